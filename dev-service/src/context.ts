/** What every group of routes shares: the state, the settings, the clock and the log. */
import type { Context, Hono } from 'hono';

import type { Account, State } from './state';
import type { UploadStore } from './uploads';

export interface ServiceOptions {
  demoMobile: string;
  demoPassword: string;
  webRoot: string;
  publicUrl: string;
  uploadDir: string;
  /** Largest picture taken, per file. */
  maxUploadBytes: number;
  /** Largest video taken, per file. */
  maxVideoBytes: number;
  /** Room for the files of one session; to make more, files that no record names go. */
  maxStoredBytes: number;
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
  /** The uploaded files of the request's session. */
  readonly files: UploadStore;
  options: ServiceOptions;
}

/**
 * The address the request came from, as the connection has it (never a header the client
 * writes); empty when the request was not made over a connection.
 */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? '';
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
