/**
 * What a release build of the app is made of, read the way the build tools
 * read it: the manifest and Info.plist that prebuild would write, and a
 * production web export for an https service.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const cli = path.join(root, 'node_modules/expo/bin/cli');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

function introspect() {
  const run = spawnSync(process.execPath, [cli, 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env,
    encoding: 'utf8',
    timeout: 90_000,
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

describe('a release build', () => {
  const config = introspect();
  const manifest = config._internal.modResults.android.manifest.manifest;
  const application = manifest.application[0].$;
  const plist = config._internal.modResults.ios.infoPlist;

  test('speaks only https, keeps the login out of backups, and asks for the camera and microphone only', () => {
    expect(application['android:usesCleartextTraffic']).toBe('false');
    expect(application['android:allowBackup']).toBe('false');
    expect(plist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    const asked = manifest['uses-permission']
      .filter((p: { $: Record<string, string> }) => p.$['tools:node'] !== 'remove')
      .map((p: { $: Record<string, string> }) => p.$['android:name']);
    expect(asked.sort()).toEqual(
      [
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.RECORD_AUDIO',
        // The quick unlock's fingerprint or face (expo-local-authentication).
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
      ].sort(),
    );
    for (const key of [
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]) {
      expect(plist[key]).toMatch(/^Lumora .{20,}\.$/);
    }
  });

  test('asks for Face ID in its own words, and is signed for the production push service', () => {
    expect(plist.NSFaceIDUsageDescription).toBe('Lumora uses Face ID to unlock your account');
    expect(config._internal.modResults.ios.entitlements['aps-environment']).toBe('production');
  });

  test('for the web names its https service, no plain-http one, and ships no source maps', () => {
    const work = mkdtempSync(path.join(os.tmpdir(), 'lumora-release-'));
    try {
      const host = 'https://api.lumora-release.test';
      const run = spawnSync(
        process.execPath,
        [cli, 'export', '--platform', 'web', '--output-dir', path.join(work, 'dist')],
        {
          cwd: root,
          env: {
            ...env,
            EXPO_PUBLIC_API_HOST: host,
            EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://lumora-release.test/privacy',
            EXPO_PUBLIC_LENDER_NAME: 'Lumora Lending Inc.',
            EXPO_PUBLIC_SEC_REGISTRATION_NO: 'CS201912345',
            EXPO_PUBLIC_AUTHORITY_CERTIFICATE_NO: '3021',
            TMPDIR: work,
          },
          encoding: 'utf8',
          timeout: 180_000,
        },
      );
      expect(run.status).toBe(0);
      const files = filesUnder(path.join(work, 'dist'));
      expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
      const scripts = files
        .filter((file) => file.endsWith('.js'))
        .map((f) => readFileSync(f, 'utf8'));
      const all = scripts.join('\n');
      expect(all).toContain(host);
      expect(all).not.toContain('http://api.lumora-release.test');
      // Plain-http addresses left in the bundle are XML namespace names, never fetched.
      const plain = new Set(all.match(/http:\/\/[\w.\-/]+/g) ?? []);
      expect([...plain].filter((address) => !address.startsWith('http://www.w3.org/'))).toEqual([]);
      expect(all).not.toMatch(/sourceMappingURL=/);
      // The developer's test screen, which logs what the image picker answers, is left out.
      expect(all).not.toContain('image picker:');
      expect(existsSync(path.join(work, 'dist', 'index.html'))).toBe(true);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  }, 200_000);
});
