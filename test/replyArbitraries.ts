/**
 * Arbitrary service replies for property tests of whole screens, and a fake
 * service that answers every path with them. Every generated value is built
 * afresh (no sub-object shared between two places), so that serialising one
 * stays linear in its size.
 */
import * as fc from 'fast-check';

// Field names the service uses, so that generated records often look nearly right.
const FIELDS = (
  'account account_name address agreement_about agreement_register avatar bank bank_name ' +
  'bank_number base_interest base_rate birthday category_name code collection ' +
  'collection_category_name collection_id created_at data email finance_loan frist_name ' +
  'guarantor id interest interest_rate is_repay last_name loan_money middle_name msg name ' +
  'nickname one_level_interest one_level_rate other overdue_day periods phone rate ' +
  'real_name relation remark repayment_dat repayment_info repayment_money repayment_principal ' +
  'second_level_interest second_level_rate server_link status supporting_material_img ' +
  'supporting_material_type_ids telephone tg_server token total userinfo wallet'
).split(' ');

const odd = fc.constantFrom(
  'x'.repeat(20_000),
  '9'.repeat(400),
  '1e999',
  '-0',
  'NaN',
  '',
  ' ',
  '2025-13-45',
  '---',
  '0',
  '3',
  '<b>',
);
const leaf = fc.oneof(fc.jsonValue({ maxDepth: 1 }), odd);

/** JSON values that often look like the service's records: its field names, odd leaves. */
export const nearlyRight: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 4 },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...FIELDS), tie('value'), { maxKeys: 8 }),
  ),
})).value;

/** Deep nesting, which a recursive reader or renderer could choke on. */
const deep = fc.integer({ min: 20, max: 400 }).map((depth) => {
  let value: unknown = { data: 'bottom' };
  for (let i = 0; i < depth; i++) value = i % 2 ? { data: value } : [value];
  return value;
});

const codes = fc.constantFrom<unknown>(200, 200, 200, '200', 401, 500, 0, '401', 'x', null);

/** An envelope whose `data` is anything: mostly successes, so that the readers run. */
const envelope = fc.record(
  { code: codes, msg: fc.oneof(fc.string(), nearlyRight), data: fc.oneof(nearlyRight, deep) },
  { requiredKeys: ['code'] },
);

export interface RawReply {
  status: number;
  body: string;
}

/** One reply body, as the wire carries it. */
export const anyRawReply: fc.Arbitrary<RawReply> = fc.oneof(
  { weight: 6, arbitrary: envelope.map((value) => ({ status: 200, body: JSON.stringify(value) })) },
  {
    weight: 1,
    arbitrary: nearlyRight.map((v) => ({ status: 200, body: JSON.stringify(v) ?? '' })),
  },
  {
    weight: 1,
    arbitrary: fc.record({ status: fc.constantFrom(200, 404, 500, 502), body: fc.string() }),
  },
);

/** Replies for the calls of one run, answered in turn (the last one again once used up). */
export const anyReplies = fc.array(anyRawReply, { minLength: 1, maxLength: 8 });

/**
 * A fetch that answers whatever is asked with the next reply of `replies`.
 * Returns the paths asked for, in order.
 */
export function answerEveryPath(replies: RawReply[]): string[] {
  const asked: string[] = [];
  (globalThis as { fetch: unknown }).fetch = jest.fn(async (input: unknown) => {
    asked.push(String(input));
    const raw = replies[Math.min(asked.length - 1, replies.length - 1)];
    return { status: raw.status, ok: raw.status < 400, text: async () => raw.body };
  });
  return asked;
}
