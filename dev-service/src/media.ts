/**
 * What an uploaded file is, told from its first bytes, never from the name or type the client
 * gave: the pictures a phone or browser hands over (JPEG, PNG, GIF, WebP, and HEIC, which an
 * iPhone's photo library gives as it is) and the clips the app records (WebM in a browser,
 * MP4 or QuickTime on a phone). Anything else is not stored.
 */

/** Media type of each extension a stored file can have. */
export const typeByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  webm: 'video/webm',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/** The major brands of an ISO media file ("ftyp" box) that we take, and what they are. */
const brands: Record<string, string> = {
  'qt  ': 'mov',
  isom: 'mp4',
  iso2: 'mp4',
  iso5: 'mp4',
  iso6: 'mp4',
  mp41: 'mp4',
  mp42: 'mp4',
  avc1: 'mp4',
  'M4V ': 'mp4',
  heic: 'heic',
  heix: 'heic',
  mif1: 'heic',
};

const latin = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

const begins = (bytes: Uint8Array, signature: number[]) =>
  signature.every((byte, i) => bytes[i] === byte);

/** The extension to store a file under, or null when it is none of ours. */
export function mediaExtension(bytes: Uint8Array): string | null {
  if (begins(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (begins(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (/^GIF8[79]a$/.test(latin(bytes, 0, 6))) return 'gif';
  if (latin(bytes, 0, 4) === 'RIFF' && latin(bytes, 8, 12) === 'WEBP') return 'webp';
  // EBML, the container of WebM.
  if (begins(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return 'webm';
  if (latin(bytes, 4, 8) === 'ftyp') return brands[latin(bytes, 8, 12)] ?? null;
  return null;
}
