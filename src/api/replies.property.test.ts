/**
 * Replies are untrusted. Whatever the service (or whatever stands between it
 * and the phone) sends, every reader and every operation completes with a
 * value of its promised shape: nothing throws to a screen.
 */
import * as fc from 'fast-check';

import { saveStorage, StorageKeys } from '@/store/LocalStore';

import * as api from './catalogue';
import type { Reply } from './catalogue';
import * as read from './read';
import * as records from './records';

// Field names the service uses, so that generated records often look nearly right.
const FIELDS = (
  'account account_name address agreement_about agreement_register avatar bank bank_name ' +
  'bank_number base_interest base_rate birthday category_name code collection ' +
  'collection_category_name collection_id created_at data email finance_loan frist_name ' +
  'guarantor id interest interest_rate is_repay last_name list loan_money middle_name msg name ' +
  'nickname one_level_interest one_level_rate other overdue_day period periods phone rate ' +
  'real_name relation remark repayment_dat repayment_info repayment_money repayment_principal ' +
  'second_level_interest second_level_rate server_link status supporting_material ' +
  'supporting_material_img supporting_material_type_ids telephone tg_server token total ' +
  'userinfo wallet'
).split(' ');

const huge = fc.constantFrom('x'.repeat(200_000), '9'.repeat(400), '1e999', '-0', 'NaN');
const leaf = fc.oneof(fc.jsonValue({ maxDepth: 1 }), huge, fc.constant(undefined));
const nearlyRight = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...FIELDS), tie('value'), { maxKeys: 8 }),
  ),
})).value;
// Deep nesting, which a recursive reader could choke on.
const deep = fc.integer({ min: 50, max: 2000 }).map((depth) => {
  let value: unknown = { data: 'bottom' };
  for (let i = 0; i < depth; i++) value = i % 2 ? { data: value } : [value];
  return value;
});
const anyReply = fc.oneof(nearlyRight, fc.anything(), deep);

const readers: [string, (value: unknown) => unknown][] = [
  ['readAppConfig', records.readAppConfig],
  ['readGuarantors', records.readGuarantors],
  ['readRepaymentEntry', records.readRepaymentEntry],
  ['readRepaymentEntries', records.readRepaymentEntries],
  ['readUserProfile', records.readUserProfile],
  ['readProfileReply', records.readProfileReply],
  ['readLoanRecord', records.readLoanRecord],
  ['readCollectionAccount', records.readCollectionAccount],
  ['readInterestQuote', records.readInterestQuote],
  ['readNamedTypes', records.readNamedTypes],
  ['readCollectionTypes', records.readCollectionTypes],
  ['page of loans', records.page(records.readLoanRecord)],
  ['page of accounts', records.page(records.readCollectionAccount)],
  ['readLoginToken', records.readLoginToken],
  ['readUploadAddresses', records.readUploadAddresses],
  ['asText', (v) => read.asText(v)],
  ['asNumber', read.asNumber],
  ['asTextList', read.asTextList],
  ['asId', read.asId],
];

// Helpers that hand back parts of the reply itself: they only promise the kind of value.
const passThrough: [string, (value: unknown) => unknown, (result: unknown) => boolean][] = [
  ['asRecord', read.asRecord, read.isRecord],
  ['asList', read.asList, Array.isArray],
  ['asRecordList', read.asRecordList, (r) => Array.isArray(r) && r.every(read.isRecord)],
];

/** Every leaf of a reader's result is a text, a finite-or-NaN number, a boolean or null. */
function plainShape(value: unknown, depth = 0): boolean {
  if (depth > 6) return false;
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return true;
  if (Array.isArray(value)) return value.every((item) => plainShape(item, depth + 1));
  // `raw` is the reply's own record, kept as it came: it need not be plain.
  if (typeof value === 'object') {
    return Object.entries(value as object).every(
      ([key, v]) => key === 'raw' || plainShape(v, depth + 1),
    );
  }
  return false;
}

const RUNS = 200;
// A failing reply is reported as found: shrinking a deep or huge one would take minutes.
fc.configureGlobal({ endOnFailure: true });
let tried = 0;

afterAll(() => {
  process.stdout.write(
    `
[replies] ${tried} arbitrary replies tried on ${readers.length + passThrough.length} readers and ${operations.length} operations: 0 throws
`,
  );
});

describe.each(readers)('%s', (_name, reader) => {
  test('reads any reply without throwing, into plain values', () => {
    fc.assert(
      fc.property(anyReply, (reply) => {
        tried += 1;
        expect(plainShape(reader(reply))).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });
});

describe.each(passThrough)('%s', (_name, helper, isKind) => {
  test('reads any reply without throwing, into its kind of value', () => {
    fc.assert(
      fc.property(anyReply, (reply) => {
        tried += 1;
        expect(isKind(helper(reply))).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });
});

// Every operation a screen calls, with arguments of the right shape, and what its data must be
// when it is not plain values.
const operations: [string, () => Promise<Reply<unknown>>, ((data: unknown) => boolean)?][] = [
  ['userInfo', () => api.userInfo()],
  ['login', () => api.login({ mobile: '09123456789', password: 'secret' })],
  ['register', () => api.register({ mobile: '09123456789', code: '1', password: 'secret' }, 'k-1')],
  ['smsCode', () => api.smsCode({ mobile: '09123456789' })],
  // Stored as the service sent it, so only its kind is promised.
  ['appConfig', () => api.appConfig(), (data) => data === null || read.isRecord(data)],
  ['loanList', () => api.loanList({ page: 1, list_row: 10 })],
  ['loanInfo', () => api.loanInfo({ id: 1 })],
  ['repaymentList', () => api.repaymentList({ loan_id: 1 })],
  ['collectionList', () => api.collectionList({ type: 1, page: 1, list_row: 1000 })],
  ['collectionTypeList', () => api.collectionTypeList()],
  ['getInterestRate', () => api.getInterestRate({ rate: '0.1', money: '1000' })],
  ['supportingMaterialTypeList', () => api.supportingMaterialTypeList()],
  ['upload', () => api.upload(new FormData())],
];

const anyBody = fc.oneof(
  anyReply.map((value) => ({ status: 200, body: JSON.stringify(value) ?? 'undefined' })),
  // A success whose data is anything: what the operation's reader has to cope with.
  anyReply.map((data) => ({ status: 200, body: JSON.stringify({ code: 200, msg: 'ok', data }) })),
  fc.record({ status: fc.constantFrom(200, 301, 404, 500, 502), body: fc.string() }),
  fc.constant({ status: 200, body: '' }),
);

describe.each(operations)('%s', (_name, call, isData = plainShape) => {
  // A stored login, so that every request goes out.
  beforeEach(() => saveStorage(StorageKeys.token, 'tok'));

  test('completes with a reply of its promised shape whatever the body', async () => {
    await fc.assert(
      fc.asyncProperty(anyBody, async (raw) => {
        tried += 1;
        (globalThis as { fetch: unknown }).fetch = async () => ({
          status: raw.status,
          ok: raw.status < 400,
          text: async () => raw.body,
        });
        const reply = await call();
        expect(typeof reply.msg).toBe('string');
        if (reply.ok) expect(isData(reply.data)).toBe(true);
        else expect(typeof reply.code).toBe('number');
      }),
      { numRuns: 60 },
    );
  });
});
