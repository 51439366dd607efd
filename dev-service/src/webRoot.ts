/** Serves the web export so that the app and the service share one origin. */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import type { Context } from 'hono';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

/**
 * Sent with every file of the web app: no other site may show it in a frame (where a page
 * could lay its own over the app's buttons), and no address of the app is handed on as the
 * referrer of a link or request.
 */
export const pageHeaders = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

async function fileIn(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(file);
    if (info.isFile()) return file;
    if (info.isDirectory()) {
      const index = path.join(file, 'index.html');
      if ((await stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    // not there
  }
  return null;
}

/** The file at the request's path, or the app's index.html for routes the app handles itself. */
export async function serveWebRoot(c: Context, root: string): Promise<Response> {
  const file = (await fileIn(root, c.req.path)) ?? (await fileIn(root, '/index.html'));
  if (!file) return c.text('Not found', 404, pageHeaders);
  const type = types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const html = type.startsWith('text/html');
  return c.body(await readFile(file), 200, {
    ...pageHeaders,
    'Content-Type': type,
    'Cache-Control': html ? 'no-cache' : 'public, max-age=3600',
  });
}

export const landingPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Lumora stand-in service</title></head>
<body style="font-family: system-ui, sans-serif">
<h1>Lumora stand-in service</h1>
<p>The API is under <code>/api/</code>. No web export is served here: start the service with
<code>WEB_ROOT</code> set to a web export, or run <code>npm start</code>.</p>
</body></html>
`;
