import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO, makeService } from './helpers';

const inSession = (name: string) => ({ headers: { 'X-Lumora-Session': name } });

describe('sessions', () => {
  test('a named session has its own borrowers, logins, faults and request log', async () => {
    const s = makeService();
    const a = inSession('worker-1.test-a');
    const register = async (session: { headers: Record<string, string> }, mobile: string) => {
      await s.call('POST', '/api/common/getCode', { body: { mobile }, ...session });
      const sent = await s.call('GET', `/__dev/sms?mobile=${mobile}`, session);
      return s.call('POST', '/api/user/register', {
        body: { mobile, code: sent.json?.data.code, password: 'secret1' },
        ...session,
      });
    };

    const registered = await register(a, '09170000001');
    assert.equal(registered.json?.code, 200, registered.text);
    const token = registered.json?.data.userinfo.token;
    // Neither the main session nor another one knows that borrower or that login.
    assert.equal((await s.get('/api/user/info', token)).json?.code, 401);
    const b = inSession('worker-2.test-b');
    assert.equal((await s.call('GET', '/api/user/info', { token, ...b })).json?.code, 401);
    assert.equal((await s.call('GET', '/api/user/info', { token, ...a })).json?.code, 200);

    await s.call('POST', '/__dev/fault', {
      body: { path: '/api/common/conf', kind: 'code', code: 503 },
      ...a,
    });
    assert.equal((await s.call('GET', '/api/common/conf', a)).json?.code, 503);
    assert.equal((await s.get('/api/common/conf')).json?.code, 200);
    assert.equal((await s.call('GET', '/api/common/conf', b)).json?.code, 200);

    const paths = async (session?: { headers: Record<string, string> }) =>
      ((await s.call('GET', '/__dev/requests', session)).json?.data as { path: string }[]).map(
        (r) => r.path,
      );
    assert.deepEqual(await paths(b), ['/api/user/info', '/api/common/conf']);
    assert.deepEqual(await paths(), ['/api/user/info', '/api/common/conf']);
    assert.equal((await paths(a)).length, 4);

    // Ended, the session starts again from the seed: the new borrower is gone.
    assert.equal((await s.call('DELETE', '/__dev/session', a)).json?.code, 200);
    assert.equal((await s.call('GET', '/api/user/info', { token, ...a })).json?.code, 401);
    assert.equal((await s.call('POST', '/__dev/reset', a)).json?.code, 200);
    const demo = await s.call('POST', '/api/user/login', { body: DEMO, ...a });
    assert.equal(demo.json?.code, 200);
  });

  test('the session may come as a cookie; a name that is not plain is refused', async () => {
    const s = makeService();
    const cookie = { headers: { Cookie: 'lumora-session=by-cookie' } };
    await s.call('POST', '/__dev/fault', {
      body: { path: '/api/common/conf', kind: 'code', code: 503 },
      ...cookie,
    });
    assert.equal((await s.call('GET', '/api/common/conf', cookie)).json?.code, 503);
    assert.equal((await s.get('/api/common/conf')).json?.code, 200);
    for (const name of ['../main', 'a b', 'x'.repeat(101), 'a/b', 'semi;colon']) {
      const reply = await s.call('GET', '/api/common/conf', inSession(name));
      assert.equal(reply.status, 400, name);
    }
    assert.equal((await s.call('DELETE', '/__dev/session')).json?.code, 422);
  });

  test('with the dev routes off, a named session is the main one', async () => {
    const s = makeService({ devSecret: '' });
    const token = await s.login();
    const reply = await s.call('GET', '/api/user/info', { token, ...inSession('elsewhere') });
    assert.equal(reply.json?.code, 200);
  });

  test('a delayed reply is let go by the release or a reset, and a delay not yet met is turned off', async () => {
    const s = makeService();
    const a = inSession('slow');
    await s.call('POST', '/__dev/fault', {
      body: { path: '/api/common/conf', kind: 'delay', delayMs: 60_000, times: 2 },
      ...a,
    });
    const started = Date.now();
    const slow = s.call('GET', '/api/common/conf', a);
    // Another session's release lets nothing go.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal((await s.call('POST', '/__dev/fault/release')).json?.data.released, 0);
    assert.equal((await s.call('POST', '/__dev/fault/release', a)).json?.data.released, 1);
    assert.equal((await slow).json?.code, 200);
    // The second delayed reply the switch had left is not held either.
    assert.equal((await s.call('GET', '/api/common/conf', a)).json?.code, 200);

    // A reset lets go what is held too: nothing from before answers into what comes next.
    await s.call('POST', '/__dev/fault', {
      body: { path: '/api/common/conf', kind: 'delay', delayMs: 60_000 },
      ...a,
    });
    const heldOver = s.call('GET', '/api/common/conf', a);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await s.call('POST', '/__dev/reset', a);
    assert.equal((await heldOver).json?.code, 200);
    assert.deepEqual((await s.call('GET', '/__dev/fault', a)).json?.data, []);
    assert.ok(Date.now() - started < 5_000);
  });
});
