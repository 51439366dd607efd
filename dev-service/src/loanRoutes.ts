/** Interest quotes, applications, the loan list and detail, and repayment schedules. */
import type { Context } from 'hono';

import { absolute, type App, type ServiceContext } from './context';
import { INVALID, NOT_FOUND, fail, ok, readBody, text, whole, type Body } from './envelope';
import { formatCents, formatRate, interestCents, termRate, toCents, toRate } from './money';
import {
  formatDateTime,
  loanTerms,
  supportingMaterialTypes,
  type Guarantor,
  type Loan,
} from './state';

const LOAN_NOT_FOUND = 'Loan not found';
const MAX_PAGE_ROWS = 100;

/** Page and page size from the query, with the app's usual size as default. */
export function paging(c: Context, defaultRows = 10, maxRows = MAX_PAGE_ROWS) {
  const page = Math.max(1, whole(c.req.query('page')) ?? 1);
  const rows = Math.min(maxRows, Math.max(1, whole(c.req.query('list_row')) ?? defaultRows));
  return { page, rows, slice: <T>(list: T[]) => list.slice((page - 1) * rows, page * rows) };
}

function guarantors(value: unknown): Guarantor[] | string {
  if (!Array.isArray(value) || value.length === 0) return 'Please add at least one guarantor';
  const list: Guarantor[] = [];
  for (const [index, entry] of value.entries()) {
    const record = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    const guarantor = {
      name: text(record.name),
      relation: text(record.relation),
      telephone: text(record.telephone),
    };
    if (!guarantor.name || !guarantor.relation || !guarantor.telephone) {
      return `Please fill in name, relation and telephone of guarantor ${index + 1}`;
    }
    list.push(guarantor);
  }
  return list;
}

function addresses(value: unknown): string[] {
  return Array.isArray(value) ? value.map(text).filter((address) => address !== '') : [];
}

