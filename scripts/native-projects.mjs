#!/usr/bin/env node
// A check of `npm test` (`npm run test:native`): the native projects of a release, read as the
// stores read them. It generates them with `expo prebuild --clean --no-install` (offline) into a
// temporary copy of the project, then reads the Android manifest with the manifests of every
// linked native module, the iOS Info.plist, entitlements and launch screen.
//
// Gradle's manifest merge cannot run here (no Android SDK, and the libraries that come from
// Maven as AARs cannot be fetched), so the merge is done by hand for what is checked: a
// permission or component counts when the app's manifest or a linked module's own manifest
// declares it and the app's manifest does not remove it (`tools:node="remove"`). What the
// Maven libraries add on top (Firebase's receiver for push, AndroidX's startup provider) is
// only seen in a real build's merged manifest.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const xml2js = require('xml2js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

/** Every permission a release may ask for, and why; anything else fails the check. */
const PERMISSIONS = {
  'android.permission.INTERNET': 'the loan service',
  'android.permission.CAMERA': 'the selfie video',
  'android.permission.RECORD_AUDIO': 'the sound of the selfie video',
  'android.permission.ACCESS_NETWORK_STATE': 'the offline banner (netinfo)',
  'android.permission.ACCESS_WIFI_STATE': "netinfo's own manifest; an install-time permission",
  'android.permission.POST_NOTIFICATIONS': 'due-date reminders',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'reminders kept across a restart of the phone',
  'android.permission.USE_BIOMETRIC': 'quick unlock',
  'android.permission.USE_FINGERPRINT': 'quick unlock on Android before 9',
};
/** What the app cannot work without. */
const NEEDED = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
];

/** Each purpose string iOS may show, as the app words it; an unknown one fails the check. */
const PURPOSES = {
  NSCameraUsageDescription: /^Lumora .{20,}\.$/,
  NSMicrophoneUsageDescription: /^Lumora .{20,}\.$/,
  NSPhotoLibraryUsageDescription: /^Lumora .{20,}\.$/,
  NSFaceIDUsageDescription: /^Lumora uses Face ID to unlock your account\.?$/,
};

const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

let work;
let android;
let ios;

