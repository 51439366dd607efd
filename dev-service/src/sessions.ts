/**
 * Sessions: each browser test talks to a service of its own. A request that names a session
 * (the `X-Lumora-Session` header, together with the run's dev secret) sees that session's
 * seeded data, limits, uploads, fault switches and request log; one that names none uses the
 * main session, which is what `npm start` and a phone on the LAN see. Tests on several workers
 * thus never see each other's borrowers, faults or requests, and never wait on each other's
 * limits. Anyone else is the main session: a request that names a session without the secret
 * is refused, so changing names gets no one fresh limits, and no cookie picks a session, since
 * a page on another port of the same host could set it.
 *
 * The routes read `ctx.state` as before: the session of the request being answered is found
 * through the request's async context, so no route needs to know that sessions exist.
 */
import { AsyncLocalStorage } from 'node:async_hooks';

import type { MiddlewareHandler } from 'hono';

import { DEV_SECRET_HEADER, bringsDevSecret } from './access';
import type { Env } from './context';
import type { RequestRecord } from './devRoutes';
import { GONE } from './envelope';
import { FaultSwitches } from './faults';
import type { State } from './state';
import { UploadStore } from './uploads';

export const SESSION_HEADER = 'X-Lumora-Session';

/** Letters, digits, dot, dash and underscore: a name that is safe in a log line. */
const SESSION_NAME = /^[A-Za-z0-9._-]{1,100}$/;

/** Sessions kept at once; the one used longest ago goes first. */
export const SESSIONS_MAX = 256;
/** Names of sessions dropped for room that are still recognised, so that they hear why. */
const DROPPED_REMEMBERED = 16 * SESSIONS_MAX;

export interface Session {
  name: string;
  state: State;
  files: UploadStore;
  faults: FaultSwitches;
  requests: RequestRecord[];
}

export class Sessions {
  private readonly named = new Map<string, Session>();
  /** Sessions dropped to make room for newer ones, oldest first. */
  private readonly dropped = new Set<string>();
  private readonly active = new AsyncLocalStorage<Session>();
  readonly main: Session;

  constructor(
    private readonly seed: () => State,
    private readonly files: (name: string) => UploadStore,
  ) {
    this.main = this.fresh('');
  }

  private fresh(name: string): Session {
    const files = this.files(name);
    return { name, state: this.seed(), files, faults: new FaultSwitches(), requests: [] };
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
        this.dropped.add(oldest);
        if (this.dropped.size > DROPPED_REMEMBERED) {
          this.dropped.delete(this.dropped.values().next().value as string);
        }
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
    session.files.clear();
    session.faults.clear();
    session.faults.release();
    session.requests.length = 0;
  }

  /** Forgets a named session, with its files; replies it holds back are let go. */
  end(name: string) {
    const session = this.named.get(name);
    if (!session) return;
    this.named.delete(name);
    session.files.clear();
    session.faults.clear();
    session.faults.release();
  }

  /**
   * Runs the rest of the request in its session. Only a request with this run's dev secret
   * may name one; without a secret (the dev routes are off) no request may.
   */
  middleware(devSecret: string): MiddlewareHandler<Env> {
    return async (c, next) => {
      const name = c.req.header(SESSION_HEADER);
      if (!name) return this.active.run(this.main, next);
      if (!bringsDevSecret(c, devSecret)) {
        return c.text(
          `A session can be named only with this run's ${DEV_SECRET_HEADER} header`,
          403,
        );
      }
      if (!SESSION_NAME.test(name)) {
        return c.text(`${SESSION_HEADER} must be letters, digits, ".", "-" or "_"`, 400);
      }
      if (this.dropped.has(name)) {
        const msg = `The session ${name} was dropped to make room for newer ones (at most ${SESSIONS_MAX} are kept); start it under a new name`;
        return c.json({ code: GONE, msg, data: null }, GONE);
      }
      return this.active.run(this.open(name), next);
    };
  }
}
