#!/usr/bin/env node
// The last step of the web build: writes the first screen of a start with no login into the
// exported index.html, drawn by react-native-web's server rendering, so that a borrower reads
// it at the page's first paint rather than after the whole script has run. The script then
// hydrates that markup. The page's scripts become one small loader in the head
// (public/boot.js) that decides, before the first paint, whether the drawn screen is the one
// this start shows, and starts the app's bundles a frame after the page is parsed.
//
//   node scripts/prerender-web.mjs <export dir>      (dist by default)
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync, mkdtempSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const require = createRequire(import.meta.url);
const esbuild = require('esbuild');
const outDir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));

/** An image as Metro exports it for the web: its hashed address under /assets and its size. */
const imagesAsMetroServesThem = {
  name: 'metro-images',
  setup(build) {
    build.onLoad({ filter: /\.(png|jpe?g|gif)$/ }, ({ path: file }) => {
      const bytes = readFileSync(file);
      const hash = createHash('md5').update(bytes).digest('hex');
      const { dir, name, ext } = path.parse(path.relative(root, file));
      const isPng = bytes.readUInt32BE(0) === 0x89504e47;
      const size = isPng ? { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) } : {};
      const uri = `/assets/${dir.split(path.sep).join('/')}/${name}.${hash}${ext}`;
      return {
        contents: `module.exports = ${JSON.stringify({ uri, ...size })};`,
        loader: 'js',
      };
    });
  },
};

const publicSettings = Object.fromEntries(
  Object.entries(process.env)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .map(([key, value]) => [`process.env.${key}`, JSON.stringify(value)]),
);

const work = mkdtempSync(path.join(os.tmpdir(), 'lumora-prerender-'));
try {
  const bundle = path.join(work, 'first-screen.mjs');
  await esbuild.build({
    entryPoints: [path.join(root, 'scripts/prerender-entry.tsx')],
    outfile: bundle,
    absWorkingDir: root,
    bundle: true,
    platform: 'node',
    format: 'esm',
    alias: { 'react-native': 'react-native-web', '@': path.join(root, 'src') },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser'],
    loader: { '.js': 'jsx', '.ttf': 'empty', '.mp4': 'empty' },
    jsx: 'automatic',
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      ...publicSettings,
    },
    plugins: [imagesAsMetroServesThem],
    banner: {
      js: "import { createRequire } from 'module'; const require = createRequire(import.meta.url);",
    },
    logLevel: 'error',
  });
  const { renderFirstScreen } = await import(pathToFileURL(bundle).href);
  const { html, css } = await renderFirstScreen();
  if (!html.includes('Welcome to Login'))
    throw new Error('the first screen drew no "Welcome to Login"');

  const indexFile = path.join(outDir, 'index.html');
  let page = readFileSync(indexFile, 'utf8');
  const scripts = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('index.html holds no bundle to start');
  page = page.replace(/<script src="[^"]+" defer><\/script>/g, '');
  // The loader runs from the head, before the body (and the drawn screen in it) is parsed.
  const loader = `<script src="/boot.js" data-bundles="${scripts.join(' ')}"></script>`;
  const preloads = scripts.map((src) => `<link rel="preload" as="script" href="${src}" />`);
  if (!page.includes('<div id="root"></div>')) throw new Error('index.html holds no empty #root');
  // Replacer functions: a "$" in the drawn markup or its styles is text, not a pattern.
  page = page
    .replace('</head>', () => `${preloads.join('')}${css}${loader}\n  </head>`)
    .replace('<div id="root"></div>', () => `<div id="root">${html}</div>`);
  writeFileSync(indexFile, page);
} finally {
  rmSync(work, { recursive: true, force: true });
}
