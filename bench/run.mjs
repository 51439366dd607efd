#!/usr/bin/env node
// npm run bench: builds the production web export and the anchor, then runs each benchmark
// (BENCH_RUNS times, 10 by default, alternating candidate and anchor) and prints one table.
// `npm run bench -- startup` runs only the named ones.
import { finish, printTable, setUp } from './lib.mjs';

const benchmarks = {
  startup: () => import('./startup.mjs'),
  banklist: () => import('./banklist.mjs'),
  history: () => import('./history.mjs'),
  carousel: () => import('./carousel.mjs'),
  typing: () => import('./typing.mjs'),
  requests: () => import('./requests.mjs'),
  latency: () => import('./latency.mjs'),
  phones: () => import('./phones.mjs'),
  session: () => import('./session.mjs'),
};

async function main() {
  const wanted = process.argv.slice(2);
  const names = wanted.length ? wanted : Object.keys(benchmarks);
  const unknown = names.filter((name) => !benchmarks[name]);
  if (unknown.length) {
    console.error(
      `Unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(benchmarks).join(', ')}`,
    );
    return finish(2);
  }
  // The phone bundles need neither the web builds nor the browser.
  const setup = names.every((name) => name === 'phones') ? null : await setUp({ anchor: true });
  const rows = [];
  for (const name of names) {
    process.stderr.write(`Running ${name} ...\n`);
    rows.push(...(await (await benchmarks[name]()).measure(setup)));
  }
  await setup?.browser.close();
  printTable('Lumora against its anchors', rows);
  return finish(0);
}

main().catch(async (error) => {
  console.error(error);
  await finish(1);
});
