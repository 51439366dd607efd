#!/usr/bin/env node
// `npm start`: builds the web app against the stand-in service and serves both from one
// address. Settings: PORT (8787), HOST (127.0.0.1; 0.0.0.0 to reach it from a phone on the
// LAN), PUBLIC_URL (the address the app should call, when the LAN guess is wrong), and the
// service's own settings (DEMO_MOBILE, DEMO_PASSWORD, ...), passed through.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const require = createRequire(import.meta.url);

const port = Number(process.env.PORT || 8787);
const host = process.env.HOST || '127.0.0.1';
const demoMobile = process.env.DEMO_MOBILE || '09123456789';
const demoPassword = process.env.DEMO_PASSWORD || 'lumora123';
const loopback = (name) => ['127.0.0.1', 'localhost', '::1', '[::1]'].includes(name);

function lanAddress() {
  for (const entries of Object.values(os.networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return null;
}

/** The address the built app calls: loopback for this machine, the LAN address for a phone. */
function apiHost() {
  if (process.env.PUBLIC_URL) return process.env.PUBLIC_URL.replace(/\/+$/, '');
  if (loopback(host)) return `http://127.0.0.1:${port}`;
  if (host === '0.0.0.0' || host === '::') {
    const lan = lanAddress();
    return lan ? `http://${lan}:${port}` : `http://127.0.0.1:${port}`;
  }
  return `http://${host}:${port}`;
}

function portFree() {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host === '0.0.0.0' ? undefined : host, () =>
      probe.close(() => resolve(true)),
    );
  });
}

/**
 * The bundler inlines EXPO_PUBLIC_* settings while transforming and keeps the result in its
 * cache under TMPDIR without noting them, so a build for another address would reuse the
 * old one. One cache per set of such settings keeps rebuilds quick and right.
 */
// The stand-in lender's declaration for the Home footer, unless the build names a real one.
process.env.EXPO_PUBLIC_LENDER_NAME ??= 'Lumora Lending Inc. (demo)';
process.env.EXPO_PUBLIC_SEC_REGISTRATION_NO ??= 'CS000000000 (demo)';
process.env.EXPO_PUBLIC_AUTHORITY_CERTIFICATE_NO ??= 'CA-0000 (demo)';

function bundlerTmp(api) {
  const settings = Object.entries({ ...process.env, EXPO_PUBLIC_API_HOST: api })
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const key = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
  const dir = path.join(os.tmpdir(), `lumora-web-build-${key}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

let child = null;
let stopping = false;

/**
 * Runs a command to its end. `quiet` holds its output back (the export lists every file it
 * writes, some eighty lines above the address a newcomer looks for): only its "Bundled" lines
 * are shown, and the whole of it when it fails.
 */
function run(command, args, env, { quiet = false } = {}) {
  return new Promise((resolve) => {
    child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    const output = [];
    if (quiet) {
      for (const stream of [child.stdout, child.stderr]) stream.on('data', (d) => output.push(d));
    }
    // 'close', not 'exit': the output held back has been read to its end by then.
    child.on('close', (code, signal) => {
      child = null;
      const status = signal ? 1 : (code ?? 1);
      const text = Buffer.concat(output).toString();
      if (status !== 0) process.stderr.write(text);
      else for (const line of text.split('\n')) if (/Bundled/.test(line)) console.log(line.trim());
      resolve(status);
    });
  });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    if (child) child.kill(signal);
    else process.exit(130);
  });
}

async function waitForService(base) {
  for (let i = 0; i < 100 && child; i++) {
    try {
      const res = await fetch(`${base}/api/common/conf`);
      if (res.ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

async function main() {
  if (!(await portFree())) {
    console.error(`Port ${port} on ${host} is taken. Choose another: PORT=8788 npm start`);
    process.exit(1);
  }
  const api = apiHost();
  const local = new URL(api).hostname;
  // A production web build refuses a plain-http service address other than loopback, so a
  // build meant for phones on the LAN is a development build.
  const devBuild = new URL(api).protocol === 'http:' && !loopback(local);

  console.log(`Building the web app for ${api}${devBuild ? ' (development build)' : ''} ...`);
  const buildEnv = {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_HOST: api,
    // The stand-in's own privacy policy page, unless the build names the lender's.
    EXPO_PUBLIC_PRIVACY_POLICY_URL:
      process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL ?? `${api}/pages/privacy.html`,
    TMPDIR: bundlerTmp(api),
  };
  let exported = await run(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      'dist',
      ...(devBuild ? ['--dev'] : []),
    ],
    buildEnv,
    { quiet: true },
  );
  // The first screen drawn into the page, as `npm run build:web` does.
  if (exported === 0 && !stopping) {
    exported = await run(
      process.execPath,
      [path.join(root, 'scripts/prerender-web.mjs'), 'dist'],
      buildEnv,
    );
  }
  if (exported !== 0 || stopping) {
    if (!stopping) console.error('The web build failed; see the messages above.');
    process.exit(stopping ? 130 : exported);
  }

  // The dev routes (SMS codes, fault switches, ...) answer only with this run's secret.
  const devSecret = randomBytes(24).toString('hex');
  const service = run(process.execPath, [require.resolve('tsx/cli'), 'dev-service/src/main.ts'], {
    PORT: String(port),
    HOST: host,
    WEB_ROOT: path.join(root, 'dist'),
    DEV_SECRET: devSecret,
  });
  const base = `http://127.0.0.1:${port}`;
  if (await waitForService(base)) {
    console.log('');
    // The app calls the address it was built for; opened from elsewhere it would be a
    // cross-origin call that the service does not allow.
    console.log(`Open ${loopback(local) ? base : api}`);
    if (!loopback(host)) console.log('(also from a phone on the same network)');
    console.log(`Demo borrower: mobile ${demoMobile}, password ${demoPassword}`);
    console.log('SMS codes for new registrations are printed in this log. Ctrl-C stops.');
    console.log(
      `Dev routes (/__dev/) for this run: send the header X-Lumora-Dev-Secret: ${devSecret}`,
    );
  }
  process.exit(await service);
}

main();
