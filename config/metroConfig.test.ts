import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** Loads the bundler config in a fresh Node process, as the Expo CLI does for each build. */
function loadMetroConfig(env: {
  NODE_ENV: 'development' | 'production';
  EXPO_PUBLIC_API_HOST: string;
  [setting: string]: string;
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

/** The settings a production build for a real service needs besides its host. */
const LENDER = {
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://lumora.test/privacy',
  EXPO_PUBLIC_LENDER_NAME: 'Lumora Lending Inc.',
  EXPO_PUBLIC_SEC_REGISTRATION_NO: 'CS201912345',
  EXPO_PUBLIC_AUTHORITY_CERTIFICATE_NO: '3021',
};

describe('the bundler config', () => {
  test('refuses a production build for a plain-http service that is not loopback', () => {
    const refused = loadMetroConfig({
      NODE_ENV: 'production',
      EXPO_PUBLIC_API_HOST: 'http://api.lumora.test',
    });
    expect(refused.ok).toBe(false);
    expect(refused.error).toMatch(/production build must reach the loan service over https/);

    for (const host of ['https://api.lumora.test', 'http://127.0.0.1:8787']) {
      expect(
        loadMetroConfig({ NODE_ENV: 'production', EXPO_PUBLIC_API_HOST: host, ...LENDER }).ok,
      ).toBe(true);
    }
    expect(
      loadMetroConfig({ NODE_ENV: 'development', EXPO_PUBLIC_API_HOST: 'http://192.168.1.2:8787' })
        .ok,
    ).toBe(true);
  });

  test("refuses a production build for a real service without the privacy policy or the lender's declaration", () => {
    const { EXPO_PUBLIC_LENDER_NAME: _, ...nameless } = LENDER;
    const refused = loadMetroConfig({
      NODE_ENV: 'production',
      EXPO_PUBLIC_API_HOST: 'https://api.lumora.test',
      ...nameless,
    });
    expect(refused.ok).toBe(false);
    expect(refused.error).toMatch(/\[lumora\] A production build needs EXPO_PUBLIC_LENDER_NAME/);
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
