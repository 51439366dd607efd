/**
 * Fault switches: tests make one path fail the way a real service or its proxy can, to see
 * how the app copes. A switch matches the path exactly (no query) and lasts `times` replies,
 * or until cleared. A delayed reply can be let go early (`release`), so that a test waits for
 * what it checks during the delay, not for a length of time.
 */
import type { Context, Next } from 'hono';

import type { Env } from './context';

export type FaultKind = 'non-json' | 'code' | 'delay' | 'http500' | 'malformed';

export interface Fault {
  path: string;
  kind: FaultKind;
  code?: number;
  msg?: string;
  delayMs?: number;
  data?: unknown;
  /** Replies left to affect; unlimited when absent. */
  times?: number;
}

const kinds: FaultKind[] = ['non-json', 'code', 'delay', 'http500', 'malformed'];

/** A fault from a request body, or the reason it is not one. */
export function parseFault(body: Record<string, unknown>): Fault | string {
  const { path, kind, code, msg, delayMs, data, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must begin with "/"';
  if (!kinds.includes(kind as FaultKind)) return `kind must be one of ${kinds.join(', ')}`;
  if (code !== undefined && !Number.isInteger(code)) return 'code must be a whole number';
  if (msg !== undefined && typeof msg !== 'string') return 'msg must be a text';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0)) {
    return 'delayMs must be a number of milliseconds';
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
    return 'times must be a positive whole number';
  }
  const fault: Fault = { path, kind: kind as FaultKind };
  if (code !== undefined) fault.code = code as number;
  if (msg !== undefined) fault.msg = msg;
  if (delayMs !== undefined) fault.delayMs = delayMs;
  if ('data' in body) fault.data = data;
  if (times !== undefined) fault.times = times as number;
  return fault;
}

export class FaultSwitches {
  private faults = new Map<string, Fault>();
  /** Wakers of the replies being held back by a delay. */
  private held = new Set<() => void>();

  set(fault: Fault) {
    this.faults.set(fault.path, fault);
  }

  clear() {
    this.faults.clear();
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  /**
   * Lets every delayed reply go now, and turns off the delays not yet met, so that a request
   * still on its way is not held either. Returns how many replies were let go.
   */
  release(): number {
    const wakers = [...this.held];
    for (const wake of wakers) wake();
    for (const [path, fault] of this.faults) if (fault.kind === 'delay') this.faults.delete(path);
    return wakers.length;
  }

  private hold(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this.held.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.held.add(wake);
    });
  }

  /** The fault for this path, counting one use of it. */
  private take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }

  /** Answers the request as its path's switch says, or passes it on. */
  async apply(c: Context<Env>, next: Next): Promise<Response | void> {
    const fault = this.take(c.req.path);
    if (!fault) return next();
    switch (fault.kind) {
      case 'non-json':
        // What a proxy in front of the service sends when the service is down.
        return c.html('<html><body><h1>502 Bad Gateway</h1></body></html>', 200);
      case 'code':
        return c.json({
          code: fault.code ?? 500,
          msg: fault.msg ?? 'The service is busy, please try again later',
          data: 'data' in fault ? fault.data : null,
        });
      case 'delay':
        await this.hold(fault.delayMs ?? 1000);
        return next();
      case 'http500':
      case 'malformed': {
        await next();
        const reply = await c.res
          .clone()
          .json()
          .catch(() => null);
        if (!reply || typeof reply !== 'object') return;
        const body =
          fault.kind === 'malformed' && Number(reply.code) === 200
            ? { ...reply, data: 'data' in fault ? fault.data : null }
            : reply;
        c.res = new Response(JSON.stringify(body), {
          status: fault.kind === 'http500' ? 500 : c.res.status,
          headers: { 'Content-Type': 'application/json' },
        });
        return;
      }
    }
  }
}
