/**
 * What keeps a number from being flooded with codes or its code and password from being
 * guessed: a few code requests per number an hour, and after a few wrong codes or passwords a
 * wait before the next try that doubles with every further wrong one. Wrong answers count per
 * number whichever code they were meant for, so a new code gives no new tries; only a right
 * answer clears them.
 *
 * Everything counts per number and client address, so that a stranger's wrong passwords or
 * code requests hold up the stranger alone, never the owner of the number on a device of
 * their own; and a client gets a few more codes an hour over all numbers, so that it cannot
 * flood many.
 */
import type { State, Tries } from './state';

/** Code of the reply that asks the borrower to wait. */
export const TOO_MANY = 429;

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

export const CODES_PER_WINDOW = 5;
/** Codes a client may ask for in the window, whatever the numbers. */
export const CODES_PER_CLIENT = 20;
export const CODE_WINDOW_MS = HOUR;
/** Wrong answers before the first wait. */
export const FREE_TRIES = 4;
export const FIRST_WAIT_MS = 30 * 1000;
export const LONGEST_WAIT_MS = HOUR;

function inWords(ms: number): string {
  const [count, unit] =
    ms < MINUTE ? [Math.ceil(ms / 1000), 'second'] : [Math.ceil(ms / MINUTE), 'minute'];
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/** What the counts of one number from one client are kept under. */
export const triesKey = (mobile: string, client: string) => `${mobile} ${client}`;

/** The times of the requests counted under `key` within the window, oldest first. */
function recentCodes(state: State, key: string, now: number): number[] {
  const recent = (state.codeRequests.get(key) ?? []).filter((at) => now - at < CODE_WINDOW_MS);
  if (recent.length > 0) state.codeRequests.set(key, recent);
  else state.codeRequests.delete(key);
  return recent;
}

/**
 * Counts a code request for `mobile` from `client`; the refusal's message when it is one too
 * many for the number from that client, or for the client.
 */
export function codeRequestRefused(
  state: State,
  mobile: string,
  client: string,
  now: number,
): string | null {
  const forNumber = recentCodes(state, triesKey(mobile, client), now);
  const forClient = recentCodes(state, client, now);
  const refusal = (recent: number[], what: string) =>
    `Too many codes were sent ${what}, please try again in ${inWords(recent[0] + CODE_WINDOW_MS - now)}`;
  if (forNumber.length >= CODES_PER_WINDOW) return refusal(forNumber, 'to this number');
  if (forClient.length >= CODES_PER_CLIENT) return refusal(forClient, 'from this device');
  state.codeRequests.set(triesKey(mobile, client), [...forNumber, now]);
  state.codeRequests.set(client, [...forClient, now]);
  return null;
}

/** The message asking to wait, while the tries under `key` must wait before the next one. */
export function mustWait(tries: Map<string, Tries>, key: string, now: number): string | null {
  const left = (tries.get(key)?.waitUntil ?? 0) - now;
  return left > 0 ? `Too many wrong tries, please try again in ${inWords(left)}` : null;
}

/** Counts a wrong answer: past the free tries, the next one must wait, longer each time. */
export function wrongTry(tries: Map<string, Tries>, key: string, now: number) {
  const entry = tries.get(key) ?? { failures: 0, waitUntil: 0 };
  entry.failures += 1;
  if (entry.failures > FREE_TRIES) {
    const wait = FIRST_WAIT_MS * 2 ** (entry.failures - FREE_TRIES - 1);
    entry.waitUntil = now + Math.min(wait, LONGEST_WAIT_MS);
  }
  tries.set(key, entry);
}

export const rightTry = (tries: Map<string, Tries>, key: string) => tries.delete(key);
