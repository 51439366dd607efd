import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { DEMO, DEV_SECRET, connection, makeService } from './helpers';
import { DEV_SECRET_HEADER } from '../src/access';
import { JSON_BODY_MAX } from '../src/envelope';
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

  test('the host check reads the Host header, whatever address the request line gives', async () => {
    const s = makeService();
    const cases: [string, Record<string, string>, number][] = [
      ['http://127.0.0.1/api/common/conf', { Host: 'evil.example' }, 403],
      ['http://127.0.0.1/api/common/conf', { Host: '' }, 403],
      ['http://127.0.0.1/api/common/conf', { Host: 'evil.example@127.0.0.1' }, 403],
      ['http://evil.example/api/common/conf', { Host: '127.0.0.1:8787' }, 200],
    ];
    for (const [target, headers, status] of cases) {
      const reply = await s.call('GET', target, { headers });
      assert.equal(reply.status, status, `${target} with ${JSON.stringify(headers)}`);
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

  test('a body is bounded, and refused before it is read when it says it is too long or not JSON', async () => {
    const MB = 1024 * 1024;
    /** A body of `size` bytes, made only as it is read: `read()` tells how much was. */
    const body = (size: number, fill: (at: number) => string = () => ' ') => {
      let read = 0;
      const stream = new ReadableStream<Uint8Array>(
        {
          pull(controller) {
            if (read >= size) return controller.close();
            const piece = Math.min(16 * 1024, size - read);
            const text = Array.from({ length: piece }, (_, i) => fill(read + i)).join('');
            read += piece;
            controller.enqueue(new TextEncoder().encode(text));
          },
        },
        // Nothing made ahead of a read.
        { highWaterMark: 0 },
      );
      return { stream, read: () => read };
    };
    /** The demo login, padded with blanks to `size` bytes: JSON however long it is. */
    const login = JSON.stringify(DEMO);
    const padded = (at: number) => login[at] ?? ' ';
    const json = 'application/json';
    const cases: [string, string, number, 'length' | 'chunks', number, number][] = [
      // name, type, size, how its length is told, HTTP status, most bytes read
      ['JSON of 64 KB', json, JSON_BODY_MAX, 'length', 200, JSON_BODY_MAX],
      ['JSON a byte over 64 KB', json, JSON_BODY_MAX + 1, 'length', 413, 0],
      ['300 MB of JSON', json, 300 * MB, 'length', 413, 0],
      ['JSON of 64 KB in chunks', json, JSON_BODY_MAX, 'chunks', 200, JSON_BODY_MAX],
      ['300 MB of JSON in chunks', json, 300 * MB, 'chunks', 413, JSON_BODY_MAX + 16 * 1024],
      ['300 MB of text', 'text/plain', 300 * MB, 'length', 415, 0],
      ['300 MB of text in chunks', 'text/plain', 300 * MB, 'chunks', 415, 0],
      ['a form', 'application/x-www-form-urlencoded', 40, 'length', 415, 0],
    ];
    for (const [name, type, size, told, status, most] of cases) {
      const s = makeService();
      const sent = body(size, padded);
      const length = told === 'length' ? { 'Content-Length': String(size) } : {};
      const chunked = told === 'chunks' ? { 'Transfer-Encoding': 'chunked' } : {};
      const reply = await s.service.app.request(
        '/api/user/login',
        {
          method: 'POST',
          headers: { Host: 'localhost', 'Content-Type': type, ...length, ...chunked },
          body: sent.stream,
          duplex: 'half',
        } as RequestInit,
        connection(),
      );
      assert.equal(reply.status, status, name);
      const envelope = await reply.json();
      assert.equal(envelope.code, status, name);
      if (status === 413) assert.match(envelope.msg, /too large: at most 64 KB/, name);
      assert.ok(sent.read() <= most, `${name}: ${sent.read()} bytes read`);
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
