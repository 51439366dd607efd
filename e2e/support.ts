import { expect, type Locator, type Page } from '@playwright/test';

import type { Fault } from '../dev-service/src/faults';

/** What browser tests use besides the page: the stand-in service's dev routes. */
export const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8787';

export const demo = {
  mobile: process.env.DEMO_MOBILE || '09123456789',
  password: process.env.DEMO_PASSWORD || 'lumora123',
};

export interface Envelope<T = any> {
  code: number;
  msg: string;
  data: T;
}

async function dev<T = any>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${baseURL}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await res.json()) as Envelope<T>;
  if (reply.code !== 200) throw new Error(`${method} ${path}: ${reply.code} ${reply.msg}`);
  return reply.data;
}

/** The latest SMS code sent to `mobile`. */
export async function readSmsCode(mobile: string): Promise<string> {
  return (await dev<{ code: string }>('GET', `/__dev/sms?mobile=${encodeURIComponent(mobile)}`))
    .code;
}

// A fault says which path fails (exactly, without query), how, and for how many replies.
export type { Fault, FaultKind } from '../dev-service/src/faults';

export const setFault = (fault: Fault) => dev('POST', '/__dev/fault', fault);
export const clearFaults = () => dev('DELETE', '/__dev/fault');

export interface RequestRecord {
  method: string;
  path: string;
  authorization: boolean;
  code?: number;
  at: string;
}

/** The API requests the service received, oldest first. */
export const requests = () => dev<RequestRecord[]>('GET', '/__dev/requests');
export const clearRequests = () => dev('DELETE', '/__dev/requests');

/** Back to the seeded state: demo data restored, logins ended, faults and request log cleared. */
export const resetService = () => dev('POST', '/__dev/reset');

/** Moves a loan from review to repayment, with a schedule. */
export const approveLoan = (id: number | string) => dev('POST', `/__dev/loans/${id}/approve`);
export const rejectLoan = (id: number | string, remark?: string) =>
  dev('POST', `/__dev/loans/${id}/reject`, { remark });

/** The service's reply to an API call made outside the browser (e.g. to compare with the app). */
export async function api<T = any>(path: string, token?: string): Promise<Envelope<T>> {
  const res = await fetch(`${baseURL}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return (await res.json()) as Envelope<T>;
}

let lastStamp = 0;
/**
 * A mobile number ("09" and nine digits) not used before in this run: taken from the clock,
 * never twice the same, so a restarted test worker cannot repeat one either.
 */
export function uniqueMobile(): string {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return `09${String(lastStamp % 1_000_000_000).padStart(9, '0')}`;
}

// Screens below the top of the stack stay in the page, hidden; act on the visible one.
export const visibleField = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
export const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

const hasTouch = (page: Page) => page.evaluate(() => 'ontouchstart' in window);

/** Presses as the borrower's device does: a tap on a touch screen, else a click. */
export async function press(target: Locator): Promise<void> {
  if (await hasTouch(target.page())) await target.tap();
  else await target.click();
}

/**
 * Types as a borrower does: a tap (or click) on the field, then keys. The field
 * must keep the focus the tap gave it, or the keys would go nowhere.
 */
export async function tapAndType(field: Locator, text: string): Promise<void> {
  await press(field);
  await expect(field).toBeFocused();
  await field.page().keyboard.type(text);
}
