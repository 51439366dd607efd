#!/usr/bin/env node
// The browser tests: builds the web app into a temporary folder, serves it with the stand-in
// service on a free port of 127.0.0.1, runs Playwright against Debian's Chromium, and stops
// everything it started, whatever happens. Extra arguments go to `playwright test`.
// Chromium: CHROMIUM_PATH, or `chromium` / `chromium-browser` on PATH. Nothing downloads one.
import { spawn } from 'node:child_process';
import {
  accessSync,
  constants,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const require = createRequire(import.meta.url);

function findChromium() {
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

function freePort() {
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
let workDir = null;

/** Starts a process in a group of its own, so that stopping it stops what it started too. */
function start(command, args, options) {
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
  if (workDir) rmSync(workDir, { recursive: true, force: true });
  workDir = null;
}

let finishing = null;

/** Stops everything once, then exits with the first code given. */
function finish(code) {
  finishing ??= stopAll().then(() => process.exit(code));
  return finishing;
}

function tail(file, lines) {
  try {
    return readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
  } catch {
    return '(no log)';
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => finish(130));
}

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

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      'The browser tests need Chromium, and none was found (CHROMIUM_PATH, or chromium /' +
        ' chromium-browser on PATH).\nInstall it with: apt-get install -y chromium\n' +
        'Nothing is downloaded by these tests.',
    );
    process.exit(1);
  }

  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  workDir = mkdtempSync(path.join(os.tmpdir(), 'lumora-e2e-'));
  const webRoot = path.join(workDir, 'web');
  const bundlerTmp = path.join(workDir, 'tmp');
  mkdirSync(bundlerTmp);

  console.log(`Building the web app for ${base} ...`);
  const build = start(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', webRoot],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_API_HOST: base,
        // A bundler cache of our own: the shared one keeps the service address of an earlier
        // build (it is inlined while transforming), and other builds may be writing to it.
        TMPDIR: bundlerTmp,
      },
    },
  );
  if ((await build.done) !== 0) {
    console.error('The web build failed; see the messages above.');
    return finish(1);
  }

  const serviceLog = path.join(workDir, 'service.log');
  const service = start(process.execPath, [require.resolve('tsx/cli'), 'dev-service/src/main.ts'], {
    stdio: ['ignore', openSync(serviceLog, 'a'), openSync(serviceLog, 'a')],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      WEB_ROOT: webRoot,
      UPLOAD_DIR: path.join(workDir, 'uploads'),
      DEV_ROUTES: '1',
      PUBLIC_URL: '',
    },
  });
  if (!(await waitForService(base, service))) {
    if (!finishing) console.error(`The stand-in service did not start:\n${tail(serviceLog, 80)}`);
    return finish(1);
  }
  console.log(`Stand-in service on ${base}; running the browser tests with ${chromium}`);

  const tests = start(
    process.execPath,
    [
      require.resolve('@playwright/test/cli'),
      'test',
      '--config',
      path.join('e2e', 'playwright.config.ts'),
      ...process.argv.slice(2),
    ],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_BASE_URL: base,
        CHROMIUM_PATH: chromium,
        E2E_OUTPUT_DIR: path.join(workDir, 'results'),
        PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
      },
    },
  );
  const code = await tests.done;
  if (code !== 0 && !finishing && process.env.E2E_SHOW_SERVICE_LOG !== '0') {
    console.error(`\nLast lines of the stand-in service's log:\n${tail(serviceLog, 40)}`);
  }
  return finish(code);
}

main().catch(async (error) => {
  console.error(error);
  await finish(1);
});
