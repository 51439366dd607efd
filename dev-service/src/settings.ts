/** Settings of the stand-in service, read from the environment with printed defaults. */
import os from 'node:os';
import path from 'node:path';

import { LOOPBACK_HOSTS, hostName } from './access';

export interface Settings {
  port: number;
  host: string;
  demoMobile: string;
  demoPassword: string;
  /** Folder holding the web export, served at "/"; none when empty. */
  webRoot: string;
  /** Base of the addresses handed out (uploads, pictures, pages); from the request when empty. */
  publicUrl: string;
  uploadDir: string;
  maxUploadBytes: number;
  maxVideoBytes: number;
  /** Turns the dev routes on, for requests that send it; off when empty. */
  devSecret: string;
  /** Host names answered besides the loopback ones. */
  allowedHosts: string[];
}

const MIB = 1024 * 1024;

export const defaults = {
  port: 8787,
  host: '127.0.0.1',
  demoMobile: '09123456789',
  demoPassword: 'lumora123',
  uploadDir: path.join('dev-service', 'data', 'uploads'),
  maxUploadMiB: 10,
  maxVideoMiB: 50,
  /** Room for one session's files. */
  maxStoredMiB: 500,
};

function positiveNumber(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number, got "${raw}"`);
  }
  return value;
}

type Env = Record<string, string | undefined>;

const DEV_SECRET_MIN = 16;

/** Every address of this machine's network interfaces, as host names. */
function machineAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .flatMap((entry) => (entry ? [hostName(entry.address)] : []));
}

/**
 * The host names answered besides loopback: those in ALLOWED_HOSTS, that of PUBLIC_URL and,
 * when HOST listens beyond loopback, the address it names (every address of this machine for
 * 0.0.0.0 or ::), so that a phone on the LAN reaches it as the README says.
 */
function allowedHosts(env: Env, host: string, publicUrl: string): string[] {
  const names: string[] = (env.ALLOWED_HOSTS ?? '').split(',').map(hostName);
  names.push(hostName(publicUrl.replace(/^[a-z]+:\/\//i, '')));
  const listening = hostName(host);
  if (host === '0.0.0.0' || host === '::') names.push(...machineAddresses());
  else if (!LOOPBACK_HOSTS.includes(listening)) names.push(listening);
  return [...new Set(names.filter((name) => name !== ''))];
}

export function readSettings(env: Env = process.env): Settings {
  const host = env.HOST || defaults.host;
  const publicUrl = (env.PUBLIC_URL ?? '').replace(/\/+$/, '');
  const devSecret = env.DEV_SECRET ?? '';
  if (devSecret && devSecret.length < DEV_SECRET_MIN) {
    throw new Error(`DEV_SECRET must be at least ${DEV_SECRET_MIN} characters`);
  }
  return {
    port: positiveNumber('PORT', env.PORT, defaults.port),
    host,
    demoMobile: env.DEMO_MOBILE || defaults.demoMobile,
    demoPassword: env.DEMO_PASSWORD || defaults.demoPassword,
    webRoot: env.WEB_ROOT ? path.resolve(env.WEB_ROOT) : '',
    publicUrl,
    uploadDir: path.resolve(env.UPLOAD_DIR || defaults.uploadDir),
    maxUploadBytes: Math.round(
      positiveNumber('UPLOAD_LIMIT_MIB', env.UPLOAD_LIMIT_MIB, defaults.maxUploadMiB) * MIB,
    ),
    maxVideoBytes: Math.round(
      positiveNumber('VIDEO_LIMIT_MIB', env.VIDEO_LIMIT_MIB, defaults.maxVideoMiB) * MIB,
    ),
    devSecret,
    allowedHosts: allowedHosts(env, host, publicUrl),
  };
}
