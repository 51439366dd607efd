#!/usr/bin/env node
// The browser tests: builds the web app into a temporary folder, serves it with the stand-in
// service on 127.0.0.1 (a free port, or E2E_PORT), runs Playwright against Debian's Chromium,
// and stops everything it started, whatever happens. Extra arguments go to `playwright test`.
import { createRequire } from 'node:module';
import path from 'node:path';

import {
  buildWeb,
  choosePort,
  devSecret,
  findChromium,
  finish,
  isFinishing,
  makeWorkDir,
  NO_CHROMIUM,
  start,
  startService,
  tail,
} from './harness.mjs';

const require = createRequire(import.meta.url);

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error(`The browser tests need Chromium. ${NO_CHROMIUM}`);
    process.exit(1);
  }

  const port = await choosePort();
  const base = `http://127.0.0.1:${port}`;
  const workDir = makeWorkDir('lumora-e2e-');
  const webRoot = path.join(workDir, 'web');

  console.log(`Building the web app for ${base} ...`);
  if (!(await buildWeb(base, webRoot))) {
    console.error('The web build failed; see the messages above.');
    return finish(1);
  }

  const serviceLog = await startService(port, webRoot, workDir);
  if (!serviceLog) return finish(1);
  console.log(`Stand-in service on ${base}; running the browser tests with ${chromium}`);

  // The parallel tests first, then alone what watches the app's clock in real time (see
  // playwright.config.ts); the same arguments pick the tests of both.
  let code = 0;
  for (const project of ['parallel', 'real-time']) {
    const tests = start(
      process.execPath,
      [
        require.resolve('@playwright/test/cli'),
        'test',
        '--config',
        path.join('e2e', 'playwright.config.ts'),
        '--project',
        project,
        '--pass-with-no-tests',
        // Alone means one at a time, whatever the number of workers the parallel ones get.
        ...(project === 'real-time' ? ['--workers', '1'] : []),
        ...process.argv.slice(2),
      ],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_BASE_URL: base,
          E2E_DEV_SECRET: devSecret,
          CHROMIUM_PATH: chromium,
          E2E_OUTPUT_DIR: path.join(workDir, `results-${project}`),
          PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
        },
      },
    );
    code ||= await tests.done;
    if (isFinishing()) break;
  }
  if (code !== 0 && !isFinishing() && process.env.E2E_SHOW_SERVICE_LOG !== '0') {
    console.error(`\nLast lines of the stand-in service's log:\n${tail(serviceLog, 40)}`);
  }
  return finish(code);
}

main().catch(async (error) => {
  console.error(error);
  await finish(1);
});