function run(args, cwd) {
  const result = spawnSync(process.execPath, args, {
    cwd,
    env,
    encoding: 'utf8',
    timeout: 120_000,
  });
  if (result.status !== 0)
    throw new Error(`${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

const readXml = (file) => xml2js.parseStringPromise(readFileSync(file, 'utf8'));

/** The source folders of the native modules a release links on Android. */
function linkedAndroidModules() {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const expoModules = JSON.parse(run([cli, 'resolve', '--platform', 'android', '--json'], root));
  const community = JSON.parse(
    run([cli, 'react-native-config', '--platform', 'android', '--json'], root),
  );
  const dirs = [
    ...expoModules.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(community.dependencies).flatMap(
      (dep) => dep.platforms.android?.sourceDir ?? [],
    ),
    path.join(path.dirname(require.resolve('react-native/package.json')), 'ReactAndroid'),
  ];
  return [...new Set(dirs)];
}

/** What a manifest declares: permissions, components and the application's attributes. */
function declared(manifest, from) {
  const top = manifest.manifest;
  const permissions = ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) =>
    (top[tag] ?? []).map((entry) => ({ ...entry.$, from })),
  );
  const application = top.application?.[0] ?? {};
  const components = COMPONENTS.flatMap((tag) =>
    (application[tag] ?? []).map((entry) => ({
      tag,
      from,
      name: entry.$['android:name'],
      exported: entry.$['android:exported'],
      launcher: (entry['intent-filter'] ?? []).some((filter) =>
        (filter.category ?? []).some(
          (category) => category.$['android:name'] === 'android.intent.category.LAUNCHER',
        ),
      ),
      filtered: (entry['intent-filter'] ?? []).length > 0,
    })),
  );
  return { permissions, components, application: application.$ ?? {} };
}

before(async () => {
  work = mkdtempSync(path.join(os.tmpdir(), 'lumora-native-'));
  for (const entry of ['app.config.ts', 'package.json', 'assets']) {
    cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  run([require.resolve('expo/bin/cli'), 'prebuild', '--clean', '--no-install'], work);

  const main = path.join(work, 'android/app/src/main');
  const app = declared(await readXml(path.join(main, 'AndroidManifest.xml')), 'app');
  const modules = [];
  for (const dir of linkedAndroidModules()) {
    const file = path.join(dir, 'src/main/AndroidManifest.xml');
    if (existsSync(file)) modules.push(declared(await readXml(file), path.relative(root, dir)));
  }
  const removed = new Set(
    app.permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
  );
  const kept = [app, ...modules]
    .flatMap((manifest) => manifest.permissions)
    .filter((p) => p['tools:node'] !== 'remove' && !removed.has(p['android:name']));
  android = {
    main,
    app,
    modules,
    permissions: kept,
    components: [app, ...modules].flatMap((manifest) => manifest.components),
    styles: await readXml(path.join(main, 'res/values/styles.xml')),
  };

  const project = path.join(work, 'ios/Lumora');
  ios = {
    project,
    info: plist.parse(readFileSync(path.join(project, 'Info.plist'), 'utf8')),
    entitlements: plist.parse(readFileSync(path.join(project, 'Lumora.entitlements'), 'utf8')),
    storyboard: readFileSync(path.join(project, 'SplashScreen.storyboard'), 'utf8'),
  };
});

after(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the Android release', () => {
  test('asks only for the permissions in the table, and for those it needs', () => {
    const asked = new Set(android.permissions.map((p) => p['android:name']));
    const unknown = android.permissions
      .filter((p) => !(p['android:name'] in PERMISSIONS))
      .map((p) => `${p['android:name']} (${p.from})`);
    assert.deepEqual(unknown, [], 'permissions not in the table');
    for (const name of NEEDED) assert.ok(asked.has(name), `${name} is missing`);
    assert.ok(!asked.has('android.permission.DETECT_SCREEN_CAPTURE'));
  });

  test('keeps backups off and plain http off, and no module turns either back on', () => {
    const { application } = android.app;
    assert.equal(application['android:allowBackup'], 'false');
    assert.equal(application['android:usesCleartextTraffic'], 'false');
    assert.equal(application['android:networkSecurityConfig'], undefined);
    for (const module of android.modules) {
      assert.notEqual(
        module.application['android:allowBackup'],
        'true',
        module.components[0]?.from,
      );
      assert.notEqual(module.application['android:usesCleartextTraffic'], 'true');
      assert.equal(module.application['android:networkSecurityConfig'], undefined);
    }
    // Plain http for the development bundler lives in the debug manifests alone.
    const variants = readdirSync(path.join(android.main, '..'));
    assert.deepEqual(
      variants.filter((v) => v.startsWith('release')),
      [],
    );
  });

  test('exports one component, the launcher activity', () => {
    const exported = android.components.filter(
      (c) => c.exported === 'true' || (c.exported === undefined && c.filtered),
    );
    assert.deepEqual(
      exported.map((c) => `${c.tag} ${c.name} (${c.from})`),
      ['activity .MainActivity (app)'],
    );
    assert.ok(exported[0].launcher);
  });

  test('has a splash with the brand picture and an adaptive icon', () => {
    const themes = android.styles.resources.style;
    const splash = themes.find((style) => style.$.name === 'Theme.App.SplashScreen');
    const items = Object.fromEntries(splash.item.map((item) => [item.$.name, item._]));
    assert.equal(splash.$.parent, 'Theme.SplashScreen');
    assert.equal(items.windowSplashScreenAnimatedIcon, '@drawable/splashscreen_logo');
    const res = path.join(android.main, 'res');
    const logos = readdirSync(res).filter((dir) =>
      existsSync(path.join(res, dir, 'splashscreen_logo.png')),
    );
    assert.ok(logos.length >= 5, `splash pictures in ${logos}`);
    const icon = readFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    for (const layer of ['<background', '<foreground', '<monochrome']) {
      assert.ok(icon.includes(layer), `adaptive icon without ${layer}>`);
    }
  });
});

describe('the iOS release', () => {
  test("shows only the app's own purpose strings", () => {
    const keys = Object.keys(ios.info).filter((key) => /^NS\w+UsageDescription$/.test(key));
    assert.deepEqual(
      keys.filter((key) => !(key in PURPOSES)),
      [],
      'purpose strings not in the table',
    );
    for (const key of keys) assert.match(ios.info[key], PURPOSES[key], key);
    assert.ok('NSFaceIDUsageDescription' in ios.info);
  });

  test('speaks https only', () => {
    assert.deepEqual({ ...ios.info.NSAppTransportSecurity }, { NSAllowsArbitraryLoads: false });
  });

  test('has a launch screen whose pictures exist, and a push entitlement of a known kind', () => {
    const images = [...ios.storyboard.matchAll(/image="([^"]+)"/g)].map((match) => match[1]);
    assert.ok(images.length > 0);
    for (const name of new Set(images)) {
      assert.ok(
        existsSync(path.join(ios.project, 'Images.xcassets', `${name}.imageset`)),
        `the launch screen names ${name}, which is missing`,
      );
    }
    assert.equal(ios.info.UILaunchStoryboardName, 'SplashScreen');
    assert.match(
      ios.entitlements['aps-environment'] ?? 'development',
      /^(development|production)$/,
    );
  });
});
