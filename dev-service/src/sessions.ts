/**
 * Sessions: each browser test talks to a service of its own. A request that names a session
 * (the `X-Lumora-Session` header, or the `lumora-session` cookie) sees that session's seeded
 * data, fault switches and request log; one that names none uses the main session, which is
 * what `npm start` and a phone on the LAN see. Tests on several workers thus never see each
 * other's borrowers, faults or requests.
 *
 * The routes read `ctx.state` as before: the session of the request being answered is found
 * through the request's async context, so no route needs to know that sessions exist.
 */
import { AsyncLocalStorage } from 'node:async_hooks';

import type { MiddlewareHandler } from 'hono';
import { getCookie } from 'hono/cookie';

import type { Env } from './context';
import type { RequestRecord } from './devRoutes';
import { FaultSwitches } from './faults';
import type { State } from './state';

export const SESSION_HEADER = 'X-Lumora-Session';
export const SESSION_COOKIE = 'lumora-session';

/** Letters, digits, dot, dash and underscore: a name that is safe in a log line. */
const SESSION_NAME = /^[A-Za-z0-9._-]{1,100}$/;

/** Sessions kept at once; the one used longest ago goes first. */
const SESSIONS_MAX = 256;

export interface Session {
  name: string;
  state: State;
  faults: FaultSwitches;
  requests: RequestRecord[];
}

export class Sessions {
  private readonly named = new Map<string, Session>();
  private readonly active = new AsyncLocalStorage<Session>();
  readonly main: Session;

  constructor(private readonly seed: () => State) {
    this.main = this.fresh('');
  }

  private fresh(name: string): Session {
    return { name, state: this.seed(), faults: new FaultSwitches(), requests: [] };
  }

  /** The session of the request being answered; the main one outside a request. */
  current(): Session {
    return this.active.getStore() ?? this.main;
  }

  /** The named session, made from the seed on its first request. */
  open(name: string): Session {
    let session = this.named.get(name);
    if (session) {
      // Keep the map in order of last use, so the oldest is the first key.
      this.named.delete(name);
    } else {
      session = this.fresh(name);
      if (this.named.size >= SESSIONS_MAX) {
        const oldest = this.named.keys().next().value as string;
        this.end(oldest);
      }
    }
    this.named.set(name, session);
    return session;
  }

  /**
   * Back to the seeded state: data restored, logins ended, faults and request log cleared,
   * and replies still held back let go, so that none of them answers into what comes next.
   */
  reset(session: Session) {
    session.state = this.seed();
    session.faults.clear();
    session.faults.release();
    session.requests.length = 0;
  }

  /** Forgets a named session; replies it holds back are let go. */
  end(name: string) {
    const session = this.named.get(name);
    if (!session) return;
    this.named.delete(name);
    session.faults.clear();
    session.faults.release();
  }

  /**
   * Runs the rest of the request in its session. Sessions are for tests: when `enabled` is
   * false (the dev routes are off) every request uses the main session.
   */
  middleware(enabled: boolean): MiddlewareHandler<Env> {
    return async (c, next) => {
      const name = enabled ? (c.req.header(SESSION_HEADER) ?? getCookie(c, SESSION_COOKIE)) : '';
      if (!name) return this.active.run(this.main, next);
      if (!SESSION_NAME.test(name)) {
        return c.text(`${SESSION_HEADER} must be letters, digits, ".", "-" or "_"`, 400);
      }
      return this.active.run(this.open(name), next);
    };
  }
}
