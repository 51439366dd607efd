/**
 * Routes for tests and demos only, under "/__dev/": read SMS codes, switch faults on and off,
 * let delayed replies go, see which requests arrived, reset the seeded state, end a session,
 * move loans through review, and give a borrower many payout accounts. Each acts on the
 * request's own session (see sessions.ts).
 * On only when the service is given a DEV_SECRET, and only for requests that send it.
 */
import type { App, ServiceContext } from './context';
import { INVALID, NOT_FOUND, fail, ok, readBody, text, whole } from './envelope';
import { parseFault } from './faults';
import { toCents, toRate } from './money';
import type { Sessions } from './sessions';
import {
  DAY,
  approve,
  collectionTypes,
  formatDateTime,
  loanTerms,
  makeSchedule,
  type Account,
  type LoanStatus,
  type State,
} from './state';

export interface RequestRecord {
  method: string;
  /** Path with its query, as requested. */
  path: string;
  /** Whether an Authorization header came along; the token itself is never kept. */
  authorization: boolean;
  /** The envelope's code, when the reply was JSON. */
  code?: number;
  at: string;
}

export function devRoutes(app: App, ctx: ServiceContext, sessions: Sessions) {
  const session = () => sessions.current();

  app.get('/__dev/sms', (c) => {
    const mobile = c.req.query('mobile') ?? '';
    const sent = ctx.state.smsCodes.get(mobile);
    if (!sent) return fail(c, NOT_FOUND, `No code was sent to ${mobile}`);
    return ok(c, { mobile, code: sent.code, expires_at: new Date(sent.expiresAt).toISOString() });
  });

  app.get('/__dev/fault', (c) => ok(c, session().faults.list()));

  app.post('/__dev/fault', async (c) => {
    const body = await readBody(c);
    if (!body) return fail(c, INVALID, 'The request body must be a JSON object');
    const fault = parseFault(body);
    if (typeof fault === 'string') return fail(c, INVALID, fault);
    session().faults.set(fault);
    return ok(c, fault, 'Fault set');
  });

  app.delete('/__dev/fault', (c) => {
    session().faults.clear();
    return ok(c, null, 'Faults cleared');
  });

  // A test that has seen what a slow reply shows lets it go, rather than wait out the delay.
  app.post('/__dev/fault/release', (c) =>
    ok(c, { released: session().faults.release() }, 'Delayed replies let go'),
  );

  app.get('/__dev/requests', (c) => ok(c, session().requests));

  app.delete('/__dev/requests', (c) => {
    session().requests.length = 0;
    return ok(c, null, 'Request log cleared');
  });

  app.post('/__dev/reset', (c) => {
    sessions.reset(session());
    return ok(c, null, 'Service reset to its seeded state');
  });

  // The end of a test: its session is forgotten (the main session cannot be ended).
  app.delete('/__dev/session', (c) => {
    const { name } = session();
    if (!name) return fail(c, INVALID, 'Name a session to end');
    sessions.end(name);
    return ok(c, null, 'Session ended');
  });

  app.post('/__dev/loans/:id/approve', (c) => {
    const loan = ctx.state.loans.find((entry) => String(entry.id) === c.req.param('id'));
    if (!loan) return fail(c, NOT_FOUND, 'Loan not found');
    approve(loan, ctx.options.now());
    return ok(c, { id: loan.id, status: loan.status, schedule: loan.schedule }, 'Loan approved');
  });

  app.post('/__dev/loans/:id/reject', async (c) => {
    const loan = ctx.state.loans.find((entry) => String(entry.id) === c.req.param('id'));
    if (!loan) return fail(c, NOT_FOUND, 'Loan not found');
    const body = (await readBody(c)) ?? {};
    loan.status = 3;
    loan.schedule = [];
    loan.remark =
      typeof body.remark === 'string' && body.remark
        ? body.remark
        : 'The application was declined.';
    return ok(c, { id: loan.id, status: loan.status, remark: loan.remark }, 'Loan rejected');
  });

  // Long lists for benchmarks and demos: the borrower's accounts of one way become `count` new ones.
  app.post('/__dev/collections', async (c) => {
    const body = (await readBody(c)) ?? {};
    const way = whole(body.way);
    const count = whole(body.count);
    if (way !== 1 && way !== 2 && way !== 3) return fail(c, INVALID, 'way must be 1, 2 or 3');
    if (count === null || count < 0 || count > COLLECTIONS_MAX) {
      return fail(c, INVALID, `count must be a whole number from 0 to ${COLLECTIONS_MAX}`);
    }
    const mobile = text(body.mobile) || ctx.options.demoMobile;
    const owner = ctx.state.accounts.get(mobile);
    if (!owner) return fail(c, NOT_FOUND, `No borrower with the number ${mobile}`);
    const types = collectionTypes[WAY_KEYS[way]];
    const created = formatDateTime(ctx.options.now());
    ctx.state.collections = ctx.state.collections.filter(
      (entry) => !(entry.account_id === owner.id && entry.collection_category_type === way),
    );
    for (let i = 0; i < count; i++) {
      const type = types[i % types.length];
      ctx.state.collections.push({
        id: ctx.state.nextId++,
        account_id: owner.id,
        collection_category_type: way,
        collection_category_id: type.id,
        collection_category_name: type.name,
        account: `${way}${String(i + 1).padStart(11, '0')}`,
        real_name: `Holder ${i + 1}`,
        created_at: created,
      });
    }
    return ok(c, { mobile, way, count }, 'Collection accounts seeded');
  });

  // A long history for benchmarks and demos: the borrower's loans become `count` new ones.
  app.post('/__dev/loans', async (c) => {
    const body = (await readBody(c)) ?? {};
    const count = whole(body.count);
    if (count === null || count > LOANS_MAX) {
      return fail(c, INVALID, `count must be a whole number from 0 to ${LOANS_MAX}`);
    }
    const mobile = text(body.mobile) || ctx.options.demoMobile;
    const owner = ctx.state.accounts.get(mobile);
    if (!owner) return fail(c, NOT_FOUND, `No borrower with the number ${mobile}`);
    ctx.state.loans = ctx.state.loans.filter((loan) => loan.account_id !== owner.id);
    const ids = seedLoans(ctx.state, owner, count, ctx.options.now());
    return ok(c, { mobile, count, ids }, 'Loans seeded');
  });
}

