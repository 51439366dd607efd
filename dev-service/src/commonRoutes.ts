/** Configuration, uploads, and the files the service hands out addresses for. */
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { bodyLimit } from 'hono/body-limit';

import { publicBase, type App, type ServiceContext } from './context';
import { INVALID, TOO_LARGE, fail, ok } from './envelope';
import { mediaExtension, typeByExtension } from './media';
import { pages } from './pages';
import { drawPictures } from './pictures';

const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{2,5}$/;
const MIB = 1024 * 1024;

export function appConfig(base: string) {
  return {
    agreement_register: `${base}/pages/agreement.html`,
    agreement_about: `${base}/pages/about.html`,
    tg_server: 'https://t.me/lumora_help',
    phone: '+63 912 345 6789',
    server_link: `${base}/pages/about.html`,
    email: 'help@lumora.example',
    bank_name: 'Harbor National Bank',
    bank_number: '0012 3456 7890',
    account_name: 'Lumora Lending Inc.',
  };
}

export function commonRoutes(app: App, ctx: ServiceContext) {
  const pictures = drawPictures();
  const { maxUploadBytes, uploadDir } = ctx.options;
  const limitText = `${Math.round((maxUploadBytes / MIB) * 10) / 10} MB`;

  app.get('/api/common/conf', (c) => ok(c, appConfig(publicBase(ctx, c))));

  app.post(
    '/api/common/upload',
    // The whole form may carry several files; each is checked against the limit below.
    bodyLimit({
      maxSize: maxUploadBytes * 10 + MIB,
      onError: (c) => fail(c, TOO_LARGE, `The upload is too large: at most ${limitText} per file`),
    }),
    async (c) => {
      const multipart = /^multipart\/form-data/i.test(c.req.header('Content-Type') ?? '');
      if (!multipart) return fail(c, INVALID, 'Please send the files as a multipart form');
      let form: Record<string, unknown>;
      try {
        form = await c.req.parseBody({ all: true });
      } catch {
        return fail(c, INVALID, 'Please send the files as a multipart form');
      }
      const parts = ([] as unknown[]).concat(form['file[]'] ?? []);
      const files = parts.filter((part): part is File => part instanceof File);
      if (files.length === 0) return fail(c, INVALID, 'Please choose a file to upload');
      if (files.some((file) => file.size > maxUploadBytes)) {
        return fail(c, TOO_LARGE, `The file is too large: at most ${limitText} per file`);
      }
      if (files.some((file) => file.size === 0)) return fail(c, INVALID, 'The file is empty');
      const contents = await Promise.all(
        files.map(async (file) => new Uint8Array(await file.arrayBuffer())),
      );
      const extensions = contents.map(mediaExtension);
      if (extensions.includes(null)) {
        return fail(
          c,
          INVALID,
          'Only photos (JPEG, PNG, GIF, WebP, HEIC) and videos (MP4, MOV, WebM) can be uploaded',
        );
      }
      await mkdir(uploadDir, { recursive: true });
      const base = publicBase(ctx, c);
      const addresses: string[] = [];
      for (const [i, bytes] of contents.entries()) {
        const name = `${randomBytes(16).toString('hex')}.${extensions[i]}`;
        await writeFile(path.join(uploadDir, name), bytes);
        addresses.push(`${base}/uploads/${name}`);
      }
      ctx.options.log(`[upload] stored ${files.length} file(s)`);
      return ok(c, addresses, 'Upload successful');
    },
  );

  // Pictures are shown with an image element, which sends no token: a stored file is read by
  // its address alone, which is too long to guess, and never kept by a cache on the way.
  app.get('/uploads/:name', async (c) => {
    const name = c.req.param('name');
    if (!STORED_NAME.test(name)) return c.text('Not found', 404);
    try {
      const bytes = await readFile(path.join(uploadDir, name));
      const type = typeByExtension[name.split('.')[1]] ?? 'application/octet-stream';
      return c.body(bytes, 200, {
        'Content-Type': type,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'no-store',
      });
    } catch {
      return c.text('Not found', 404);
    }
  });

  app.get('/media/:name', (c) => {
    const picture = pictures.get(c.req.param('name'));
    if (!picture) return c.text('Not found', 404);
    return c.body(picture, 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
  });

  app.get('/pages/:name', (c) => {
    const html = pages[c.req.param('name')];
    return html ? c.html(html) : c.text('Not found', 404);
  });
}