export function loanRoutes(app: App, ctx: ServiceContext) {
  /** A loan as the app sees it: our own pictures as addresses, bookkeeping left out. */
  function present(c: Context, loan: Loan) {
    const { account_id: _owner, schedule: _schedule, ...record } = loan;
    return {
      ...record,
      supporting_material_img: loan.supporting_material_img.map((v) => absolute(ctx, c, v)),
    };
  }

  /** The caller's own loan by id; another borrower's loan is as unknown as a missing one. */
  function ownLoan(c: Context, id: string | undefined) {
    const account = c.get('account');
    return ctx.state.loans.find(
      (loan) => String(loan.id) === (id ?? '').trim() && loan.account_id === account.id,
    );
  }

  app.post('/api/loan/interestRate', async (c) => {
    const body = await readBody(c);
    if (!body) return fail(c, INVALID, 'The request body must be a JSON object');
    const rate = toRate(body.rate);
    if (rate === null) return fail(c, INVALID, 'The interest rate is not valid');
    const cents = toCents(body.money);
    if (cents === null || cents === 0) return fail(c, INVALID, 'Please enter a valid amount');
    const quote = (months: number) => ({
      rate: formatRate(termRate(rate, months)),
      interest: formatCents(interestCents(cents, rate, months)),
    });
    const [one, two, three] = [quote(1), quote(2), quote(3)];
    return ok(c, {
      money: formatCents(cents),
      base_rate: one.rate,
      base_interest: one.interest,
      one_level_rate: two.rate,
      one_level_interest: two.interest,
      second_level_rate: three.rate,
      second_level_interest: three.interest,
    });
  });

  app.get('/api/loan/supportingMaterialTypeList', (c) => ok(c, supportingMaterialTypes));

  app.post('/api/loan/applyForLoan', async (c) => {
    const account = c.get('account');
    const body: Body | null = await readBody(c);
    if (!body) return fail(c, INVALID, 'The request body must be a JSON object');
    const required: [string, string][] = [
      ['frist_name', 'Please enter your first name'],
      ['last_name', 'Please enter your last name'],
      ['birthday', 'Please enter your birthday'],
      ['address', 'Please enter your address'],
    ];
    for (const [field, msg] of required) {
      if (!text(body[field])) return fail(c, INVALID, msg);
    }
    if (!/^\d{4}-\d{1,2}-\d{1,2}/.test(text(body.birthday))) {
      return fail(c, INVALID, 'The birthday must be a date like 1990-01-31');
    }
    const photos = addresses(body.supporting_material);
    if (photos.length === 0) return fail(c, INVALID, 'Please upload your identity photos');
    const cents = toCents(body.loan_amount);
    if (cents === null || cents === 0) return fail(c, INVALID, 'Please enter a valid loan amount');
    const limit = toCents(account.finance_loan) ?? 0;
    if (cents > limit) {
      return fail(
        c,
        INVALID,
        `The loan amount is above your credit limit of ${account.finance_loan}`,
      );
    }
    const period = whole(body.period);
    if (period === null || period < 1 || period > 3) {
      return fail(c, INVALID, 'Please choose a term of 1, 2 or 3 months');
    }
    const video = text(body.video_review_url);
    if (!video) return fail(c, INVALID, 'Please record the review video');
    const people = guarantors(body.guarantor);
    if (typeof people === 'string') return fail(c, INVALID, people);
    const collectionId = text(body.collection_id);
    const payout = collectionId
      ? ctx.state.collections.find(
          (entry) => String(entry.id) === collectionId && entry.account_id === account.id,
        )
      : undefined;
    if (collectionId && !payout)
      return fail(c, INVALID, 'Please choose a valid collection account');

    const names = {
      frist_name: text(body.frist_name),
      middle_name: text(body.middle_name),
      last_name: text(body.last_name),
      birthday: text(body.birthday),
      address: text(body.address),
    };
    const typeIds = text(body.supporting_material_type_ids);
    const terms = loanTerms(cents, toRate(account.interest_rate) ?? 0, period);
    const loan: Loan = {
      id: ctx.state.nextId++,
      account_id: account.id,
      status: 0,
      remark: '',
      created_at: formatDateTime(ctx.options.now()),
      loan_money: terms.loan_money,
      periods: terms.periods,
      repayment_money: terms.repayment_money,
      rate: terms.rate,
      interest: terms.interest,
      ...names,
      collection_id: payout?.id ?? null,
      collection: {
        category_name: payout?.collection_category_name ?? '',
        account: payout?.account ?? '',
      },
      supporting_material_img: photos,
      supporting_material_type_ids: typeIds,
      guarantor: people,
      video_review_url: video,
      schedule: [],
    };
    ctx.state.loans.push(loan);
    // The next application starts from what was sent this time.
    Object.assign(account, names, {
      guarantor: people.map((g) => ({ ...g })),
      supporting_material_img: [...photos],
      supporting_material_type_ids: typeIds,
    });
    return ok(c, { id: loan.id }, 'Your application has been submitted');
  });

  app.get('/api/loan/list', (c) => {
    const account = c.get('account');
    const { page, rows, slice } = paging(c);
    const mine = ctx.state.loans
      .filter((loan) => loan.account_id === account.id)
      .sort((a, b) => b.id - a.id);
    return ok(c, {
      data: slice(mine).map((loan) => present(c, loan)),
      total: mine.length,
      page,
      list_row: rows,
    });
  });

  app.get('/api/loan/detail', (c) => {
    const loan = ownLoan(c, c.req.query('id'));
    return loan ? ok(c, present(c, loan)) : fail(c, NOT_FOUND, LOAN_NOT_FOUND);
  });

  app.get('/api/repayment/list', (c) => {
    const loan = ownLoan(c, c.req.query('loan_id'));
    return loan ? ok(c, loan.schedule) : fail(c, NOT_FOUND, LOAN_NOT_FOUND);
  });
}
