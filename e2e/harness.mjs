// What the browser tests and the benchmarks share: find Chromium, build the web export into a
// temporary folder, serve it with the stand-in service on 127.0.0.1 (one origin), and stop
// everything started, whatever happens. Chromium: CHROMIUM_PATH, or `chromium` /
// `chromium-browser` on PATH. Nothing downloads one.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { accessSync, constants, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The stand-in service's seeded borrower (settings of the service, with its defaults). */
export const demo = {
  mobile: process.env.DEMO_MOBILE || '09123456789',
  password: process.env.DEMO_PASSWORD || 'lumora123',
};

/**
 * The secret that turns on the stand-in service's dev routes, made anew for each run: the
 * services started here get it, and the calls below and the browser tests' (E2E_DEV_SECRET)
 * send it in this header.
 */
export const devSecret = randomBytes(24).toString('hex');
export const DEV_SECRET_HEADER = 'X-Lumora-Dev-Secret';

/** A call of the stand-in service from outside the browser; resolves to the reply's data. */
export async function callService(base, route, { method = 'POST', body, token } = {}) {
  const res = await fetch(`${base}${route}`, {
    method,
    headers: {
      [DEV_SECRET_HEADER]: devSecret,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = await res.json();
  if (Number(reply.code) !== 200) throw new Error(`${route}: ${reply.code} ${reply.msg}`);
  return reply.data;
}

export const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const require = createRequire(import.meta.url);

export function findChromium() {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(path.delimiter)
        .filter(Boolean)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => path.join(dir, name)));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // next one
    }
  }
  return null;
}

export const NO_CHROMIUM =
  'Chromium is needed, and none was found (CHROMIUM_PATH, or chromium /' +
  ' chromium-browser on PATH).\nInstall it with: apt-get install -y chromium\n' +
  'Nothing is downloaded by these scripts.';

/** `E2E_PORT` when set (for machines where only some ports may be used), else a free one. */
export function choosePort() {
  const fixed = Number(process.env.E2E_PORT);
  if (Number.isInteger(fixed) && fixed > 0) return Promise.resolve(fixed);
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const children = new Set();
const workDirs = new Set();

/** Starts a process in a group of its own, so that stopping it stops what it started too. */
export function start(command, args, options) {
  const child = spawn(command, args, { cwd: root, detached: true, ...options });
  children.add(child);
  child.done = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      children.delete(child);
      resolve(signal ? 1 : (code ?? 1));
    });
    child.on('error', () => {
      children.delete(child);
      resolve(1);
    });
  });
  return child;
}

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

async function stopAll() {
  const running = [...children];
  for (const child of running) killGroup(child, 'SIGTERM');
  const deadline = new Promise((resolve) => setTimeout(resolve, 5000).unref());
  await Promise.race([Promise.all(running.map((child) => child.done)), deadline]);
  for (const child of [...children]) killGroup(child, 'SIGKILL');
  for (const dir of workDirs) rmSync(dir, { recursive: true, force: true });
  workDirs.clear();
}

let finishing = null;
export const isFinishing = () => finishing !== null;

/** Stops everything once, then exits with the first code given. */
export function finish(code) {
  finishing ??= stopAll().then(() => process.exit(code));
  return finishing;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => finish(130));
}

export function tail(file, lines) {
  try {
    return readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
  } catch {
    return '(no log)';
  }
}

/** A temporary folder removed when everything stops. */
export function makeWorkDir(prefix = 'lumora-') {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  workDirs.add(dir);
  return dir;
}

/**
 * Builds the production export of the app for `platform` (web, android, ios), against the
 * service at `base`, into `outDir`; true when it built. Its messages go to the terminal, to
 * `logFile`, or nowhere (`quiet`).
 */
export async function exportApp(
  platform,
  base,
  outDir,
  { extraEnv = {}, quiet = false, logFile = null } = {},
) {
  const bundlerTmp = mkdtempSync(path.join(path.dirname(outDir), 'tmp-'));
  const log = logFile ? openSync(logFile, 'a') : null;
  const stdio = log !== null ? ['ignore', log, log] : quiet ? 'ignore' : 'inherit';
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_HOST: base,
    // The stand-in lender's declaration for the Home footer, and its privacy policy page.
    EXPO_PUBLIC_LENDER_NAME: process.env.EXPO_PUBLIC_LENDER_NAME ?? 'Lumora Lending Inc. (demo)',
    EXPO_PUBLIC_PRIVACY_POLICY_URL:
      process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL ?? `${base}/pages/privacy.html`,
    EXPO_PUBLIC_SEC_REGISTRATION_NO:
      process.env.EXPO_PUBLIC_SEC_REGISTRATION_NO ?? 'CS000000000 (demo)',
    EXPO_PUBLIC_AUTHORITY_CERTIFICATE_NO:
      process.env.EXPO_PUBLIC_AUTHORITY_CERTIFICATE_NO ?? 'CA-0000 (demo)',
    // A bundler cache of our own: the shared one keeps the service address of an earlier
    // build (it is inlined while transforming), and other builds may be writing to it.
    TMPDIR: bundlerTmp,
    ...extraEnv,
  };
  const build = start(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', platform, '--output-dir', outDir],
    { stdio, env },
  );
  if ((await build.done) !== 0) return false;
  if (platform !== 'web') return true;
  // The first screen drawn into the page, as `npm run build:web` does.
  const prerender = start(
    process.execPath,
    [path.join(root, 'scripts/prerender-web.mjs'), outDir],
    {
      stdio,
      env,
    },
  );
  return (await prerender.done) === 0;
}

/** Builds the production web export for `base` into `outDir`; true when it built. */
export const buildWeb = (base, outDir, options) => exportApp('web', base, outDir, options);

async function waitForService(base, service) {
  let exited = false;
  service.done.then(() => (exited = true));
  for (let i = 0; i < 150 && !exited; i++) {
    try {
      if ((await fetch(`${base}/api/common/conf`)).ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

/**
 * Starts the stand-in service on 127.0.0.1:`port`, serving `webRoot` at `/`, with its dev
 * routes on for this run's secret. Resolves to its log file's path, or null when it did not come up.
 */
export async function startService(port, webRoot, workDir, extraEnv = {}) {
  const base = `http://127.0.0.1:${port}`;
  const serviceLog = path.join(workDir, `service-${port}.log`);
  const service = start(process.execPath, [require.resolve('tsx/cli'), 'dev-service/src/main.ts'], {
    stdio: ['ignore', openSync(serviceLog, 'a'), openSync(serviceLog, 'a')],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      WEB_ROOT: webRoot,
      UPLOAD_DIR: path.join(workDir, `uploads-${port}`),
      DEV_SECRET: devSecret,
      PUBLIC_URL: '',
      ...extraEnv,
    },
  });
  if (await waitForService(base, service)) return serviceLog;
  if (!isFinishing()) console.error(`The stand-in service did not start:\n${tail(serviceLog, 80)}`);
  return null;
}
