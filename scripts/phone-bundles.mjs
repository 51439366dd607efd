#!/usr/bin/env node
// A check of `npm test`: the production exports for Android and iOS, against a placeholder
// https service, side by side. Jest mocks the native modules and runs as iOS only, so an
// import that breaks only a phone build shows up here first. Nothing is kept.
import path from 'node:path';

import { exportApp, finish, makeWorkDir, tail } from '../e2e/harness.mjs';

const HOST = process.env.PHONE_BUNDLE_HOST || 'https://api.example.com';

async function main() {
  const workDir = makeWorkDir('lumora-phones-');
  const platforms = ['android', 'ios'];
  console.log(`Exporting the app for ${platforms.join(' and ')} against ${HOST} ...`);
  const built = await Promise.all(
    platforms.map(async (platform) => {
      const started = Date.now();
      const logFile = path.join(workDir, `${platform}.log`);
      const ok = await exportApp(platform, HOST, path.join(workDir, platform), { logFile });
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`  ${platform}: ${ok ? 'exported' : 'FAILED'} in ${seconds} s`);
      if (!ok) console.error(`\nThe ${platform} export said:\n${tail(logFile, 30)}\n`);
      return ok;
    }),
  );
  if (built.every(Boolean)) return finish(0);
  return finish(1);
}

main().catch(async (error) => {
  console.error(error);
  await finish(1);
});
