import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO, makeService } from './helpers';
import { LOGIN_LIFETIME_MS } from '../src/accountRoutes';

const FIVE_MINUTES = 5 * 60 * 1000;

describe('accounts', () => {
  test('a code from the SMS log registers a new borrower, who gets a default profile', async () => {
    const s = makeService();
    const mobile = '09170000001';
    const sent = await s.post('/api/common/getCode', { mobile });
    assert.equal(sent.json?.code, 200);
    assert.equal(sent.json?.msg, 'The code has been sent');
    const code = (await s.get(`/__dev/sms?mobile=${mobile}`)).json?.data.code;
    assert.match(code, /^\d{6}$/);
    assert.ok(s.lines.some((line) => line.includes(mobile) && line.includes(code)));

    const registered = await s.post('/api/user/register', { mobile, code, password: 'secret1' });
    assert.equal(registered.json?.code, 200);
    const token = registered.json?.data.userinfo.token;
    assert.match(token, /^[0-9a-f]{48}$/);

    const info = await s.get('/api/user/info', token);
    assert.equal(info.json?.code, 200);
    assert.equal(info.json?.data.phone, mobile);
    assert.equal(info.json?.data.nickname, 'Borrower 0001');
    assert.equal(info.json?.data.avatar, '');
    assert.deepEqual(info.json?.data.repayment_info, []);
    assert.ok(Number(info.json?.data.finance_loan) > 0);
    assert.ok(Number(info.json?.data.interest_rate) > 0);

    // The code is used up.
    const again = await s.post('/api/user/register', { mobile, code, password: 'secret1' });
    assert.notEqual(again.json?.code, 200);
  });

  test('refusals of register, login and code requests', async () => {
    const s = makeService();
    const fresh = '09170000002';
    const code = await s.sendCode(fresh);
    const wrong = code === '000000' ? '111111' : '000000';
    const demoCode = await s.sendCode(DEMO.mobile);
    const cases: [string, string, Record<string, unknown> | string, RegExp][] = [
      [
        'register without a code',
        '/api/user/register',
        { mobile: fresh, password: 'secret1' },
        /code/,
      ],
      [
        'register with a wrong code',
        '/api/user/register',
        { mobile: fresh, code: wrong, password: 'secret1' },
        /wrong/i,
      ],
      [
        'register a number already registered, with its code',
        '/api/user/register',
        { mobile: DEMO.mobile, code: demoCode, password: 'secret1' },
        /already registered/,
      ],
      [
        'register a malformed number',
        '/api/user/register',
        { mobile: '0812345678', code, password: 'secret1' },
        /09 followed by 9 digits/,
      ],
      [
        'register a short password',
        '/api/user/register',
        { mobile: fresh, code, password: '123' },
        /at least 6/,
      ],
      [
        'login with a wrong password',
        '/api/user/login',
        { mobile: DEMO.mobile, password: 'nope-nope' },
        /mobile number or password is wrong/,
      ],
      [
        'login to an unknown account',
        '/api/user/login',
        { mobile: '09999999999', password: 'secret1' },
        /mobile number or password is wrong/,
      ],
      ['login without a password', '/api/user/login', { mobile: DEMO.mobile }, /password/],
      [
        'a code for a malformed number',
        '/api/common/getCode',
        { mobile: '+639123456789' },
        /09 followed/,
      ],
      ['a body that is not JSON', '/api/user/login', 'mobile=09123456789', /JSON/],
    ];
    for (const [name, path, body, msg] of cases) {
      const reply = await s.post(path, body);
      assert.equal(reply.status, 200, name);
      assert.ok(![200, 401].includes(reply.json?.code as number), `${name}: ${reply.text}`);
      assert.match(reply.json?.msg ?? '', msg, name);
    }
    // After the wrong attempt above the right code still works.
    const ok = await s.post('/api/user/register', { mobile: fresh, code, password: 'secret1' });
    assert.equal(ok.json?.code, 200);
  });

  test('passwords are kept exactly as sent: blanks count, nothing is trimmed', async () => {
    const s = makeService();
    for (const [mobile, password, other] of [
      ['09170000011', 'secret1 ', 'secret1'],
      ['09170000012', '      ', ' '.repeat(7)],
    ]) {
      const code = await s.sendCode(mobile);
      const registered = await s.post('/api/user/register', { mobile, code, password });
      assert.equal(registered.json?.code, 200, JSON.stringify(password));
      const same = await s.post('/api/user/login', { mobile, password });
      assert.equal(same.json?.code, 200, JSON.stringify(password));
      const near = await s.post('/api/user/login', { mobile, password: other });
      assert.notEqual(near.json?.code, 200, JSON.stringify(other));
    }
  });

  test('a code expires after five minutes', async () => {
    const s = makeService();
    const mobile = '09170000003';
    const code = await s.sendCode(mobile);
    s.advance(FIVE_MINUTES + 1);
    const reply = await s.post('/api/user/register', { mobile, code, password: 'secret1' });
    assert.notEqual(reply.json?.code, 200);
    assert.match(reply.json?.msg ?? '', /expired/);
  });

  test('protected operations answer 401 without a valid token', async () => {
    const s = makeService();
    const token = await s.login();
    await s.post('/api/user/logout', {}, token);
    for (const [name, used] of [
      ['no token', undefined],
      ['an unknown token', 'f'.repeat(48)],
      ['a logged-out token', token],
    ] as const) {
      for (const path of ['/api/user/info', '/api/loan/list?page=1&list_row=10']) {
        const reply = await s.get(path, used);
        assert.equal(reply.json?.code, 401, `${path} with ${name}`);
        assert.ok(reply.json?.msg, 'a readable message');
      }
    }
    const open = await s.get('/api/common/conf');
    assert.equal(open.json?.code, 200);
  });

  test('a login ends 30 days after it began, and at logout; other logins go on', async () => {
    const s = makeService();
    const first = await s.login();
    s.advance(LOGIN_LIFETIME_MS / 2);
    const second = await s.login();
    const third = await s.login();
    const info = async (token: string) => (await s.get('/api/user/info', token)).json;
    s.advance(LOGIN_LIFETIME_MS / 2 - 1);
    assert.equal((await info(first))?.code, 200, 'the last moment of the first login');
    s.advance(1);
    const expired = await info(first);
    assert.equal(expired?.code, 401);
    assert.equal(expired?.msg, 'Your login has expired, please log in again');
    // The logout is answered, and the very next call with that token is refused.
    assert.equal((await s.post('/api/user/logout', {}, second)).json?.code, 200);
    assert.equal((await info(second))?.code, 401);
    assert.equal((await s.post('/api/user/logout', {}, second)).json?.code, 401);
    assert.equal((await info(third))?.code, 200);
    s.advance(LOGIN_LIFETIME_MS / 2);
    assert.equal((await info(third))?.code, 401);
  });

  test('a password change checks the old one and ends every login', async () => {
    const s = makeService();
    const a = await s.login();
    const b = await s.login();
    const wrong = await s.post(
      '/api/user/modifyPwd',
      { old_password: 'guess1', password: 'newpass1' },
      a,
    );
    assert.match(wrong.json?.msg ?? '', /old password is wrong/);
    assert.equal((await s.get('/api/user/info', a)).json?.code, 200);

    const changed = await s.post(
      '/api/user/modifyPwd',
      { old_password: DEMO.password, password: 'newpass1' },
      a,
    );
    assert.equal(changed.json?.code, 200);
    for (const token of [a, b])
      assert.equal((await s.get('/api/user/info', token)).json?.code, 401);
    assert.notEqual((await s.post('/api/user/login', DEMO)).json?.code, 200);
    await s.login(DEMO.mobile, 'newpass1');
  });

  test('password recovery with an SMS code', async () => {
    const s = makeService();
    const wrong = await s.post('/api/user/forgetPwd', {
      mobile: DEMO.mobile,
      password: 'recovered1',
      code: '123456',
    });
    assert.notEqual(wrong.json?.code, 200);
    // Only the holder of a number, with its code, learns that it has no account.
    const unknown = await s.post('/api/user/forgetPwd', {
      mobile: '09888888888',
      password: 'recovered1',
      code: await s.sendCode('09888888888'),
    });
    assert.match(unknown.json?.msg ?? '', /not registered/);

    const code = await s.sendCode(DEMO.mobile);
    const reset = await s.post('/api/user/forgetPwd', {
      mobile: DEMO.mobile,
      password: 'recovered1',
      code,
    });
    assert.equal(reset.json?.code, 200);
    assert.equal(reset.json?.msg, 'Password reset, please log in');
    await s.login(DEMO.mobile, 'recovered1');
  });

  test('the profile editor saves nickname and avatar', async () => {
    const s = makeService();
    const token = await s.login();
    const avatar = 'http://127.0.0.1:8787/uploads/0123456789abcdef0123456789abcdef.png';
    const saved = await s.post('/api/user/profile', { nickname: 'Mia', avatar }, token);
    assert.equal(saved.json?.code, 200);
    const info = (await s.get('/api/user/info', token)).json?.data;
    assert.equal(info.nickname, 'Mia');
    assert.equal(info.avatar, avatar);
    const empty = await s.post('/api/user/profile', { nickname: ' ', avatar }, token);
    assert.notEqual(empty.json?.code, 200);
  });

  test('the log shows requests and codes but never a password or token', async () => {
    const s = makeService();
    const token = await s.login();
    await s.get('/api/user/info', token);
    const log = s.lines.join('\n');
    assert.match(log, /POST \/api\/user\/login -> code 200/);
    assert.ok(!log.includes(DEMO.password));
    assert.ok(!log.includes(token));
  });
});