const COLLECTIONS_MAX = 5000;
const WAY_KEYS = { 1: 'bank', 2: 'wallet', 3: 'other' } as const;

const LOANS_MAX = 5000;
const SEEDED_STAGES: readonly LoanStatus[] = [0, 1, 2, 3];
const SEEDED_AMOUNTS = ['3000.00', '5000.00', '8000.00', '12000.50'];

/**
 * `count` loans for one borrower, every stage in turn, one to three months, a day apart; the
 * list shows the newest first, so the last one made (the highest id) heads it.
 */
function seedLoans(state: State, owner: Account, count: number, now: number): number[] {
  const rate = toRate(owner.interest_rate) ?? 0;
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const status = SEEDED_STAGES[i % SEEDED_STAGES.length];
    const months = (i % 3) + 1;
    const cents = toCents(SEEDED_AMOUNTS[i % SEEDED_AMOUNTS.length]) ?? 0;
    const terms = loanTerms(cents, rate, months);
    const created = now - (count - i) * DAY;
    const id = state.nextId++;
    state.loans.push({
      id,
      account_id: owner.id,
      status,
      remark: status === 3 ? `Loan ${i + 1} was declined.` : '',
      created_at: formatDateTime(created),
      loan_money: terms.loan_money,
      periods: terms.periods,
      repayment_money: terms.repayment_money,
      rate: terms.rate,
      interest: terms.interest,
      frist_name: owner.frist_name,
      middle_name: owner.middle_name,
      last_name: owner.last_name,
      birthday: owner.birthday,
      address: owner.address,
      collection_id: null,
      collection: { category_name: '', account: '' },
      supporting_material_img: [...owner.supporting_material_img],
      supporting_material_type_ids: owner.supporting_material_type_ids,
      guarantor: owner.guarantor.map((g) => ({ ...g })),
      video_review_url: '',
      schedule:
        status === 1 || status === 2
          ? makeSchedule(cents, terms.interestCents, months, created, now)
          : [],
    });
    ids.push(id);
  }
  return ids;
}
