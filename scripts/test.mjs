#!/usr/bin/env node
// `npm test`: every check a change must pass, in three steps. The checks that need nothing
// from each other (types, lint, format, the service's tests, the phone exports, the native
// projects) run side by side, each one's messages printed whole when it ends; then Jest; then
// the browser tests.
// It stops at the first step that fails and ends with the time of each check.
import { spawn } from 'node:child_process';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const steps = [
  [
    ['type check', 'typecheck'],
    ['lint', 'lint'],
    ['format', 'format:check'],
    ['service tests', 'test:service'],
    ['phone exports', 'test:phones'],
    ['native projects', 'test:native'],
  ],
  [['Jest', 'test:unit']],
  [['browser tests', 'test:e2e']],
];

const times = [];
const children = new Set();

/** Runs one npm script; alone it writes to the terminal, beside others its output waits. */
function run(name, script, alone) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', script], {
      stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    children.add(child);
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('close', (code, signal) => {
      children.delete(child);
      const seconds = (Date.now() - started) / 1000;
      const ok = code === 0 && !signal;
      times.push({ name, seconds, ok });
      if (!alone) {
        process.stdout.write(`\n── ${name} (npm run ${script}) ──\n${output}`);
        if (!output.endsWith('\n')) process.stdout.write('\n');
      }
      resolve(ok);
    });
  });
}

function summary(started) {
  console.log('\nTime of each check:');
  for (const { name, seconds, ok } of times) {
    console.log(`  ${name.padEnd(16)} ${seconds.toFixed(1).padStart(6)} s${ok ? '' : '  FAILED'}`);
  }
  console.log(
    `  ${'in all'.padEnd(16)} ${((Date.now() - started) / 1000).toFixed(1).padStart(6)} s`,
  );
}

async function main() {
  const started = Date.now();
  for (const step of steps) {
    const results = await Promise.all(
      step.map(([name, script]) => run(name, script, step.length === 1)),
    );
    if (!results.every(Boolean)) {
      summary(started);
      process.exit(1);
    }
  }
  summary(started);
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
    process.exit(130);
  });
}

main();
