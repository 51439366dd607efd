// The production bundles a phone downloads with the app: the Hermes bytecode of the Android and
// iOS exports, against the anchor's, and the modules in each bundle and those that the start
// can reach. Each export is built once (a build gives the same bytes every time); the web
// build and the browser are not used.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { makeWorkDir, root, start } from '../e2e/harness.mjs';

// The same placeholder https service as `npm run test:phones`: a phone build refuses plain http.
const HOST = process.env.PHONE_BUNDLE_HOST || 'https://api.example.com';
const PLATFORMS = ['android', 'ios'];
const POOL = 4;

function exportTo(cwd, platform, outDir, args, extraEnv) {
  const bundlerTmp = path.join(path.dirname(outDir), `tmp-${path.basename(outDir)}`);
  mkdirSync(bundlerTmp, { recursive: true });
  const build = start(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      ...args,
    ],
    {
      cwd,
      stdio: 'ignore',
      // A bundler cache of each build's own, as the other builds of the bench keep.
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: bundlerTmp, ...extraEnv },
    },
  );
  return build.done.then((code) => {
    if (code !== 0) throw new Error(`The ${platform} export in ${cwd} failed (${outDir})`);
  });
}

const appEnv = {
  EXPO_PUBLIC_API_HOST: HOST,
  // A production build for a service off this machine carries the privacy policy and the
  // lender's declaration.
  EXPO_PUBLIC_PRIVACY_POLICY_URL:
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL ?? `${HOST}/pages/privacy.html`,
  EXPO_PUBLIC_LENDER_NAME: process.env.EXPO_PUBLIC_LENDER_NAME ?? 'Lumora Lending Inc. (demo)',
  EXPO_PUBLIC_SEC_REGISTRATION_NO:
    process.env.EXPO_PUBLIC_SEC_REGISTRATION_NO ?? 'CS000000000 (demo)',
  EXPO_PUBLIC_AUTHORITY_CERTIFICATE_NO:
    process.env.EXPO_PUBLIC_AUTHORITY_CERTIFICATE_NO ?? 'CA-0000 (demo)',
};

/** Runs the tasks `POOL` at a time: eight exports at once would starve the shared machine. */
async function pooled(tasks) {
  const queue = [...tasks];
  const worker = async () => {
    while (queue.length) await queue.shift()();
  };
  await Promise.all(Array.from({ length: POOL }, worker));
}

const bundles = (outDir, platform, ext) => {
  const dir = path.join(outDir, '_expo/static/js', platform);
  return existsSync(dir)
    ? readdirSync(dir)
        .filter((name) => name.endsWith(ext))
        .map((name) => path.join(dir, name))
    : [];
};

