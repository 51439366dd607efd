import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** Loads the bundler config in a fresh Node process, as the Expo CLI does for each build. */
function loadMetroConfig(env: {
  NODE_ENV: 'development' | 'production';
  EXPO_PUBLIC_API_HOST: string;
}) {
  const run = spawnSync(
    process.execPath,
    ['-e', "process.stdout.write(String(require('./metro.config.js').cacheVersion))"],
    {
      cwd: root,
      env: { PATH: process.env.PATH, ...env },
      encoding: 'utf8',
      timeout: 30_000,
    },
  );
  return { ok: run.status === 0, cacheVersion: run.stdout, error: run.stderr };
}

describe('the bundler config', () => {
  test('refuses a production build for a plain-http service that is not loopback', () => {
    const refused = loadMetroConfig({
      NODE_ENV: 'production',
      EXPO_PUBLIC_API_HOST: 'http://api.lumora.test',
    });
    expect(refused.ok).toBe(false);
    expect(refused.error).toMatch(/production build must reach the loan service over https/);

    for (const host of ['https://api.lumora.test', 'http://127.0.0.1:8787']) {
      expect(loadMetroConfig({ NODE_ENV: 'production', EXPO_PUBLIC_API_HOST: host }).ok).toBe(true);
    }
    expect(
      loadMetroConfig({ NODE_ENV: 'development', EXPO_PUBLIC_API_HOST: 'http://192.168.1.2:8787' })
        .ok,
    ).toBe(true);
  });

  test('keys its cache by the public settings, so a new service address is never served stale', () => {
    const a = loadMetroConfig({
      NODE_ENV: 'development',
      EXPO_PUBLIC_API_HOST: 'http://127.0.0.1:8801',
    });
    const b = loadMetroConfig({
      NODE_ENV: 'development',
      EXPO_PUBLIC_API_HOST: 'http://127.0.0.1:8802',
    });
    const again = loadMetroConfig({
      NODE_ENV: 'development',
      EXPO_PUBLIC_API_HOST: 'http://127.0.0.1:8801',
    });
    expect(a.cacheVersion).not.toBe('');
    expect(a.cacheVersion).not.toBe(b.cacheVersion);
    expect(again.cacheVersion).toBe(a.cacheVersion);
  });
});
