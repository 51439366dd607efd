import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO, makeService } from './helpers';

describe('dev routes', () => {
  test('fault switches, by kind', async () => {
    const s = makeService();
    const token = await s.login();
    const cases: [
      string,
      Record<string, unknown>,
      (r: Awaited<ReturnType<typeof s.get>>) => void,
    ][] = [
      [
        'non-json',
        {},
        (r) => {
          assert.equal(r.status, 200);
          assert.equal(r.json, undefined);
        },
      ],
      [
        'code',
        { code: 503, msg: 'Down for maintenance' },
        (r) => {
          assert.deepEqual(r.json, { code: 503, msg: 'Down for maintenance', data: null });
        },
      ],
      [
        'http500',
        {},
        (r) => {
          assert.equal(r.status, 500);
          assert.equal(r.json?.code, 200);
          assert.equal(r.json?.data.phone, DEMO.mobile);
        },
      ],
      [
        'malformed',
        { data: { finance_loan: null, repayment_info: 'nope' } },
        (r) => {
          assert.equal(r.json?.code, 200);
          assert.deepEqual(r.json?.data, { finance_loan: null, repayment_info: 'nope' });
        },
      ],
      ['malformed', {}, (r) => assert.equal(r.json?.data, null)],
    ];
    for (const [kind, extra, check] of cases) {
      const set = await s.post('/__dev/fault', { path: '/api/user/info', kind, ...extra });
      assert.equal(set.json?.code, 200, set.text);
      check(await s.get('/api/user/info', token));
      await s.call('DELETE', '/__dev/fault');
      assert.equal(
        (await s.get('/api/user/info', token)).json?.data.phone,
        DEMO.mobile,
        `${kind} cleared`,
      );
    }
  });

  test('a fault matches its path exactly and lasts `times` replies', async () => {
    const s = makeService();
    await s.post('/__dev/fault', { path: '/api/common/conf', kind: 'code', code: 500, times: 2 });
    assert.equal((await s.get('/api/common/conf?x=1')).json?.code, 500);
    assert.equal((await s.get('/api/common/conf')).json?.code, 500);
    assert.equal((await s.get('/api/common/conf')).json?.code, 200);
    await s.post('/__dev/fault', { path: '/api/common/CONF', kind: 'non-json' });
    assert.equal((await s.get('/api/common/conf')).json?.code, 200);
    const refused = await s.post('/__dev/fault', { path: '/api/common/conf', kind: 'explode' });
    assert.notEqual(refused.json?.code, 200);
  });

  test('a delay holds the reply back', async () => {
    const s = makeService();
    await s.post('/__dev/fault', { path: '/api/common/conf', kind: 'delay', delayMs: 150 });
    const started = Date.now();
    const reply = await s.get('/api/common/conf');
    assert.ok(Date.now() - started >= 140);
    assert.equal(reply.json?.code, 200);
  });

  test('the request log tells whether a token came along, never the token', async () => {
    const s = makeService();
    const token = await s.login();
    await s.call('DELETE', '/__dev/requests');
    await s.get('/api/common/conf');
    await s.get('/api/loan/list?page=2&list_row=10', token);
    const log = await s.get('/__dev/requests');
    assert.deepEqual(
      log.json?.data.map(({ method, path, authorization, code }: Record<string, unknown>) => ({
        method,
        path,
        authorization,
        code,
      })),
      [
        { method: 'GET', path: '/api/common/conf', authorization: false, code: 200 },
        {
          method: 'GET',
          path: '/api/loan/list?page=2&list_row=10',
          authorization: true,
          code: 200,
        },
      ],
    );
    assert.ok(!log.text.includes(token));
  });

  test('reset restores the seeded state and ends logins', async () => {
    const s = makeService();
    const token = await s.login();
    await s.post('/api/user/profile', { nickname: 'Changed', avatar: '' }, token);
    await s.post('/__dev/fault', { path: '/api/common/conf', kind: 'non-json' });
    assert.equal((await s.post('/__dev/reset')).json?.code, 200);
    assert.equal((await s.get('/api/user/info', token)).json?.code, 401);
    assert.equal((await s.get('/api/common/conf')).json?.code, 200);
    const info = (await s.get('/api/user/info', await s.login())).json?.data;
    assert.equal(info.nickname, 'Maria Santos');
  });

  test('without a DEV_SECRET there is no dev route', async () => {
    const s = makeService({ devSecret: '' });
    await s.post('/api/common/getCode', { mobile: DEMO.mobile });
    for (const [method, path] of [
      ['GET', `/__dev/sms?mobile=${DEMO.mobile}`],
      ['POST', '/__dev/fault'],
      ['POST', '/__dev/reset'],
    ]) {
      const reply = await s.call(method, path, method === 'POST' ? { body: {} } : {});
      assert.equal(reply.status, 404, path);
      assert.ok(!reply.text.includes(s.service.smsCode(DEMO.mobile) ?? 'none'));
    }
  });
});
