import { log } from '@/base/log';
import { resetToPage } from '@/base/NavigationService';
import { multipartHeaders } from '@/platform/upload';
import { getStorage, removeStorage, StorageKeys } from '@/store/LocalStore';

import { hostConfig, openPaths, requestTimeoutMs } from './host';
import { asText, isRecord } from './read';

/**
 * Why a call failed. `timeout`: no reply in time; `offline`: no connection (the request never
 * reached the service, or its reply was cut off); `unreadable`: a reply that is no JSON object;
 * `unauthorized`: no valid login; `refused`: the service's own failure, with its code and message.
 */
export type FailureKind = 'timeout' | 'offline' | 'unreadable' | 'unauthorized' | 'refused';

/**
 * The reply of every call. `code` 200 is success, 401 no valid login, 400 a
 * transport failure made up here; anything else is the service's failure. Fields
 * are as the service sent them: read them through `isOk` and `resultMsg`. A failed
 * reply carries its `kind`, set here whatever the service sent under that name.
 */
export interface ApiResult {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  kind?: FailureKind;
  [field: string]: unknown;
}

export type Method = 'GET' | 'POST';
export type Params = Record<string, string | number | boolean | null | undefined>;

const NETWORK_ERROR = 'Network error';
// Screens compare codes: every transport failure is still code 400 "Network error".
const networkError = (kind: FailureKind): ApiResult => ({ code: 400, msg: NETWORK_ERROR, kind });
const notLoggedIn = (): ApiResult => ({ code: 401, msg: NETWORK_ERROR, kind: 'unauthorized' });

/** The service's reply as it is when it succeeded, else with the kind of its failure. */
function withKind(reply: ApiResult): ApiResult {
  if (isOk(reply)) {
    const { kind: _notOurs, ...rest } = reply;
    return _notOurs === undefined ? reply : rest;
  }
  return { ...reply, kind: resultCode(reply) === 401 ? 'unauthorized' : 'refused' };
}

/** A reply that came but is no JSON object. */
class UnreadableReply extends Error {}

/** A transport fault's kind: the time-out's abort, a reply that cannot be read, else no connection. */
function transportKind(error: unknown, timedOut: boolean): FailureKind {
  if (error instanceof UnreadableReply) return 'unreadable';
  return timedOut ? 'timeout' : 'offline';
}

/** Codes are compared by value: "200" counts as 200. */
export const resultCode = (result: ApiResult): number => Number(result.code);
export const isOk = (result: ApiResult): boolean => resultCode(result) === 200;
/** The reply's message, or the empty text when it has none. */
export const resultMsg = (result: ApiResult): string => asText(result.msg);

/**
 * The stored token, or null. Read at each call, so a login stored or ended takes effect
 * with the next one. In a browser, a token that another tab stored since this tab started
 * reads as none (platform/credentialStore.web.ts): this tab's requests never go out under
 * a login it did not make, and one that needs a login is refused with a reset to Login.
 */
async function readToken(): Promise<string | null> {
  const token = await getStorage(StorageKeys.token);
  return token ? token : null;
}

let lastTokenRead: Promise<unknown> = Promise.resolve();

/**
 * Resolves once the latest request begun has read the token it goes out with: a logout
 * removes the token only after its own request has it.
 */
export function whenTokenRead(): Promise<void> {
  return lastTokenRead.then(
    () => undefined,
    () => undefined,
  );
}

let inFlight = 0;
let waitingForQuiet: (() => void)[] = [];

/**
 * Resolves once no request is on its way: what can wait (fetching code ahead) then leaves
 * the connection, on a phone's network a narrow one, to what the borrower asked for.
 */
export function whenRequestsDone(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => waitingForQuiet.push(resolve));
}

function requestEnded() {
  inFlight -= 1;
  if (inFlight > 0) return;
  const waiting = waitingForQuiet;
  waitingForQuiet = [];
  waiting.forEach((resolve) => resolve());
}

type ReplyListener = (reply: ApiResult) => void;
const replyListeners = new Set<ReplyListener>();

