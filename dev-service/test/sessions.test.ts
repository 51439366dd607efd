import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO, DEV_SECRET, makeService } from './helpers';
import { DEV_SECRET_HEADER } from '../src/access';
import { CODES_PER_WINDOW, FREE_TRIES, TOO_MANY } from '../src/limits';
import { SESSIONS_MAX } from '../src/sessions';

/** A test's session, named with the run's secret. */
const inSession = (name: string) => ({
  headers: { 'X-Lumora-Session': name, [DEV_SECRET_HEADER]: DEV_SECRET },
});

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

  test('no cookie picks a session, even one a page on another port set; a name that is not plain is refused', async () => {
    const s = makeService();
    await s.call('POST', '/__dev/fault', {
      body: { path: '/api/common/conf', kind: 'code', code: 503 },
      ...inSession('by-cookie'),
    });
    // What the app's page sends once a page of 127.0.0.1:9999 set the cookie (cookies ignore
    // ports): it stays in the main session, and is answered there.
    const cookie = {
      headers: { Cookie: 'lumora-session=by-cookie', Origin: 'http://127.0.0.1:9999' },
    };
    assert.equal((await s.call('GET', '/api/common/conf', cookie)).json?.code, 200);
    assert.equal((await s.call('GET', '/api/common/conf', inSession('by-cookie'))).json?.code, 503);
    for (const name of ['../main', 'a b', 'x'.repeat(101), 'a/b', 'semi;colon']) {
      const reply = await s.call('GET', '/api/common/conf', inSession(name));
      assert.equal(reply.status, 400, name);
    }
    assert.equal((await s.call('DELETE', '/__dev/session')).json?.code, 422);
  });

  test('only the secret names a session: without it, new names get no fresh limits', async () => {
    const cases: [string, Record<string, string>, number][] = [
      ['no secret', {}, 403],
      ['a wrong secret', { [DEV_SECRET_HEADER]: `${DEV_SECRET}x` }, 403],
      ['the secret', { [DEV_SECRET_HEADER]: DEV_SECRET }, 200],
    ];
    for (const [name, secret, status] of cases) {
      const s = makeService();
      const getCode = (session?: string) =>
        s.call('POST', '/api/common/getCode', {
          body: { mobile: DEMO.mobile },
          headers: session ? { 'X-Lumora-Session': session, ...secret } : {},
        });
      for (let i = 0; i < CODES_PER_WINDOW; i++) assert.equal((await getCode()).json?.code, 200);
      assert.equal((await getCode()).json?.code, TOO_MANY, name);
      // A new name for each request: refused without the secret, a fresh test session with it.
      for (let i = 0; i < CODES_PER_WINDOW + 1; i++) {
        const reply = await getCode(`rotated-${i}`);
        assert.equal(reply.status, status, `${name}, name ${i}`);
        if (status === 200) assert.equal(reply.json?.code, 200, `${name}, name ${i}`);
      }
      // Wrong passwords from rotated names count against the main session, or not at all.
      for (let i = 0; i < FREE_TRIES + 2; i++) {
        await s.call('POST', '/api/user/login', {
          body: { mobile: DEMO.mobile, password: 'wrong-one' },
          headers: { 'X-Lumora-Session': `guess-${i}`, ...secret },
        });
      }
      assert.equal((await s.post('/api/user/login', DEMO)).json?.code, 200, name);
    }
  });

  test('with the dev routes off, no request may name a session', async () => {
    const s = makeService({ devSecret: '' });
    const token = await s.login();
    const named = { headers: { 'X-Lumora-Session': 'elsewhere', [DEV_SECRET_HEADER]: '' } };
    const reply = await s.call('GET', '/api/user/info', { token, ...named });
    assert.equal(reply.status, 403);
    assert.equal((await s.get('/api/user/info', token)).json?.code, 200);
  });

  test('a session dropped to make room says so when it is named again', async () => {
    const s = makeService();
    const conf = (name: string) => s.call('GET', '/api/common/conf', inSession(name));
    for (let i = 0; i <= SESSIONS_MAX; i++) assert.equal((await conf(`t-${i}`)).status, 200);
    const dropped = await conf('t-0');
    assert.equal(dropped.status, 410);
    assert.equal(dropped.json?.code, 410);
    assert.match(dropped.json?.msg ?? '', /t-0 was dropped to make room/);
    assert.equal((await conf(`t-${SESSIONS_MAX}`)).status, 200);
    // One ended by its test starts again from the seed.
    await s.call('DELETE', '/__dev/session', inSession('t-1'));
    assert.equal((await conf('t-1')).status, 200);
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
