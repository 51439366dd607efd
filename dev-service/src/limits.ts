/**
 * What keeps a number from being flooded with codes or its code and password from being
 * guessed: a few code requests per number an hour, and after a few wrong codes or passwords a
 * wait before the next try that doubles with every further wrong one. Wrong answers count per
 * number whichever code they were meant for, so a new code gives no new tries; only a right
 * answer clears them.
 */
import type { State, Tries } from './state';

/** Code of the reply that asks the borrower to wait. */
export const TOO_MANY = 429;

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

export const CODES_PER_WINDOW = 5;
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

/** Counts a code request for `mobile`; the refusal's message when it is one too many. */
export function codeRequestRefused(state: State, mobile: string, now: number): string | null {
  const recent = (state.codeRequests.get(mobile) ?? []).filter((at) => now - at < CODE_WINDOW_MS);
  if (recent.length >= CODES_PER_WINDOW) {
    const wait = recent[0] + CODE_WINDOW_MS - now;
    return `Too many codes were sent to this number, please try again in ${inWords(wait)}`;
  }
  recent.push(now);
  state.codeRequests.set(mobile, recent);
  return null;
}

/** The message asking to wait, while `mobile` must wait before its next try. */
export function mustWait(tries: Map<string, Tries>, mobile: string, now: number): string | null {
  const left = (tries.get(mobile)?.waitUntil ?? 0) - now;
  return left > 0 ? `Too many wrong tries, please try again in ${inWords(left)}` : null;
}

/** Counts a wrong answer: past the free tries, the next one must wait, longer each time. */
export function wrongTry(tries: Map<string, Tries>, mobile: string, now: number) {
  const entry = tries.get(mobile) ?? { failures: 0, waitUntil: 0 };
  entry.failures += 1;
  if (entry.failures > FREE_TRIES) {
    const wait = FIRST_WAIT_MS * 2 ** (entry.failures - FREE_TRIES - 1);
    entry.waitUntil = now + Math.min(wait, LONGEST_WAIT_MS);
  }
  tries.set(mobile, entry);
}

export const rightTry = (tries: Map<string, Tries>, mobile: string) => tries.delete(mobile);
