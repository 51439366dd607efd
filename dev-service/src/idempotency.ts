/**
 * Idempotency keys: a request of a creating operation that carries `Idempotency-Key` is
 * answered once; a later request with the same key (on the same path, in the same session)
 * gets the first reply again, whatever it was, without acting a second time. A repeat that arrives while the
 * first is still being answered waits for that first reply. The app sends a key with each
 * application, payout-account creation and registration, so a reply lost on the way back, a
 * browser that sends the POST again by itself or a second tap never makes a second one.
 */
import type { MiddlewareHandler } from 'hono';

import type { Env, ServiceContext } from './context';
import type { State } from './state';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The paths whose requests are answered once per key. */
export const IDEMPOTENT_PATHS = [
  '/api/loan/applyForLoan',
  '/api/collection/create',
  '/api/user/register',
];

/** A key the service keeps: up to 200 characters of letters, digits, dot, dash, underscore. */
const KEY = /^[A-Za-z0-9._:-]{1,200}$/;

/** Keys kept per session; the oldest goes first. */
const KEYS_MAX = 1000;

interface Kept {
  status: number;
  headers: [string, string][];
  body: ArrayBuffer;
}

// Held beside each session's state, so that a reset of the session forgets its keys too.
const keptByState = new WeakMap<State, Map<string, Promise<Kept | null>>>();

function keysOf(state: State) {
  let keys = keptByState.get(state);
  if (!keys) {
    keys = new Map();
    keptByState.set(state, keys);
  }
  return keys;
}

const replay = (kept: Kept) =>
  new Response(kept.body.slice(0), { status: kept.status, headers: kept.headers });

/** Answers a repeated key of the path with its first reply. */
export function idempotent(ctx: ServiceContext): MiddlewareHandler<Env> {
  return async (c, next) => {
    const key = c.req.header(IDEMPOTENCY_HEADER);
    if (key === undefined || !KEY.test(key)) return next();
    const keys = keysOf(ctx.state);
    // Another borrower's key is another key.
    const slot = `${c.req.path} ${c.get('account')?.id ?? ''} ${key}`;
    // A first request of the key still on its way is waited for; one that kept nothing leaves
    // the slot to the next of the waiting repeats, which acts as a first request.
    for (let earlier = keys.get(slot); earlier; earlier = keys.get(slot)) {
      const kept = await earlier;
      if (kept) {
        c.res = replay(kept);
        return;
      }
    }
    let settle: (kept: Kept | null) => void = () => {};
    keys.set(slot, new Promise((resolve) => (settle = resolve)));
    if (keys.size > KEYS_MAX) keys.delete(keys.keys().next().value as string);
    const forget = () => {
      keys.delete(slot);
      settle(null);
    };
    try {
      await next();
    } catch (error) {
      forget();
      throw error;
    }
    const res = c.res;
    // A crash is caught where it happens and answered with a 500: no answer to keep.
    if (c.error || res.status >= 500) return forget();
    settle({
      status: res.status,
      headers: [...res.headers.entries()],
      body: await res.clone().arrayBuffer(),
    });
  };
}
