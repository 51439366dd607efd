// Renders the app's pictures from the SVG sources in assets/src/ to PNG files.
//
//   npm run images
//
// Every picture has one source, assets/src/<folder>/<name>.svg, and becomes
// assets/<folder>/<name>.png at the pixel width listed below. Icons are drawn on a
// 24x24 (or 16x16) grid and rendered at 3x. The output depends only on the sources,
// so running the script again rewrites nothing unless a source changed.
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ICON = 72; // 24px drawn, 3x

/** [folder/name, output width in pixels] */
const pictures = [
  ['tabbar/Home', ICON],
  ['tabbar/Home_click', ICON],
  ['tabbar/Repayment', ICON],
  ['tabbar/Repayment_click', ICON],
  ['tabbar/History', ICON],
  ['tabbar/History_click', ICON],
  ['tabbar/Mine', ICON],
  ['tabbar/Mine_click', ICON],
  ['images/left', ICON],
  ['images/edit', ICON],
  ['images/del', ICON], // delete icon of the payout account cards
  ['images/setting', ICON],
  ['images/bank', ICON], // the payout accounts row of the Mine tab
  ['images/camera', 60], // "tap to change" mark on the avatar, 20px drawn, 3x
  ['images/server', ICON],
  ['images/about', ICON],
  ['images/eye', ICON], // "Show password" in a password field
  ['images/eye-off', ICON], // "Hide password"
  ['images/toPath', 48], // 16px drawn, 3x
  ['images/head', 240], // 60px drawn, 4x
  ['images/empty', 558], // 186px drawn, 3x
  ['images/login-bg', 1080], // 1080x2340
  ['images/mine-bg', 1125], // 1125x600
  ['images/icon', 1024], // app icon, opaque
  ['images/brand-mark', 1024], // splash picture and Android's adaptive icon foreground
  ['images/brand-mark-mono', 1024], // Android's themed (one-colour) icon
  ['images/favicon', 48], // web favicon
  ['images/banner', 1035], // amount card, 345x140 at 3x
  ['images/banner1', 1035],
  ['images/amount-symbol', ICON],
  ['images/badge', 60], // 20px drawn, 3x
  ['images/logo', 504], // 168x40 at 3x
  ['images/baohu', ICON],
  ['images/intro1', ICON],
  ['images/star', 48], // 16px drawn, 3x
  ['images/testimonials/1', 180], // portraits, 60px drawn, 3x
  ['images/testimonials/2', 180],
  ['images/testimonials/3', 180],
  ['images/testimonials/4', 180],
  ['images/testimonials/5', 180],
  ['images/testimonials/6', 180],
  ['images/left-icon', 96], // heading flourish, 32x12 at 3x
  ['images/right-icon', 96],
  ['images/zlz', ICON], // repayment guide
  ['images/right', 48], // card arrow, 16px drawn, 3x
  ['images/shadow', 1029], // strip under the amount card, 343x16 at 3x
  ['images/jiao', 48], // its triangle, 16x8 at 3x
  ['images/upload', 300], // photo upload tile, 100px drawn, 3x
  ['images/close', 60], // remove mark on a photo, 20px drawn, 3x
  ['images/check', 60], // ID type not chosen, 20px drawn, 3x
  ['images/check-in', 60], // ID type chosen
  ['images/start', 216], // start recording, 72px drawn, 3x
  ['images/ing', 216], // stop recording
];

async function render(name, width) {
  const source = join(root, 'assets', 'src', `${name}.svg`);
  const target = join(root, 'assets', `${name}.png`);
  const svg = await readFile(source, 'utf8');
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2, // geometricPrecision: anti-aliased edges
  })
    .render()
    .asPng();

  const before = await readFile(target).catch(() => null);
  const label = relative(root, target);
  if (before && before.equals(png)) {
    console.log(`unchanged ${label}`);
    return;
  }
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, png);
  console.log(`wrote     ${label} (${png.length} bytes)`);
}

for (const [name, width] of pictures) {
  await render(name, width);
}
