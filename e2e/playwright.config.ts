import os from 'node:os';

import { defineConfig } from '@playwright/test';

// Started by e2e/run.mjs, which builds the app, starts the stand-in service and says where.
const baseURL = process.env.E2E_BASE_URL;
const executablePath = process.env.CHROMIUM_PATH;
if (!baseURL || !executablePath) {
  throw new Error('Run the browser tests with `npm run test:e2e` (node e2e/run.mjs).');
}

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  // Each test has a session of its own in the stand-in service (e2e/support.ts), so tests run
  // side by side: on half of the machine's cores, which leaves the browser, the service and
  // the bundler their share. E2E_WORKERS sets another number.
  workers:
    Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(os.availableParallelism() / 2)),
  fullyParallel: true,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  outputDir: process.env.E2E_OUTPUT_DIR,
  projects: [
    { name: 'parallel', grepInvert: /@real-time/ },
    // What watches the app's own clock in real time runs alone: e2e/run.mjs starts it once
    // the parallel tests have finished, since beside busy workers a frame comes late and
    // moves what it measures.
    { name: 'real-time', grep: /@real-time/ },
  ],
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    trace: 'off',
    launchOptions: {
      executablePath,
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
