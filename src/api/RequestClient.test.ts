import { navigationRef } from '@/base/NavigationService';
import { getStorage, saveStorage, StorageKeys } from '@/store/LocalStore';

import { fakeService, ok, type FakeReply } from '@test/fetchMock';

import {
  buildQuery,
  get,
  post,
  request,
  uploadFile,
  whenRequestsDone,
  whenTokenRead,
} from './RequestClient';

jest.mock('@/base/NavigationService', () => {
  const dispatch = jest.fn();
  return {
    navigationRef: { dispatch },
    resetToPage: jest.fn((name: string) => dispatch({ reset: name })),
  };
});

const resets = () =>
  (navigationRef.dispatch as jest.Mock).mock.calls.map(([action]) => action.reset);

beforeEach(() => {
  (navigationRef.dispatch as jest.Mock).mockClear();
});

describe('RequestClient', () => {
  test.each([
    ['bare path without "?"', {}, '/api/user/info'],
    [
      'keys in the record order',
      { type: 2, page: 1, list_row: 1000 },
      '/api/x?type=2&page=1&list_row=1000',
    ],
    [
      'blanks, "&", "=" and non-ASCII percent-encoded',
      { q: 'a b&c=d', name: 'Niño ₱' },
      '/api/x?q=a%20b%26c%3Dd&name=Ni%C3%B1o%20%E2%82%B1',
    ],
    ['booleans and marks kept', { on: true, m: "-_.!~*'()" }, "/api/x?on=true&m=-_.!~*'()"],
  ])('get builds the query: %s', async (_case, params, expected) => {
    await saveStorage(StorageKeys.token, 't1');
    const service = fakeService({ [expected.split('?')[0]]: ok() });
    await get(expected.split('?')[0], params);
    expect(service.calls.map((c) => c.path)).toEqual([expected]);
    expect(service.calls[0].body).toBeUndefined();
  });

  test('buildQuery of no parameters is empty', () => {
    expect(buildQuery({})).toBe('');
  });

  test.each([
    ['an exact open path goes out without a token', '/api/common/conf', true],
    ['an open path with a query is not open', '/api/common/conf?x=1', false],
    ['a path that needs a login is refused', '/api/user/info', false],
  ])('without a token: %s', async (_case, path, sent) => {
    const service = fakeService({ [path.split('?')[0]]: ok({}) });
    const result = await request(path, {}, 'GET');
    expect(service.calls).toHaveLength(sent ? 1 : 0);
    if (sent) {
      expect(result).toEqual(ok({}));
      expect(service.calls[0].headers.Authorization).toBeUndefined();
    } else {
      expect(result).toEqual({ code: 401, msg: 'Network error', kind: 'unauthorized' });
      expect(resets()).toEqual(['Login']);
    }
  });

  test('login carries Authorization only when a token is stored', async () => {
    const service = fakeService({ '/api/user/login': ok() });
    await post('/api/user/login', { mobile: '09123456789', password: 'secret1' });
    await saveStorage(StorageKeys.token, 'abc');
    await post('/api/user/login', { mobile: '09123456789', password: 'secret1' });
    expect(service.calls.map((c) => c.headers.Authorization)).toEqual([undefined, 'Bearer abc']);
    expect(service.calls[1].headers['Content-Type']).toBe('application/json');
    expect(service.calls[1].body).toEqual({ mobile: '09123456789', password: 'secret1' });
  });

  test('a POST without data sends "{}"', async () => {
    await saveStorage(StorageKeys.token, 'abc');
    fakeService({ '/api/user/logout': ok() });
    await post('/api/user/logout');
    const init = (globalThis.fetch as jest.Mock).mock.calls[0][1];
    expect(init.body).toBe('{}');
  });

  test.each([
    [
      'HTTP 500 with a code 200 body is a success',
      { status: 500, body: '{"code":200,"msg":"ok"}' },
      { code: 200, msg: 'ok' },
    ],
    [
      'HTTP 200 with a non-JSON body',
      { status: 200, body: '<html>oops</html>' },
      { code: 400, msg: 'Network error', kind: 'unreadable' },
    ],
    [
      'a JSON body that is not an object',
      { status: 200, body: 'null' },
      { code: 400, msg: 'Network error', kind: 'unreadable' },
    ],
    [
      'no connection',
      new TypeError('Network request failed'),
      { code: 400, msg: 'Network error', kind: 'offline' },
    ],
    [
      "the service's failure, whatever kind it names",
      { status: 200, body: '{"code":500,"msg":"busy","kind":"offline"}' },
      { code: 500, msg: 'busy', kind: 'refused' },
    ],
    [
      'code "200" as text comes back as it came',
      { status: 200, body: '{"code":"200","msg":"m","data":1}' },
      { code: '200', msg: 'm', data: 1 },
    ],
  ])('reply: %s', async (_case, reply, expected) => {
    await saveStorage(StorageKeys.token, 'abc');
    fakeService({ '/api/user/info': reply });
    expect(await get('/api/user/info')).toEqual(expected);
    expect(await getStorage(StorageKeys.token)).toBe('abc');
    expect(resets()).toEqual([]);
  });

  test('code 401 ends the login, and the next call is refused without the network', async () => {
    await saveStorage(StorageKeys.token, 'abc');
    const service = fakeService({ '/api/user/info': { code: 401, msg: 'Login expired' } });
    expect(await get('/api/user/info')).toEqual({
      code: 401,
      msg: 'Login expired',
      kind: 'unauthorized',
    });
    expect(await getStorage(StorageKeys.token)).toBeNull();
    expect(resets()).toEqual(['Login']);

    expect(await get('/api/loan/list', { page: 1, list_row: 10 })).toEqual({
      code: 401,
      msg: 'Network error',
      kind: 'unauthorized',
    });
    expect(service.calls).toHaveLength(1);
  });

  test("a 401 answering a login that has since ended leaves the next borrower's login", async () => {
    await saveStorage(StorageKeys.token, 'tok-ana');
    let answer: (reply: FakeReply) => void = () => {};
    fakeService({ '/api/user/outLogin': () => new Promise<FakeReply>((r) => (answer = r)) });
    const loggingOut = post('/api/user/outLogin');
    await whenTokenRead();
    // Ana's device logged out; Bo logged in before the service answered Ana's logout.
    await saveStorage(StorageKeys.token, 'tok-bo');
    answer({ code: 401, msg: 'Login expired' });
    expect((await loggingOut).kind).toBe('unauthorized');
    expect(await getStorage(StorageKeys.token)).toBe('tok-bo');
    expect(resets()).toEqual([]);
  });

  test('"401" as text also ends the login', async () => {
    await saveStorage(StorageKeys.token, 'abc');
    fakeService({ '/api/user/info': { code: '401', msg: 'x' } });
    await get('/api/user/info');
    expect(await getStorage(StorageKeys.token)).toBeNull();
  });

  test('an upload with a code 401 reply ends the login as any 401 does', async () => {
    await saveStorage(StorageKeys.token, 'abc');
    const service = fakeService({ '/api/common/upload': { code: 401, msg: 'nope' } });
    const form = new FormData();
    expect(await uploadFile('/api/common/upload', form)).toEqual({
      code: 401,
      msg: 'nope',
      kind: 'unauthorized',
    });
    expect(await getStorage(StorageKeys.token)).toBeNull();
    expect(resets()).toEqual(['Login']);
    expect(service.calls[0].headers).toEqual({
      'Content-Type': 'multipart/form-data',
      Authorization: 'Bearer abc',
    });
    expect(service.calls[0].body).toBe(form);
  });

  test('an upload without a token goes out without Authorization', async () => {
    const service = fakeService({ '/api/common/upload': ok(['https://x/1.jpg']) });
    expect(await uploadFile('/api/common/upload', new FormData())).toEqual(ok(['https://x/1.jpg']));
    expect(service.calls[0].headers.Authorization).toBeUndefined();
  });

  test('a request that never answers gives up as a transport failure', async () => {
    jest.useFakeTimers();
    try {
      await saveStorage(StorageKeys.token, 'abc');
      (globalThis as { fetch: unknown }).fetch = jest.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
      const pending = get('/api/user/info');
      await jest.advanceTimersByTimeAsync(60_000);
      expect(await pending).toEqual({ code: 400, msg: 'Network error', kind: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });

  test('the log never carries the token, the header or a body', async () => {
    await saveStorage(StorageKeys.token, 'tok-SECRET');
    fakeService({ '/api/user/login': ok({ userinfo: { token: 'tok-NEW' } }) });
    await post('/api/user/login', { mobile: '09123456789', password: 'pw-SECRET' });
    fakeService({ '/api/user/info': { status: 502, body: '<html>SECRET page</html>' } });
    await get('/api/user/info');
    const logged = [console.info, console.warn, console.error]
      .flatMap((fn) => (fn as jest.Mock).mock.calls.flat())
      .join('\n');
    expect(logged).toContain('/api/user/login');
    expect(logged).not.toMatch(/SECRET|tok-NEW|Bearer/);
  });

  test.each([
    ['answered', ok({})],
    ['failed in transport', new TypeError('Network request failed')],
  ])(
    'whenRequestsDone waits for every request on its way, until the last is %s',
    async (_case, last) => {
      await saveStorage(StorageKeys.token, 't1');
      const answers: ((reply: FakeReply) => void)[] = [];
      fakeService({
        '/api/a': () => new Promise<FakeReply>((answer) => answers.push(answer)),
        '/api/b': () => new Promise<FakeReply>((answer) => answers.push(answer)),
      });
      let quiet = false;
      const listen = () => {
        quiet = false;
        void whenRequestsDone().then(() => (quiet = true));
      };
      const ticks = async () => {
        for (let i = 0; i < 3; i += 1) await Promise.resolve();
      };
      listen();
      await ticks();
      expect(quiet).toBe(true);

      const requests = [get('/api/a'), get('/api/b')];
      while (answers.length < 2) await Promise.resolve();
      listen();
      answers[0](ok({}));
      await requests[0];
      await ticks();
      expect(quiet).toBe(false);
      answers[1](last);
      await requests[1];
      await ticks();
      expect(quiet).toBe(true);
    },
  );
});
