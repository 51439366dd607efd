/** The borrower's payout ("collection") accounts: bank cards, e-wallets and others. */
import type { Context } from 'hono';

import type { App, ServiceContext } from './context';
import { INVALID, NOT_FOUND, fail, ok, readBody, text, whole } from './envelope';
import { paging } from './loanRoutes';
import { collectionType, collectionTypes, formatDateTime } from './state';

const ACCOUNT_MAX = 64;
const NOT_YOURS = 'Collection account not found';
const BAD_BODY = 'The request body must be a JSON object';

function way(value: unknown): 1 | 2 | 3 | null {
  const n = whole(value);
  return n === 1 || n === 2 || n === 3 ? n : null;
}

/** The first problem of an account number and holder's name, or null. */
function holderProblem(account: string, realName: string): string | null {
  if (!account) return 'Please enter the account number';
  if (account.length > ACCOUNT_MAX)
    return `The account number may have at most ${ACCOUNT_MAX} characters`;
  if (!realName) return "Please enter the account holder's name";
  return null;
}

export function collectionRoutes(app: App, ctx: ServiceContext) {
  const ownCollection = (c: Context, id: unknown) => {
    const account = c.get('account');
    const wanted = text(id);
    return ctx.state.collections.find(
      (entry) => String(entry.id) === wanted && entry.account_id === account.id,
    );
  };

  const present = ({ account_id: _owner, ...record }: (typeof ctx.state.collections)[number]) =>
    record;

  app.get('/api/collection/typeList', (c) => ok(c, collectionTypes));

  app.get('/api/collection/List', (c) => {
    const account = c.get('account');
    const type = way(c.req.query('type'));
    if (type === null) return fail(c, INVALID, 'Please choose a collection type: 1, 2 or 3');
    // The app asks for one page of up to 1000 accounts of a way, and must get them all.
    const { page, rows, slice } = paging(c, 1000, 1000);
    const mine = ctx.state.collections
      .filter((entry) => entry.account_id === account.id && entry.collection_category_type === type)
      .sort((a, b) => b.id - a.id);
    return ok(c, { data: slice(mine).map(present), total: mine.length, page, list_row: rows });
  });

  app.post('/api/collection/create', async (c) => {
    const account = c.get('account');
    const body = await readBody(c);
    if (!body) return fail(c, INVALID, BAD_BODY);
    const type = way(body.collection_category_type);
    if (type === null) return fail(c, INVALID, 'Please choose a collection type: 1, 2 or 3');
    const categoryId = whole(body.collection_category_id);
    const category = categoryId === null ? undefined : collectionType(type, categoryId);
    if (!category) return fail(c, INVALID, 'Please choose a bank or wallet from the list');
    const number = text(body.account);
    const realName = text(body.real_name);
    const problem = holderProblem(number, realName);
    if (problem) return fail(c, INVALID, problem);
    const entry = {
      id: ctx.state.nextId++,
      account_id: account.id,
      collection_category_type: type,
      collection_category_id: category.id,
      collection_category_name: category.name,
      account: number,
      real_name: realName,
      created_at: formatDateTime(ctx.options.now()),
    };
    ctx.state.collections.push(entry);
    return ok(c, { id: entry.id }, 'Collection account added');
  });

  app.post('/api/collection/modify', async (c) => {
    const body = await readBody(c);
    if (!body) return fail(c, INVALID, BAD_BODY);
    if (!text(body.collection_id)) return fail(c, INVALID, 'Please fill in collection_id');
    const entry = ownCollection(c, body.collection_id);
    if (!entry) return fail(c, NOT_FOUND, NOT_YOURS);
    const number = text(body.account);
    const realName = text(body.real_name);
    const problem = holderProblem(number, realName);
    if (problem) return fail(c, INVALID, problem);
    entry.account = number;
    entry.real_name = realName;
    return ok(c, null, 'Collection account updated');
  });

  app.get('/api/collection/del', (c) => {
    const entry = ownCollection(c, c.req.query('collection_id'));
    if (!entry) return fail(c, NOT_FOUND, NOT_YOURS);
    ctx.state.collections = ctx.state.collections.filter((other) => other !== entry);
    return ok(c, null, 'Collection account deleted');
  });
}
