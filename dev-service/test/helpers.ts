/** A fresh service per test, called in-process, with a clock the test can move. */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';

import { DEV_SECRET_HEADER } from '../src/access';
import { createService, type ServiceOptions } from '../src/service';

export const DEMO = { mobile: '09123456789', password: 'lumora123' };
/** The dev routes' secret of every test's service; calls of a dev route send it unless told. */
export const DEV_SECRET = 'secret-of-this-test-run';

const uploadRoot = mkdtempSync(path.join(os.tmpdir(), 'lumora-service-test-'));
after(() => rmSync(uploadRoot, { recursive: true, force: true }));

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The envelope, or undefined when the body is not JSON. */
  json: { code: number; msg: string; data: any } | undefined;
}

/** What the service reads of the connection a request came over: its client's address. */
export const connection = (client = '127.0.0.1') => ({
  incoming: { socket: { remoteAddress: client } },
});

export function makeService(overrides: Partial<ServiceOptions> = {}) {
  let now = Date.UTC(2025, 5, 15, 9, 0, 0);
  const lines: string[] = [];
  const service = createService({
    demoMobile: DEMO.mobile,
    demoPassword: DEMO.password,
    uploadDir: mkdtempSync(path.join(uploadRoot, 'run-')),
    now: () => now,
    log: (line) => lines.push(line),
    devSecret: DEV_SECRET,
    ...overrides,
  });

  async function call(
    method: string,
    target: string,
    options: {
      body?: unknown;
      token?: string;
      form?: FormData;
      headers?: Record<string, string>;
      /** The address the request comes from; 127.0.0.1 unless told. */
      client?: string;
    } = {},
  ): Promise<Reply> {
    const url = new URL(target, 'http://localhost');
    const dev = url.pathname.startsWith('/__dev/');
    // As a browser sends it: the name and port of the address asked for.
    const host = { Host: url.host };
    const headers: Record<string, string> = dev
      ? { ...host, [DEV_SECRET_HEADER]: DEV_SECRET, ...options.headers }
      : { ...host, ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let body: BodyInit | undefined;
    if (options.form) body = options.form;
    else if (options.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    }
    const res = await service.app.request(
      target,
      { method, headers, body },
      connection(options.client),
    );
    const text = await res.text();
    let json: Reply['json'];
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  }

  const get = (target: string, token?: string) => call('GET', target, { token });
  const post = (target: string, body: unknown = {}, token?: string) =>
    call('POST', target, { body, token });

  async function login(mobile = DEMO.mobile, password = DEMO.password): Promise<string> {
    const reply = await post('/api/user/login', { mobile, password });
    if (reply.json?.code !== 200) throw new Error(`login failed: ${reply.text}`);
    return reply.json.data.userinfo.token;
  }

  async function sendCode(mobile: string): Promise<string> {
    await post('/api/common/getCode', { mobile });
    const reply = await get(`/__dev/sms?mobile=${mobile}`);
    return reply.json?.data.code;
  }

  let counter = 0;
  /** A new borrower with a number no other test used, logged in. */
  async function newBorrower(password = 'secret1') {
    counter += 1;
    const mobile = `0970${String(process.pid % 1000).padStart(3, '0')}${String(counter).padStart(4, '0')}`;
    const code = await sendCode(mobile);
    const reply = await post('/api/user/register', { mobile, code, password });
    if (reply.json?.code !== 200) throw new Error(`register failed: ${reply.text}`);
    return { mobile, password, token: reply.json.data.userinfo.token as string };
  }

  return {
    service,
    lines,
    call,
    get,
    post,
    login,
    sendCode,
    newBorrower,
    advance: (ms: number) => {
      now += ms;
    },
  };
}
