/**
 * Who may talk to the service at all. It answers only requests addressed to one of its own
 * host names (loopback, unless the operator opened it to the network), so a page of another
 * site cannot reach it through a name of its own that it points at this machine. The dev
 * routes answer only with the secret the starter made for this run.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import type { Context, MiddlewareHandler } from 'hono';

export const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

export const DEV_SECRET_HEADER = 'X-Lumora-Dev-Secret';

/** A host name as a URL spells it (lower case, IPv6 in brackets, no port); '' when it is none. */
export function hostName(value: string): string {
  const raw = value.trim();
  const bare = raw.split(':').length > 2 && !raw.startsWith('[') ? `[${raw}]` : raw;
  try {
    return raw ? new URL(`http://${bare}`).hostname : '';
  } catch {
    return '';
  }
}

/** A name or address with an optional port, and nothing a URL would read as more. */
const HOST_VALUE = /^[A-Za-z0-9.\-:[\]]+$/;

/**
 * Reads the `Host` header, which is what a browser sends for the name it resolved: a request
 * line may carry an address of its own (`GET http://127.0.0.1/ HTTP/1.1`) that says nothing
 * of it. A request without the header is not answered.
 */
export function hostCheck(allowed: readonly string[]): MiddlewareHandler {
  const names = new Set([...LOOPBACK_HOSTS, ...allowed.map(hostName)]);
  return async (c, next) => {
    const host = c.req.header('Host') ?? '';
    if (HOST_VALUE.test(host) && names.has(hostName(host))) return next();
    return c.text('This service does not answer to that host name (see ALLOWED_HOSTS)', 403);
  };
}

const digest = (value: string) => createHash('sha256').update(value).digest();

/** Whether the request brings this run's secret; never when the run has none. */
export function bringsDevSecret(c: Context, secret: string): boolean {
  const given = c.req.header(DEV_SECRET_HEADER) ?? '';
  return secret !== '' && timingSafeEqual(digest(given), digest(secret));
}

/** The dev routes: none without a secret; with one, only for requests that bring it. */
export function devGate(secret: string): MiddlewareHandler {
  return async (c, next) => {
    if (!secret) return c.text('Not found', 404);
    if (!bringsDevSecret(c, secret)) {
      return c.text(`A dev route needs this run's ${DEV_SECRET_HEADER} header`, 403);
    }
    return next();
  };
}
