/** Settings of the stand-in service, read from the environment with printed defaults. */
import path from 'node:path';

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
  devRoutes: boolean;
}

const MIB = 1024 * 1024;

export const defaults = {
  port: 8787,
  host: '127.0.0.1',
  demoMobile: '09123456789',
  demoPassword: 'lumora123',
  uploadDir: path.join('dev-service', 'data', 'uploads'),
  maxUploadMiB: 10,
};

function positiveNumber(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number, got "${raw}"`);
  }
  return value;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: positiveNumber('PORT', env.PORT, defaults.port),
    host: env.HOST || defaults.host,
    demoMobile: env.DEMO_MOBILE || defaults.demoMobile,
    demoPassword: env.DEMO_PASSWORD || defaults.demoPassword,
    webRoot: env.WEB_ROOT ? path.resolve(env.WEB_ROOT) : '',
    publicUrl: (env.PUBLIC_URL ?? '').replace(/\/+$/, ''),
    uploadDir: path.resolve(env.UPLOAD_DIR || defaults.uploadDir),
    maxUploadBytes: Math.round(
      positiveNumber('UPLOAD_LIMIT_MIB', env.UPLOAD_LIMIT_MIB, defaults.maxUploadMiB) * MIB,
    ),
    devRoutes: env.DEV_ROUTES !== '0' && env.DEV_ROUTES !== 'false',
  };
}
