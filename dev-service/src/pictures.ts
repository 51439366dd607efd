/**
 * The few pictures the seeded borrower points at (avatar, identity photos), drawn here as
 * small PNGs so that the service needs no binary files and phones (which cannot show SVG
 * through the plain image view) can load them too.
 */
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes an RGB picture given by a colour for each pixel. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb) {
  const row = width * 3 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const at = y * row + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  // A copy on a plain ArrayBuffer, the form a reply body takes.
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r ** 2;
const inRect = (x: number, y: number, left: number, top: number, w: number, h: number) =>
  x >= left && x < left + w && y >= top && y < top + h;

const BLUE: Rgb = [54, 164, 255];
const PALE: Rgb = [222, 238, 252];
const CARD: Rgb = [246, 246, 240];
const GREY: Rgb = [150, 156, 166];
const DARK: Rgb = [70, 78, 92];

function avatar() {
  return encodePng(96, 96, (x, y) => {
    if (inCircle(x, y, 48, 38, 18)) return BLUE;
    if (inCircle(x, y, 48, 100, 36)) return BLUE;
    return PALE;
  });
}

function idFront() {
  return encodePng(240, 150, (x, y) => {
    if (y < 28) return BLUE;
    if (inRect(x, y, 16, 44, 64, 84)) return inCircle(x, y, 48, 72, 16) ? DARK : PALE;
    if (x >= 96 && x < 224 && (y - 50) % 20 < 8 && y >= 50 && y < 130) return GREY;
    return CARD;
  });
}

function idBack() {
  return encodePng(240, 150, (x, y) => {
    if (inRect(x, y, 0, 20, 240, 30)) return DARK;
    if (inRect(x, y, 16, 70, 150, 10) || inRect(x, y, 16, 92, 110, 10)) return GREY;
    if ((x >> 3) % 2 === 0 && inRect(x, y, 176, 70, 48, 48)) return DARK;
    return CARD;
  });
}

/** Pictures by file name, drawn once at start. */
export function drawPictures(): Map<string, Uint8Array<ArrayBuffer>> {
  return new Map([
    ['avatar.png', avatar()],
    ['id-front.png', idFront()],
    ['id-back.png', idBack()],
  ]);
}
