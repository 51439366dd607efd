/*
 * Checks that a POST repeated with the same Idempotency-Key is carried out once and answered with
 * the first reply. Most of the tests go through the real service and compare list totals before
 * and after, since equal replies alone would not prove that nothing was made twice. The crash test
 * puts the middleware alone on a small Hono app, where the handler can be made to throw. The
 * others cover the scope of a key: requests in flight together, callers without a login, different
 * borrowers and a reset.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { Hono } from 'hono';

import { makeService } from './helpers';
import type { Env, ServiceContext } from '../src/context';
import { idempotent } from '../src/idempotency';

/**
 * Complete enough to be accepted as it stands. The tests send it unchanged, so the key alone
 * decides whether a request counts as a repeat.
 */
const application = {
  frist_name: 'Ana',
  middle_name: '',
  last_name: 'Cruz',
  birthday: '1990-01-31',
  address: '4 Rizal Avenue',
  supporting_material: ['http://127.0.0.1/uploads/a.png'],
  guarantor: [{ name: 'Ben Cruz', relation: 'Father', telephone: '09171112222' }],
  loan_amount: '10000',
  collection_id: '',
  period: 2,
  supporting_material_type_ids: '1,3',
  video_review_url: 'http://127.0.0.1/uploads/v.mov',
};

const account = {
  collection_category_type: 1,
  collection_category_id: 1,
  account: '4111222233334444',
  real_name: 'Ana Cruz',
  collection_id: '',
};

describe('Idempotency-Key', () => {
  // Made to be spread into the options of `call`. Without a token it serves registration, where
  // nobody is logged in yet.
  const withKey = (key: string, token?: string) => ({
    token,
    headers: { 'Idempotency-Key': key },
  });

  for (const [name, path, body] of [
    ['an application', '/api/loan/applyForLoan', application],
    ['a payout account', '/api/collection/create', account],
  ] as const) {
    test(`${name} sent twice with one key is made once, and both get the first reply`, async () => {
      const s = makeService();
      const token = await s.login();
      // The list that shows what `path` creates; `type=1` matches the `collection_category_type`
      // of `account`.
      const list = path.includes('loan') ? '/api/loan/list' : '/api/collection/List?type=1';
      // The demo borrower may already have entries, so the checks count from this total and not
      // from zero.
      const before = (await s.get(list, token)).json?.data.total;
      const first = await s.call('POST', path, { body, ...withKey('attempt-1', token) });
      const again = await s.call('POST', path, { body, ...withKey('attempt-1', token) });
      assert.equal(first.json?.code, 200);
      // Compared as text, so the repeat must return the whole first reply, not merely another
      // success.
      assert.equal(again.text, first.text);
      assert.equal((await s.get(list, token)).json?.data.total, before + 1);
      // Another key is another request.
      await s.call('POST', path, { body, ...withKey('attempt-2', token) });
      assert.equal((await s.get(list, token)).json?.data.total, before + 2);
    });
  }

  test('two requests of one key at once make one loan', async () => {
    const s = makeService();
    const token = await s.login();
    const before = (await s.get('/api/loan/list', token)).json?.data.total;
    // All three calls are started before any is awaited, so a repeat can arrive while the first is
    // still being handled and has no reply to copy. It must wait for that reply, neither failing
    // nor making a second loan.
    const replies = await Promise.all(
      [1, 2, 3].map(() =>
        s.call('POST', '/api/loan/applyForLoan', { body: application, ...withKey('k', token) }),
      ),
    );
    assert.deepEqual(
      replies.map((reply) => reply.json?.code),
      [200, 200, 200],
    );
    assert.equal((await s.get('/api/loan/list', token)).json?.data.total, before + 1);
  });

  test('a first request that crashed keeps no answer: its repeat is handled anew, then kept', async () => {
    const app = new Hono<Env>();
    // The middleware is given a context with an empty state, which is all this test supplies it
    // with.
    app.use(idempotent({ state: {} } as unknown as ServiceContext));
    // Counts the runs of the handler; a replayed reply leaves it unchanged.
    let handled = 0;
    app.post('/make', (c) => {
      handled += 1;
      if (handled === 1) throw new Error('the first one breaks');
      return c.json({ code: 200, msg: 'made', data: handled });
    });
    const send = () =>
      app.request('/make', { method: 'POST', headers: { 'Idempotency-Key': 'k' } });
    // Hono turns the thrown error into a 500. Were that reply kept, the key could never succeed
    // afterwards.
    assert.equal((await send()).status, 500);
    const again = await (await send()).json();
    const third = await (await send()).json();
    // The first run throws at 1, the second answers with 2, and the third request gets that answer
    // again without a run, so the counter stays at 2.
    assert.deepEqual([again.data, third.data, handled], [2, 2, 2]);
  });

  test('a registration repeated with its key logs in again instead of asking for a new code', async () => {
    const s = makeService();
    const mobile = '09777000111';
    const code = await s.sendCode(mobile);
    const body = { mobile, code, password: 'secret1' };
    const first = await s.call('POST', '/api/user/register', { body, ...withKey('reg-1') });
    const again = await s.call('POST', '/api/user/register', { body, ...withKey('reg-1') });
    assert.equal(first.json?.code, 200);
    assert.equal(again.text, first.text);
    // The same body without the key is a new request and is refused, so the success above came
    // from the key.
    const without = await s.post('/api/user/register', body);
    assert.notEqual(without.json?.code, 200);
  });

  test('keys are per borrower and forgotten at a reset', async () => {
    const s = makeService();
    const demo = await s.login();
    const other = (await s.newBorrower()).token;
    const first = await s.call('POST', '/api/collection/create', {
      body: account,
      ...withKey('same', demo),
    });
    const theirs = await s.call('POST', '/api/collection/create', {
      body: account,
      ...withKey('same', other),
    });
    assert.equal(first.json?.code, 200);
    assert.equal(theirs.json?.code, 200);
    // One account in the other borrower's list: the equal key did not hand them the demo
    // borrower's reply in place of an account.
    assert.equal((await s.get('/api/collection/List?type=1', other)).json?.data.total, 1);
    await s.post('/__dev/reset');
    const token = await s.login();
    // Counted after the reset and with a new login, so what was made before it does not enter the
    // sum.
    const before = (await s.get('/api/collection/List?type=1', token)).json?.data.total;
    await s.call('POST', '/api/collection/create', { body: account, ...withKey('same', token) });
    assert.equal((await s.get('/api/collection/List?type=1', token)).json?.data.total, before + 1);
  });

  test('a cross-origin page may send the header', async () => {
    const s = makeService();
    const reply = await s.call('OPTIONS', '/api/loan/applyForLoan', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'idempotency-key',
      },
    });
    assert.match(reply.headers.get('Access-Control-Allow-Headers') ?? '', /Idempotency-Key/i);
  });
});
