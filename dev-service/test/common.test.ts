import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { makeService } from './helpers';

const form = (...files: File[]) => {
  const body = new FormData();
  for (const file of files) body.append('file[]', file);
  return body;
};

describe('common services', () => {
  test('the configuration is full, with pages served by the service itself', async () => {
    const s = makeService();
    const conf = await s.get('/api/common/conf');
    assert.equal(conf.json?.code, 200);
    const data = conf.json?.data;
    for (const field of [
      'agreement_register',
      'agreement_about',
      'tg_server',
      'phone',
      'server_link',
      'email',
      'bank_name',
      'bank_number',
      'account_name',
    ]) {
      assert.ok(typeof data[field] === 'string' && data[field], field);
    }
    assert.match(data.tg_server, /^https:\/\//);
    assert.match(data.phone, /^\+?[\d ]+$/);
    for (const field of ['agreement_register', 'agreement_about']) {
      const page = await s.get(new URL(data[field]).pathname);
      assert.equal(page.status, 200);
      assert.match(page.text, /<h1>/);
    }
  });

  test('seeded pictures are served as PNG', async () => {
    const s = makeService();
    const info = (await s.get('/api/user/info', await s.login())).json?.data;
    for (const address of [info.avatar, ...info.supporting_material_img]) {
      const res = await s.service.app.request(new URL(address).pathname);
      assert.equal(res.headers.get('Content-Type'), 'image/png');
      const bytes = new Uint8Array(await res.arrayBuffer());
      assert.deepEqual([...bytes.slice(1, 4)], [0x50, 0x4e, 0x47]);
    }
  });

  test('uploads are stored under generated names and served back, with or without a token', async () => {
    const s = makeService({ publicUrl: 'http://192.168.1.20:8787' });
    const png = new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], '../../evil name.php', {
      type: 'image/png',
    });
    const video = new File([new Uint8Array(2048).fill(7)], 'video.mov', {
      type: 'video/quicktime',
    });
    for (const token of [undefined, await s.login()]) {
      const reply = await s.call('POST', '/api/common/upload', { form: form(png, video), token });
      assert.equal(reply.json?.code, 200, reply.text);
      const [photo, clip] = reply.json?.data as string[];
      assert.match(photo, /^http:\/\/192\.168\.1\.20:8787\/uploads\/[0-9a-f]{32}\.png$/);
      assert.match(clip, /\/uploads\/[0-9a-f]{32}\.mov$/);
      const served = await s.service.app.request(new URL(clip).pathname);
      assert.equal(served.headers.get('Content-Type'), 'video/quicktime');
      assert.equal((await served.arrayBuffer()).byteLength, 2048);
    }
    const stored = await readdir(s.service.options.uploadDir);
    assert.ok(
      stored.every((name) => /^[0-9a-f]{32}\.(png|mov)$/.test(name)),
      stored.join(),
    );
  });

  test('upload refusals: over the size limit, no file, not a form', async () => {
    const s = makeService({ maxUploadBytes: 1000 });
    const big = new File([new Uint8Array(1001)], 'big.jpg', { type: 'image/jpeg' });
    const small = new File([new Uint8Array(10)], 'small.jpg', { type: 'image/jpeg' });
    const cases: [string, Promise<{ json?: { code: number; msg: string } }>, RegExp][] = [
      [
        'over the limit',
        s.call('POST', '/api/common/upload', { form: form(small, big) }),
        /too large/,
      ],
      ['no file', s.call('POST', '/api/common/upload', { form: new FormData() }), /choose a file/],
      ['JSON instead of a form', s.post('/api/common/upload', { file: 'x' }), /multipart/],
    ];
    for (const [name, pending, msg] of cases) {
      const reply = await pending;
      assert.ok(![200, 401].includes(reply.json?.code as number), name);
      assert.match(reply.json?.msg ?? '', msg, name);
    }
    assert.deepEqual(await readdir(s.service.options.uploadDir), []);
  });

  test('the web export is served at "/" with index.html for the app\'s own routes', async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'lumora-web-'));
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(root, 'bundle.js'), 'console.log(1)');
    const s = makeService({ webRoot: root });
    const cases: [string, number, RegExp][] = [
      ['/', 200, /app/],
      ['/bundle.js', 200, /console/],
      ['/Login', 200, /app/],
      ['/..%2f..%2fetc%2fpasswd', 200, /app/],
      // Not the app's page: the API answers for itself.
      ['/api/nothing', 200, /"code":401/],
    ];
    for (const [target, status, body] of cases) {
      const reply = await s.get(target);
      assert.equal(reply.status, status, target);
      assert.match(reply.text, body, target);
    }
    assert.match((await s.get('/bundle.js')).headers.get('Content-Type') ?? '', /javascript/);
  });

  test('CORS lets the Expo dev server send Authorization and Content-Type', async () => {
    const s = makeService();
    const preflight = await s.call('OPTIONS', '/api/user/info', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.headers.get('Access-Control-Allow-Origin'), 'http://localhost:8081');
    assert.match(preflight.headers.get('Access-Control-Allow-Headers') ?? '', /Authorization/);
    const stranger = await s.call('GET', '/api/common/conf', {
      headers: { Origin: 'https://evil.example' },
    });
    assert.equal(stranger.headers.get('Access-Control-Allow-Origin'), null);
  });
});