/**
 * Hears every reply of a request that went out, the made-up failure of a transport fault
 * included (a refusal for want of a login sent nothing, so it is not heard). Returns the
 * way to stop listening.
 */
export function onReply(listener: ReplyListener): () => void {
  replyListeners.add(listener);
  return () => {
    replyListeners.delete(listener);
  };
}

/**
 * Sends one request and reads its body as a JSON object; a transport fault becomes the
 * made-up code 400 reply of its kind, after `label`'s log line.
 */
async function send(
  url: string,
  init: RequestInit,
  label: string,
): Promise<{ reply: ApiResult; came: boolean }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, requestTimeoutMs);
  inFlight += 1;
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const text = await response.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      // The parser's own message quotes the body, which must never reach the log.
      throw new UnreadableReply('reply is not JSON');
    }
    // A reply that is JSON but not an object has no code to read: as unreadable as garbage.
    if (!isRecord(body)) throw new UnreadableReply('reply is not a JSON object');
    return { reply: body, came: true };
  } catch (error) {
    log.error(`${label} failed:`, error);
    return { reply: networkError(transportKind(error, timedOut)), came: false };
  } finally {
    clearTimeout(timer);
    requestEnded();
  }
}

/** Percent-encodes the parameters in the record's own key order. */
export function buildQuery(params: Params = {}): string {
  return Object.keys(params)
    .map((key) => {
      const value = params[key];
      const text = value === null || value === undefined ? '' : String(value);
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
    })
    .join('&');
}

/** Headers a caller adds to the usual ones (the idempotency key of a creating call). */
export type ExtraHeaders = Record<string, string>;

export async function request(
  path: string,
  data: object,
  method: Method,
  extra: ExtraHeaders = {},
): Promise<ApiResult> {
  const read = readToken();
  lastTokenRead = read;
  const token = await read;
  if (!token && !openPaths.includes(path)) {
    log.warn(`refused without login: ${path}`);
    resetToPage('Login');
    return notLoggedIn();
  }

  const headers: Record<string, string> = { ...extra, 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;

  log.info(`${method} ${path}`);
  const sent = { method, headers, body: method === 'POST' ? JSON.stringify(data) : undefined };
  const { reply, came } = await send(hostConfig.host + path, sent, `${method} ${path}`);
  return heard(came ? await answered(reply, `${method} ${path}`, token) : reply);
}

/** Tells the listeners of `reply`, then hands it on. */
function heard(reply: ApiResult): ApiResult {
  replyListeners.forEach((listener) => listener(reply));
  return reply;
}

/**
 * A reply the service sent: logged, its kind set, and its 401 ending the login it was sent
 * under. A login made since (a logout's late reply arriving after the next borrower logged in)
 * is not that one, and stays.
 */
async function answered(
  reply: ApiResult,
  label: string,
  sentWith: string | null,
): Promise<ApiResult> {
  log.info(`${label} -> ${asText(reply.code, '?')}`);
  if (resultCode(reply) === 401 && (await readToken()) === sentWith) {
    await removeStorage(StorageKeys.token);
    resetToPage('Login');
  }
  return withKind(reply);
}

/**
 * An upload's 401 ends the login as any other reply's does: left to the caller, a screen
 * that asks again after a failed upload would ask for ever under a login that is gone.
 */
export async function uploadFile(path: string, form: FormData): Promise<ApiResult> {
  const token = await readToken();
  const headers: Record<string, string> = { ...multipartHeaders };
  if (token) headers.Authorization = `Bearer ${token}`;
  log.info(`POST ${path} (upload)`);
  const sent = { method: 'POST', headers, body: form };
  const { reply, came } = await send(hostConfig.host + path, sent, `POST ${path}`);
  return heard(came ? await answered(reply, `POST ${path}`, token) : reply);
}

export function get(path: string, params: Params = {}): Promise<ApiResult> {
  const query = buildQuery(params);
  return request(query ? `${path}?${query}` : path, {}, 'GET');
}

export function post(path: string, data: object = {}, extra?: ExtraHeaders): Promise<ApiResult> {
  return request(path, data, 'POST', extra);
}

export const RequestClient = { request, uploadFile, get, post };
