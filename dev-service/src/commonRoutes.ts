/** Configuration, uploads, and the files the service hands out addresses for. */
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { bodyLimit } from 'hono/body-limit';

import { publicBase, type App, type ServiceContext } from './context';
import { INVALID, TOO_LARGE, fail, ok } from './envelope';
import { pages } from './pages';
import { drawPictures } from './pictures';

/** Stored files keep an extension chosen by their media type, never one the client named. */
export const extensionByType: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'video/quicktime': 'mov',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
};

const typeByExtension: Record<string, string> = {
  ...Object.fromEntries(Object.entries(extensionByType).map(([type, ext]) => [ext, type])),
  bin: 'application/octet-stream',
};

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
      await mkdir(uploadDir, { recursive: true });
      const base = publicBase(ctx, c);
      const addresses: string[] = [];
      for (const file of files) {
        const type = file.type.split(';')[0].trim().toLowerCase();
        const name = `${randomBytes(16).toString('hex')}.${extensionByType[type] ?? 'bin'}`;
        await writeFile(path.join(uploadDir, name), Buffer.from(await file.arrayBuffer()));
        addresses.push(`${base}/uploads/${name}`);
      }
      ctx.options.log(`[upload] stored ${files.length} file(s)`);
      return ok(c, addresses, 'Upload successful');
    },
  );

  app.get('/uploads/:name', async (c) => {
    const name = c.req.param('name');
    if (!STORED_NAME.test(name)) return c.text('Not found', 404);
    try {
      const bytes = await readFile(path.join(uploadDir, name));
      const type = typeByExtension[name.split('.')[1]] ?? 'application/octet-stream';
      return c.body(bytes, 200, {
        'Content-Type': type,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'public, max-age=31536000, immutable',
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
