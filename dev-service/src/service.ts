/**
 * The stand-in loan service: speaks the loan service's HTTP API with state of its own, for
 * development, demos and browser tests. Never bundled into the app.
 */
import os from 'node:os';
import path from 'node:path';

import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { devGate, hostCheck } from './access';
import { accountRoutes } from './accountRoutes';
import { collectionRoutes } from './collectionRoutes';
import { UPLOAD_PATH, commonRoutes } from './commonRoutes';
import type { App, Env, ServiceContext, ServiceOptions } from './context';
import { devRoutes, type RequestRecord } from './devRoutes';
import { NOT_FOUND, UNAUTHORIZED, fail, jsonBodies } from './envelope';
import { IDEMPOTENCY_HEADER, IDEMPOTENT_PATHS, idempotent } from './idempotency';
import { loanRoutes } from './loanRoutes';
import { hashPasswordSync } from './passwords';
import { seedState } from './seed';
import { SESSION_HEADER, Sessions } from './sessions';
import { defaults } from './settings';
import { UploadStore, removeLeftovers } from './uploads';
import { landingPage, pageHeaders, serveWebRoot } from './webRoot';

export type { ServiceOptions } from './context';

/** Paths callable without a login. */
const OPEN_PATHS = new Set([
  '/api/common/getCode',
  '/api/common/conf',
  '/api/user/login',
  '/api/user/register',
  '/api/user/forgetPwd',
]);

export const DEV_SERVER_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
];

const REQUEST_LOG_MAX = 2000;

const bearer = (header: string | undefined) => /^Bearer\s+(\S+)$/i.exec(header ?? '')?.[1] ?? '';

/** The envelope code of a JSON reply, for the log; undefined for anything else. */
async function replyCode(res: Response): Promise<number | undefined> {
  if (!res.headers.get('Content-Type')?.includes('application/json')) return undefined;
  const body = await res
    .clone()
    .json()
    .catch(() => null);
  const code = Number(body?.code);
  return Number.isFinite(code) ? code : undefined;
}

export function createService(overrides: Partial<ServiceOptions> = {}) {
  const options: ServiceOptions = {
    demoMobile: defaults.demoMobile,
    demoPassword: defaults.demoPassword,
    webRoot: '',
    publicUrl: '',
    uploadDir: path.join(os.tmpdir(), 'lumora-uploads'),
    maxUploadBytes: defaults.maxUploadMiB * 1024 * 1024,
    maxVideoBytes: defaults.maxVideoMiB * 1024 * 1024,
    maxStoredBytes: defaults.maxStoredMiB * 1024 * 1024,
    devSecret: '',
    allowedHosts: [],
    now: Date.now,
    log: (line) => console.log(line),
    ...overrides,
  };
  const demoHash = hashPasswordSync(options.demoPassword);
  const { uploadDir, maxStoredBytes } = options;
  removeLeftovers(uploadDir);
  const sessions = new Sessions(
    () => seedState(options.demoMobile, demoHash, options.now()),
    (name) =>
      name
        ? UploadStore.session(uploadDir, name, maxStoredBytes)
        : UploadStore.main(uploadDir, maxStoredBytes),
  );
  const ctx: ServiceContext = {
    get state() {
      return sessions.current().state;
    },
    set state(value) {
      sessions.current().state = value;
    },
    get files() {
      return sessions.current().files;
    },
    options,
  };

  const app: App = new Hono<Env>();

  app.use('*', hostCheck(options.allowedHosts));

  // Next, so that everything below answers from the request's own session.
  app.use('*', sessions.middleware(options.devSecret));

  app.use(
    '*',
    cors({
      origin: DEV_SERVER_ORIGINS,
      allowHeaders: ['Authorization', 'Content-Type', IDEMPOTENCY_HEADER, SESSION_HEADER],
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  // One line per request: method, path and the reply's code. Never a body, never a token.
  app.use('*', async (c, next) => {
    const record: RequestRecord | null = c.req.path.startsWith('/api/')
      ? {
          method: c.req.method,
          path: c.req.path + new URL(c.req.url).search,
          authorization: c.req.header('Authorization') !== undefined,
          at: new Date(options.now()).toISOString(),
        }
      : null;
    const { requests } = sessions.current();
    if (record) {
      requests.push(record);
      if (requests.length > REQUEST_LOG_MAX) requests.shift();
    }
    await next();
    const code = await replyCode(c.res);
    if (record) record.code = code;
    const outcome = code === undefined ? `HTTP ${c.res.status}` : `code ${code}`;
    options.log(`${c.req.method} ${c.req.path} -> ${outcome}`);
  });

  app.use('*', jsonBodies(UPLOAD_PATH));

  app.use('/api/*', (c, next) => sessions.current().faults.apply(c, next));
  app.use('/__dev/*', devGate(options.devSecret));

  app.use('/api/*', async (c, next) => {
    const token = bearer(c.req.header('Authorization'));
    let login = token ? ctx.state.tokens.get(token) : undefined;
    // A login lasts its lifetime; after it the token answers as a logged-out one.
    if (login && login.expiresAt <= options.now()) {
      ctx.state.tokens.delete(token);
      login = undefined;
    }
    const accountId = login?.accountId;
    const account =
      accountId === undefined
        ? undefined
        : [...ctx.state.accounts.values()].find((entry) => entry.id === accountId);
    if (account) c.set('account', account);
    if (OPEN_PATHS.has(c.req.path)) return next();
    if (!token) return fail(c, UNAUTHORIZED, 'Please log in first');
    if (!account) return fail(c, UNAUTHORIZED, 'Your login has expired, please log in again');
    return next();
  });

  for (const path of IDEMPOTENT_PATHS) app.use(path, idempotent(ctx));

  accountRoutes(app, ctx);
  loanRoutes(app, ctx);
  collectionRoutes(app, ctx);
  commonRoutes(app, ctx);
  if (options.devSecret) devRoutes(app, ctx, sessions);

  app.all('/api/*', (c) => c.json({ code: NOT_FOUND, msg: 'No such operation', data: null }, 404));
  app.all('/__dev/*', (c) => c.text('Not found', 404));
  app.get('*', (c) => {
    if (options.webRoot) return serveWebRoot(c, options.webRoot);
    return c.req.path === '/' ? c.html(landingPage, 200, pageHeaders) : c.text('Not found', 404);
  });

  return {
    app,
    options,
    /** The latest code sent to `mobile` in the main session, as the dev route gives it. */
    smsCode: (mobile: string) => sessions.main.state.smsCodes.get(mobile)?.code,
  };
}

export type Service = ReturnType<typeof createService>;
