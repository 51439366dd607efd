/** What every group of routes shares: the state, the settings, the clock and the log. */
import type { Context, Hono } from 'hono';

import type { Account, State } from './state';

export interface ServiceOptions {
  demoMobile: string;
  demoPassword: string;
  webRoot: string;
  publicUrl: string;
  uploadDir: string;
  maxUploadBytes: number;
  /** Turns the dev routes on, for requests that send it in their header; off when empty. */
  devSecret: string;
  /** Host names answered besides the loopback ones. */
  allowedHosts: string[];
  /** The clock, in milliseconds; tests move it to expire codes. */
  now: () => number;
  log: (line: string) => void;
}

export type Env = { Variables: { account: Account } };
export type App = Hono<Env>;

export interface ServiceContext {
  /** Replaced as a whole when the service is reset. */
  state: State;
  options: ServiceOptions;
}

/** The base of the addresses handed out: the setting, or where this request came in. */
export function publicBase(ctx: ServiceContext, c: Context): string {
  if (ctx.options.publicUrl) return ctx.options.publicUrl;
  return new URL(c.req.url).origin;
}

/** Our own pictures are kept as paths and handed out as addresses on the caller's host. */
export function absolute(ctx: ServiceContext, c: Context, value: string): string {
  return value.startsWith('/') ? publicBase(ctx, c) + value : value;
}
