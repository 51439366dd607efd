import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

import { uniqueMobile } from '../../e2e/support';

const root = path.resolve(__dirname, '..', '..');

test('the browser harness refuses to run without Chromium, before building anything', () => {
  const run = spawnSync(process.execPath, ['e2e/run.mjs'], {
    cwd: root,
    env: { ...process.env, CHROMIUM_PATH: path.join(root, 'no-such-chromium') },
    encoding: 'utf8',
    timeout: 20_000,
  });
  assert.notEqual(run.status, 0);
  assert.match(run.stderr, /apt-get install -y chromium/);
  assert.doesNotMatch(run.stdout, /Building/);
});

test('test mobiles are valid and never repeat', () => {
  const seen = new Set<string>();
  for (let i = 0; i < 500; i++) {
    const mobile = uniqueMobile();
    assert.match(mobile, /^09\d{9}$/);
    assert.ok(!seen.has(mobile), mobile);
    seen.add(mobile);
  }
});
