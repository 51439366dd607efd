import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO, makeService } from './helpers';
import {
  CODES_PER_CLIENT,
  CODES_PER_WINDOW,
  CODE_WINDOW_MS,
  FIRST_WAIT_MS,
  FREE_TRIES,
  TOO_MANY,
} from '../src/limits';

const UNREGISTERED = '09999999999';

/** A six-digit code other than `code`. */
const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('limits on guessing and flooding', () => {
  test('a number gets only a few codes an hour; other numbers are not held up', async () => {
    const s = makeService();
    const getCode = (mobile: string) => s.post('/api/common/getCode', { mobile });
    for (let i = 0; i < CODES_PER_WINDOW; i++) {
      assert.equal((await getCode(DEMO.mobile)).json?.code, 200);
      s.advance(60_000);
    }
    const refused = await getCode(DEMO.mobile);
    assert.equal(refused.json?.code, TOO_MANY);
    assert.match(refused.json?.msg ?? '', /Too many codes .* try again in \d+ minutes/);
    assert.equal((await getCode(UNREGISTERED)).json?.code, 200);
    s.advance(CODE_WINDOW_MS);
    assert.equal((await getCode(DEMO.mobile)).json?.code, 200);
  });

  test('wrong codes count across codes, and each one past the free tries waits longer', async () => {
    const s = makeService();
    const mobile = '09170000031';
    const register = (code: string) =>
      s.post('/api/user/register', { mobile, code, password: 'secret1' });
    let code = await s.sendCode(mobile);
    for (let i = 0; i < FREE_TRIES; i++) {
      assert.match((await register(other(code))).json?.msg ?? '', /wrong/, `try ${i + 1}`);
    }
    // A new code gives no new tries: the next wrong one makes the number wait.
    code = await s.sendCode(mobile);
    assert.equal((await register(other(code))).json?.code, 422);
    const steps: [number, 'right' | 'wrong', number, RegExp][] = [
      [0, 'right', TOO_MANY, /try again in 30 seconds/],
      [FIRST_WAIT_MS, 'wrong', 422, /wrong/],
      // The wait has doubled, and a right code is not even looked at while it lasts.
      [FIRST_WAIT_MS, 'right', TOO_MANY, /try again in 30 seconds/],
      [FIRST_WAIT_MS, 'right', 200, /Registration successful/],
    ];
    for (const [wait, answer, expected, msg] of steps) {
      s.advance(wait);
      const reply = await register(answer === 'right' ? code : other(code));
      assert.equal(reply.json?.code, expected, `${answer} after ${wait} ms: ${reply.text}`);
      assert.match(reply.json?.msg ?? '', msg);
    }
  });

  test('wrong passwords make a number wait, registered or not, with the same replies; a right one clears them', async () => {
    const s = makeService();
    const transcript = async (mobile: string, password: string) => {
      const login = async (tried: string) => {
        const { code, msg } = (await s.post('/api/user/login', { mobile, password: tried })).json!;
        return `${code} ${msg}`;
      };
      const lines: string[] = [];
      for (let i = 0; i < FREE_TRIES + 1; i++) lines.push(await login('wrong-one'));
      lines.push(await login(password));
      s.advance(FIRST_WAIT_MS);
      lines.push(await login('wrong-two'), await login(password));
      s.advance(2 * FIRST_WAIT_MS);
      lines.push(await login(password));
      return lines;
    };
    const known = await transcript(DEMO.mobile, DEMO.password);
    const unknown = await transcript(UNREGISTERED, DEMO.password);
    assert.deepEqual(known.slice(0, -1), unknown.slice(0, -1));
    assert.match(known[FREE_TRIES + 1], /^429 .*try again in 30 seconds/);
    assert.match(known[FREE_TRIES + 3], /^429 .*try again in 1 minute$/);
    assert.match(known.at(-1)!, /^200 /);
    // Cleared by the right password: the next wrong one waits for nothing.
    await s.post('/api/user/login', { mobile: DEMO.mobile, password: 'wrong-three' });
    await s.login();
  });

  test("a stranger's wrong passwords, wrong codes and code requests hold up the stranger, never the owner", async () => {
    const s = makeService();
    const stranger = '203.0.113.9';
    const from = (client: string | undefined, path: string, body: Record<string, string>) =>
      s.call('POST', path, { body, client }).then((reply) => reply.json?.code);
    for (let i = 0; i < FREE_TRIES + 2; i++) {
      await from(stranger, '/api/user/login', { mobile: DEMO.mobile, password: 'guess' });
    }
    assert.equal(await from(stranger, '/api/user/login', DEMO), TOO_MANY);
    // The owner, on a device of their own with no wrong tries, gets in at once.
    assert.equal(await from(undefined, '/api/user/login', DEMO), 200);

    const mobile = '09170000041';
    for (let i = 0; i < CODES_PER_WINDOW; i++) {
      assert.equal(await from(stranger, '/api/common/getCode', { mobile }), 200);
    }
    assert.equal(await from(stranger, '/api/common/getCode', { mobile }), TOO_MANY);
    for (let i = 0; i < FREE_TRIES + 2; i++) {
      await from(stranger, '/api/user/register', { mobile, code: '000000', password: 'theirs' });
    }
    // The owner still gets a code, and registers with it.
    const code = await s.sendCode(mobile);
    assert.ok(code);
    const body = { mobile, code, password: 'secret1' };
    assert.equal(await from(undefined, '/api/user/register', body), 200);

    // A client gets only so many codes an hour over all numbers.
    for (let i = CODES_PER_WINDOW; i < CODES_PER_CLIENT; i++) {
      const other = `0917100${String(i).padStart(4, '0')}`;
      assert.equal(await from(stranger, '/api/common/getCode', { mobile: other }), 200, other);
    }
    const flood = await s.call('POST', '/api/common/getCode', {
      body: { mobile: '09171009999' },
      client: stranger,
    });
    assert.equal(flood.json?.code, TOO_MANY);
    assert.match(flood.json?.msg ?? '', /from this device/);
    assert.equal(await from(undefined, '/api/common/getCode', { mobile: '09171009999' }), 200);
  });

  test('login, register and recovery say the same of a registered and an unregistered number', async () => {
    const s = makeService();
    const calls: [string, string, (code: string) => Record<string, string>][] = [
      ['login', '/api/user/login', () => ({ password: 'not-the-one' })],
      [
        'register, no code asked',
        '/api/user/register',
        () => ({ code: '123456', password: 'secret1' }),
      ],
      [
        'register, a wrong code',
        '/api/user/register',
        (code) => ({ code: other(code), password: 'secret1' }),
      ],
      [
        'recovery, no code asked',
        '/api/user/forgetPwd',
        () => ({ code: '123456', password: 'secret1' }),
      ],
      [
        'recovery, a wrong code',
        '/api/user/forgetPwd',
        (code) => ({ code: other(code), password: 'secret1' }),
      ],
    ];
    for (const [name, path, body] of calls) {
      const replies = [];
      for (const mobile of [DEMO.mobile, UNREGISTERED]) {
        const code = name.includes('wrong') ? await s.sendCode(mobile) : '';
        if (!code) await s.post('/__dev/reset');
        replies.push((await s.post(path, { mobile, ...body(code) })).json);
      }
      assert.notEqual(replies[0]?.code, 200, name);
      assert.deepEqual(replies[0], replies[1], name);
    }
  });
});
