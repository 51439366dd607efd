import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { DEMO, DEV_SECRET, makeService } from './helpers';
import { DEV_SECRET_HEADER } from '../src/access';

/** A request made on this machine, by the service's own name. */
const LOCAL = { headers: { Host: 'localhost' } };

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d];

/** Bytes from numbers and Latin-1 texts, in order. */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((ch) => ch.charCodeAt(0)) : part,
    ),
  );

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

  test('/pages/ serves its own pages only, never a property every object has', async () => {
    const s = makeService();
    for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'nothing.html']) {
      const reply = await s.get(`/pages/${name}`);
      assert.equal(reply.status, 404, name);
      assert.doesNotMatch(reply.text, /function|\[object/, name);
    }
  });

  test('seeded pictures are served as PNG', async () => {
    const s = makeService();
    const info = (await s.get('/api/user/info', await s.login())).json?.data;
    for (const address of [info.avatar, ...info.supporting_material_img]) {
      const res = await s.service.app.request(new URL(address).pathname, LOCAL);
      assert.equal(res.headers.get('Content-Type'), 'image/png');
      const bytes = new Uint8Array(await res.arrayBuffer());
      assert.deepEqual([...bytes.slice(1, 4)], [0x50, 0x4e, 0x47]);
    }
  });

  test('uploads need a login, are stored by what their first bytes are and served to no cache', async () => {
    const s = makeService({ publicUrl: 'http://192.168.1.20:8787' });
    const token = await s.login();
    const ftyp = (brand: string) => bytes([0, 0, 0, 0x18], 'ftyp', brand, [0, 0, 0, 0]);
    // The first bytes decide, whatever name and type the client gave.
    const cases: [string, Uint8Array<ArrayBuffer>, string, string | null][] = [
      ['a PNG named like a script', bytes(PNG), 'image/png', 'png'],
      ['a JPEG said to be a PNG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/png', 'jpg'],
      ['a GIF', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif', 'gif'],
      ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp', 'webp'],
      ["an iPhone's HEIC", ftyp('heic'), 'image/heic', 'heic'],
      ["a phone's QuickTime clip", ftyp('qt  '), 'video/quicktime', 'mov'],
      ["a phone's MP4 clip", ftyp('isom'), 'video/mp4', 'mp4'],
      ["a browser's WebM clip", bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), 'video/webm', 'webm'],
      ['HTML said to be a PNG', bytes('<html><script>alert(1)</script>'), 'image/png', null],
      ['a PDF', bytes('%PDF-1.7'), 'application/pdf', null],
      ['a PNG cut short', bytes(PNG.slice(0, 4)), 'image/png', null],
      ['an ISO file of another kind', ftyp('crx '), 'video/mp4', null],
    ];
    for (const [name, content, type, ext] of cases) {
      const file = new File([content], '../../evil name.php', { type });
      const reply = await s.call('POST', '/api/common/upload', { form: form(file), token });
      if (ext === null) {
        assert.equal(reply.json?.code, 422, name);
        assert.match(reply.json?.msg ?? '', /photos .* videos/, name);
        continue;
      }
      assert.equal(reply.json?.code, 200, `${name}: ${reply.text}`);
      const [address] = reply.json?.data as string[];
      assert.match(
        address,
        new RegExp(`^http://192\\.168\\.1\\.20:8787/uploads/[0-9a-f]{32}\\.${ext}$`),
      );
      const served = await s.service.app.request(new URL(address).pathname, LOCAL);
      assert.match(served.headers.get('Content-Type') ?? '', /^(image|video)\//, name);
      assert.equal(served.headers.get('Cache-Control'), 'no-store', name);
      assert.equal(served.headers.get('X-Content-Type-Options'), 'nosniff', name);
      assert.deepEqual(new Uint8Array(await served.arrayBuffer()), content, name);
    }
    const stored = await readdir(s.service.options.uploadDir);
    assert.equal(stored.length, cases.filter(([, , , ext]) => ext).length);

    const anonymous = await s.call('POST', '/api/common/upload', {
      form: form(new File([bytes(PNG)], 'a.png', { type: 'image/png' })),
    });
    assert.equal(anonymous.json?.code, 401);
    assert.equal((await readdir(s.service.options.uploadDir)).length, stored.length);
  });

  test('upload refusals: over the size limit, no file, not a form', async () => {
    const s = makeService({ maxUploadBytes: 1000 });
    const token = await s.login();
    const big = new File([new Uint8Array(1001)], 'big.jpg', { type: 'image/jpeg' });
    const small = new File([new Uint8Array(10)], 'small.jpg', { type: 'image/jpeg' });
    const cases: [string, Promise<{ json?: { code: number; msg: string } }>, RegExp][] = [
      [
        'over the limit',
        s.call('POST', '/api/common/upload', { form: form(small, big), token }),
        /too large/,
      ],
      [
        'no file',
        s.call('POST', '/api/common/upload', { form: new FormData(), token }),
        /choose a file/,
      ],
      ['JSON instead of a form', s.post('/api/common/upload', { file: 'x' }, token), /multipart/],
    ];
    for (const [name, pending, msg] of cases) {
      const reply = await pending;
      assert.ok(![200, 401].includes(reply.json?.code as number), name);
      assert.match(reply.json?.msg ?? '', msg, name);
    }
    assert.deepEqual(await readdir(s.service.options.uploadDir), []);
  });

  test('upload bounds: photos, videos and files in a request', async () => {
    const s = makeService({ maxUploadBytes: 1000, maxVideoBytes: 4000 });
    const token = await s.login();
    const photo = (size: number) =>
      new File([bytes(PNG, new Array(size - PNG.length).fill(0))], 'id.png', { type: 'image/png' });
    const video = (size: number) => {
      const head = bytes([0x1a, 0x45, 0xdf, 0xa3]);
      return new File([head, new Uint8Array(size - head.length)], 'video.mov');
    };
    const photos = (count: number) => Array.from({ length: count }, () => photo(1000));
    const cases: [string, File[], number, RegExp][] = [
      ['nine photos at the limit', photos(9), 200, /successful/],
      ['ten photos', photos(10), 413, /At most 9 files/],
      ['a photo a byte over', [photo(1001)], 413, /too large: at most .* per photo/],
      ['a video at the limit', [video(4000)], 200, /successful/],
      ['a video a byte over', [video(4001)], 413, /too large: at most .* per video/],
      ['a form longer than any allowed', [video(1024 * 1024 + 10_000)], 413, /upload is too large/],
    ];
    for (const [name, files, code, msg] of cases) {
      const reply = await s.call('POST', '/api/common/upload', { form: form(...files), token });
      assert.equal(reply.json?.code, code, `${name}: ${reply.text}`);
      assert.match(reply.json?.msg ?? '', msg, name);
      if (code === 200) assert.equal(reply.json?.data.length, files.length, name);
    }
  });

  test("each session's files are its own, and go with it; a file a record names is never removed for room", async () => {
    const s = makeService({ maxUploadBytes: 1000, maxStoredBytes: 3000 });
    const file = () => new File([bytes(PNG, new Array(988).fill(7))], 'a.png');
    const upload = async (token: string, headers: Record<string, string> = {}) => {
      const reply = await s.call('POST', '/api/common/upload', {
        form: form(file()),
        token,
        headers,
      });
      return reply.json as { code: number; msg: string; data: string[] };
    };
    const served = async (address: string, headers: Record<string, string> = {}) =>
      (await s.call('GET', new URL(address).pathname, { headers })).status;

    const session = { 'X-Lumora-Session': 'files-test', [DEV_SECRET_HEADER]: DEV_SECRET };
    const login = await s.call('POST', '/api/user/login', { body: DEMO, headers: session });
    const theirs = (await upload(login.json?.data.userinfo.token, session)).data[0];
    assert.equal(await served(theirs, session), 200);
    assert.equal(await served(theirs), 404, 'not in the main session');
    const folder = path.join(s.service.options.uploadDir, 'sessions', 'session-files-test');
    assert.equal((await readdir(folder)).length, 1);
    await s.call('DELETE', '/__dev/session', { headers: session });
    // The name used again at once: the removal of the old folder, still under way, must not
    // take the new session's first upload with it; of the old files, none is left.
    const again = await s.call('POST', '/api/user/login', { body: DEMO, headers: session });
    const fresh = (await upload(again.json?.data.userinfo.token, session)).data[0];
    assert.equal(await served(fresh, session), 200);
    assert.equal(await served(theirs, session), 404, 'the old files went with the session');
    assert.deepEqual(await readdir(folder), [new URL(fresh).pathname.split('/').pop()]);

    const token = await s.login();
    const avatar = (await upload(token)).data[0];
    await s.post('/api/user/profile', { nickname: 'Maria', avatar }, token);
    const [second, third] = [(await upload(token)).data[0], (await upload(token)).data[0]];
    // The room is full: the oldest file no record names goes, the avatar stays.
    const fourth = (await upload(token)).data[0];
    assert.deepEqual(
      await Promise.all([avatar, second, third, fourth].map((address) => served(address))),
      [200, 404, 200, 200],
    );
    // Once no record names the first avatar, it is the oldest to go; then the next oldest.
    await s.post('/api/user/profile', { nickname: 'Maria', avatar: third }, token);
    await upload(token);
    assert.equal(await served(avatar), 404);
    await upload(token);
    assert.deepEqual(await Promise.all([third, fourth].map((a) => served(a))), [200, 404]);
    // What the records name fills the room: nothing more goes in, and nothing of theirs goes.
    const big = new File([bytes(PNG, new Array(2988).fill(7))], 'big.png');
    const s2 = makeService({ maxUploadBytes: 3000, maxStoredBytes: 3000 });
    const t2 = await s2.login();
    const kept = (await s2.call('POST', '/api/common/upload', { form: form(big), token: t2 })).json
      ?.data[0];
    await s2.post('/api/user/profile', { nickname: 'Maria', avatar: kept }, t2);
    const refused = await s2.call('POST', '/api/common/upload', { form: form(file()), token: t2 });
    assert.equal(refused.json?.code, 413);
    assert.match(refused.json?.msg ?? '', /no room/);
    assert.equal((await s2.call('GET', new URL(kept).pathname)).status, 200);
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