// Metro's unminified output: each module is `__d(function (global, require, ...,
// _dependencyMap) { body },id,[dependencies]);`, and the `__r(id);` calls that start the app
// come last.
const END = /\},\s*(\d+),\s*\[([^\]]*)\](?:,\s*"[^"]*")?\);/g;
const SYNC =
  /(?:\brequire|_\$\$_REQUIRE|_\$\$_IMPORT_DEFAULT|_\$\$_IMPORT_ALL)\(_dependencyMap\[(\d+)\]/g;

/**
 * The modules a bundle defines, and those reachable from the modules it runs at start through
 * synchronous requires: an `import()` hands its module to Metro's asyncRequire as an argument
 * rather than requiring it, so what it loads is left out. Reachable is an upper bound of what
 * runs at start: a require inside a function counts whether it is called or not.
 */
function moduleTable(source) {
  const modules = new Map();
  const pieces = source.split(/\n__d\(/);
  let entries = [];
  for (const [i, piece] of pieces.entries()) {
    if (i === 0) continue; // the polyfills before the first module
    const ends = [...piece.matchAll(END)];
    const last = ends.at(-1);
    if (!last) throw new Error('A module of the bundle has no id: is it minified?');
    const deps = last[2].trim() ? last[2].split(',').map(Number) : [];
    const sync = new Set();
    for (const use of piece.slice(0, last.index).matchAll(SYNC)) sync.add(deps[Number(use[1])]);
    modules.set(Number(last[1]), { deps, sync: [...sync] });
    if (i === pieces.length - 1) {
      entries = [...piece.slice(last.index).matchAll(/__r\((\d+)\)/g)].map((m) => Number(m[1]));
    }
  }
  const seen = new Set();
  const stack = [...entries];
  while (stack.length) {
    const id = stack.pop();
    if (seen.has(id) || !modules.has(id)) continue;
    seen.add(id);
    stack.push(...modules.get(id).sync);
  }
  const lazy = [...modules.values()].some((m) => m.deps.some((d) => !m.sync.includes(d)));
  return { defined: modules.size, atStart: seen.size, lazy };
}

const bytes = (files) => files.reduce((sum, file) => sum + statSync(file).size, 0);

async function exportAll(workDir) {
  const builds = { app: root, anchor: path.join(root, 'bench/anchor') };
  const tasks = [];
  for (const [who, cwd] of Object.entries(builds)) {
    for (const platform of PLATFORMS) {
      const env = who === 'app' ? appEnv : {};
      const dir = (kind) => path.join(workDir, `${who}-${platform}-${kind}`);
      tasks.push(() => exportTo(cwd, platform, dir('hbc'), [], env));
      tasks.push(() => exportTo(cwd, platform, dir('js'), ['--no-bytecode', '--no-minify'], env));
    }
  }
  await pooled(tasks);
  const figures = {};
  for (const who of Object.keys(builds)) {
    figures[who] = {};
    for (const platform of PLATFORMS) {
      const hbc = bundles(path.join(workDir, `${who}-${platform}-hbc`), platform, '.hbc');
      const js = bundles(path.join(workDir, `${who}-${platform}-js`), platform, '.js');
      if (!hbc.length) throw new Error(`No Hermes bytecode in the ${who}'s ${platform} export`);
      const tables = js.map((file) => moduleTable(readFileSync(file, 'utf8')));
      figures[who][platform] = {
        bytes: bytes(hbc),
        files: hbc.length,
        defined: tables.reduce((sum, t) => sum + t.defined, 0),
        // A bundle split in chunks starts from the first one only.
        atStart: tables[0]?.atStart ?? NaN,
        lazy: tables.some((t) => t.lazy),
      };
    }
  }
  return figures;
}

export async function measure() {
  const workDir = makeWorkDir('lumora-bench-phones-');
  process.stderr.write('  exporting the app and the anchor for Android and iOS ...\n');
  const { app, anchor } = await exportAll(workDir);
  for (const platform of PLATFORMS) {
    const split = app[platform].files > 1 || app[platform].lazy;
    process.stderr.write(
      `  ${platform}: ${app[platform].files} bytecode file(s)` +
        (split ? ', with modules loaded by import() only' : ', one bundle, no import() chunk') +
        '\n',
    );
  }
  const rows = [];
  for (const platform of PLATFORMS) {
    const name = platform === 'ios' ? 'iOS' : 'Android';
    rows.push({
      figure: `${name} production bundle (Hermes bytecode)`,
      median: app[platform].bytes,
      anchor: anchor[platform].bytes,
      unit: 'KB',
      target: '≤ 1.5',
    });
  }
  for (const platform of PLATFORMS) {
    const name = platform === 'ios' ? 'iOS' : 'Android';
    rows.push({
      figure: `${name} bundle: modules defined`,
      median: app[platform].defined,
      anchor: anchor[platform].defined,
      unit: '',
      target: '≤ 1.5',
    });
    rows.push({
      figure: `${name} bundle: modules reachable at start (synchronous requires)`,
      median: app[platform].atStart,
      anchor: anchor[platform].atStart,
      unit: '',
      target: '≤ 1.5',
    });
  }
  return rows;
}
