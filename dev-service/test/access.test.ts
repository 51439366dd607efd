import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { DEMO, DEV_SECRET, makeService } from './helpers';
import { DEV_SECRET_HEADER } from '../src/access';
import { readSettings } from '../src/settings';

const mobile = '09170000021';

describe('who may talk to the service', () => {
  test("the dev routes answer only with this run's secret", async () => {
    const on = makeService();
    const off = makeService({ devSecret: '' });
    const cases: [string, typeof on, Record<string, string>, number][] = [
      ['no secret sent', on, {}, 403],
      ['a wrong secret', on, { [DEV_SECRET_HEADER]: `${DEV_SECRET}x` }, 403],
      ['an empty secret', on, { [DEV_SECRET_HEADER]: '' }, 403],
      ['no dev routes in this run', off, { [DEV_SECRET_HEADER]: DEV_SECRET }, 404],
      ['the secret', on, { [DEV_SECRET_HEADER]: DEV_SECRET }, 200],
    ];
    for (const [name, s, headers, status] of cases) {
      await s.post('/api/common/getCode', { mobile });
      const request = (method: string, target: string, body?: unknown) =>
        s.service.app.request(target, {
          method,
          headers: { ...headers, Host: 'localhost', 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
      const sms = await request('GET', `/__dev/sms?mobile=${mobile}`);
      assert.equal(sms.status, status, name);
      const fault = { path: '/api/common/conf', kind: 'code', code: 503, times: 1 };
      assert.equal((await request('POST', '/__dev/fault', fault)).status, status, name);
      const conf = (await s.get('/api/common/conf')).json?.code;
      assert.equal(conf, status === 200 ? 503 : 200, `${name}: the fault is set only with it`);
      if (status !== 200) {
        assert.ok(!(await sms.text()).includes(s.service.smsCode(mobile) ?? 'none'), name);
      }
    }
  });

  test('only requests addressed to the service by one of its names are answered', async () => {
    const cases: [string, string[], number][] = [
      ['http://127.0.0.1:8787', [], 200],
      ['http://localhost:19006', [], 200],
      ['http://[::1]:8787', [], 200],
      ['http://LocalHost', [], 200],
      // A name of another site that its owner points at this machine.
      ['http://rebound.example:8787', [], 403],
      ['http://127.0.0.1.rebound.example', [], 403],
      ['http://192.168.1.20:8787', [], 403],
      ['http://192.168.1.20:8787', ['192.168.1.20'], 200],
      ['http://[fe80::1]:8787', ['fe80::1'], 200],
    ];
    for (const [origin, allowedHosts, status] of cases) {
      const s = makeService({ allowedHosts });
      for (const target of ['/api/common/conf', `/__dev/sms?mobile=${DEMO.mobile}`, '/']) {
        const reply = await s.call('GET', origin + target);
        assert.equal(reply.status === 403, status === 403, `${origin}${target} ${allowedHosts}`);
      }
    }
  });

  test('the names answered besides loopback are those the operator opened it to', () => {
    const own = Object.values(os.networkInterfaces())
      .flat()
      .flatMap((entry) =>
        entry ? [entry.family === 'IPv6' ? `[${entry.address}]` : entry.address] : [],
      );
    const cases: [Record<string, string>, string[]][] = [
      [{}, []],
      [{ HOST: '127.0.0.1' }, []],
      [{ HOST: '192.168.1.20' }, ['192.168.1.20']],
      [{ HOST: '0.0.0.0' }, own],
      [{ PUBLIC_URL: 'http://phone-test.local:8787/' }, ['phone-test.local']],
      [
        { ALLOWED_HOSTS: '10.0.2.2:8787, Build-Box.lan,::1' },
        ['10.0.2.2', 'build-box.lan', '[::1]'],
      ],
    ];
    for (const [env, names] of cases) {
      const allowed = readSettings(env).allowedHosts;
      for (const name of names)
        assert.ok(allowed.includes(name), `${JSON.stringify(env)}: ${name}`);
      if (names.length === 0) assert.deepEqual(allowed, [], JSON.stringify(env));
    }
    assert.throws(() => readSettings({ DEV_SECRET: 'short' }), /at least 16/);
  });

  test('a body is read only when it says it is JSON', async () => {
    const cases: [string, number][] = [
      ['application/json', 200],
      ['application/json; charset=utf-8', 200],
      ['Application/JSON', 200],
      ['text/plain', 415],
      ['text/plain; charset=utf-8', 415],
      ['application/x-www-form-urlencoded', 415],
      ['multipart/form-data; boundary=x', 415],
      ['application/jsonp', 415],
    ];
    for (const [type, status] of cases) {
      const s = makeService();
      const headers = { Host: 'localhost', 'Content-Type': type };
      const login = await s.service.app.request('/api/user/login', {
        method: 'POST',
        headers,
        body: JSON.stringify(DEMO),
      });
      assert.equal(login.status, status, type);
      assert.equal((await login.json()).code, status, type);
      // The same for a dev route: a page elsewhere cannot plant a fault with a form.
      const fault = await s.service.app.request('/__dev/fault', {
        method: 'POST',
        headers: { ...headers, [DEV_SECRET_HEADER]: DEV_SECRET },
        body: JSON.stringify({ path: '/api/common/conf', kind: 'non-json' }),
      });
      assert.equal(fault.status, status, type);
      assert.equal((await s.get('/api/common/conf')).json === undefined, status === 200, type);
    }
  });

  test("the web app's files forbid frames and referrers; the API and the app's own pages are left as they are", async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'lumora-web-'));
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(root, 'bundle.js'), 'console.log(1)');
    const guarded = {
      'content-security-policy': "frame-ancestors 'none'",
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    };
    const cases: [string, string, boolean][] = [
      [root, '/', true],
      [root, '/Login', true],
      [root, '/bundle.js', true],
      ['', '/', true],
      [root, '/api/common/conf', false],
      // Shown inside the app, in a frame of its own.
      [root, '/pages/agreement.html', false],
    ];
    for (const [webRoot, target, framed] of cases) {
      const reply = await makeService({ webRoot }).get(target);
      for (const [name, value] of Object.entries(guarded)) {
        assert.equal(reply.headers.get(name), framed ? value : null, `${target} ${name}`);
      }
    }
  });
});
