/** Configuration, uploads, and the files the service hands out addresses for. */
import { bodyLimit } from 'hono/body-limit';

import { publicBase, type App, type ServiceContext } from './context';
import { INVALID, TOO_LARGE, fail, ok } from './envelope';
import { mediaExtension, typeByExtension } from './media';
import { pages } from './pages';
import { drawPictures } from './pictures';
import { STORED_NAME, namedUploads } from './uploads';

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

export const UPLOAD_PATH = '/api/common/upload';
/** The most files one upload takes: the application form's most identity photos. */
const FILES_PER_UPLOAD = 9;
const VIDEOS = new Set(['webm', 'mp4', 'mov']);

const inMB = (bytes: number) => `${Math.round((bytes / MIB) * 10) / 10} MB`;

export function commonRoutes(app: App, ctx: ServiceContext) {
  const pictures = drawPictures();
  const { maxUploadBytes, maxVideoBytes } = ctx.options;
  const limitText = `${inMB(maxUploadBytes)} per photo and ${inMB(maxVideoBytes)} per video`;

  app.get('/api/common/conf', (c) => ok(c, appConfig(publicBase(ctx, c))));

  app.post(
    UPLOAD_PATH,
    // The whole form: as many photos as the form takes, or one video, and the form's own text.
    bodyLimit({
      maxSize: Math.max(maxUploadBytes * FILES_PER_UPLOAD, maxVideoBytes) + MIB,
      onError: (c) => fail(c, TOO_LARGE, `The upload is too large: at most ${limitText}`),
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
      if (files.length > FILES_PER_UPLOAD) {
        return fail(c, TOO_LARGE, `At most ${FILES_PER_UPLOAD} files can be uploaded at once`);
      }
      if (files.some((file) => file.size === 0)) return fail(c, INVALID, 'The file is empty');
      const contents = await Promise.all(
        files.map(async (file) => new Uint8Array(await file.arrayBuffer())),
      );
      const extensions = contents.map(mediaExtension);
      const tooLarge = contents.findIndex((bytes, i) => {
        const video = VIDEOS.has(extensions[i] ?? '');
        return bytes.length > (video ? maxVideoBytes : maxUploadBytes);
      });
      if (tooLarge !== -1) {
        const video = VIDEOS.has(extensions[tooLarge] ?? '');
        const most = video
          ? `${inMB(maxVideoBytes)} per video`
          : `${inMB(maxUploadBytes)} per photo`;
        return fail(c, TOO_LARGE, `The file is too large: at most ${most}`);
      }
      if (extensions.includes(null)) {
        return fail(
          c,
          INVALID,
          'Only photos (JPEG, PNG, GIF, WebP, HEIC) and videos (MP4, MOV, WebM) can be uploaded',
        );
      }
      const total = contents.reduce((sum, bytes) => sum + bytes.length, 0);
      if (!(await ctx.files.makeRoom(total, namedUploads(ctx.state)))) {
        return fail(
          c,
          TOO_LARGE,
          'There is no room for more files: the files already in use fill it',
        );
      }
      const base = publicBase(ctx, c);
      const addresses: string[] = [];
      for (const [i, bytes] of contents.entries()) {
        const name = await ctx.files.save(bytes, extensions[i] as string);
        addresses.push(`${base}/uploads/${name}`);
      }
      ctx.options.log(`[upload] stored ${files.length} file(s)`);
      return ok(c, addresses, 'Upload successful');
    },
  );

  // Pictures are shown with an image element, which sends no token: a stored file is read by
  // its address alone, which is too long to guess, and never kept by a cache on the way. Each
  // session reads its own files only.
  app.get('/uploads/:name', async (c) => {
    const name = c.req.param('name');
    const bytes = STORED_NAME.test(name) ? await ctx.files.read(name) : null;
    if (!bytes) return c.text('Not found', 404);
    const type = typeByExtension[name.split('.')[1]] ?? 'application/octet-stream';
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    });
  });

  app.get('/media/:name', (c) => {
    const picture = pictures.get(c.req.param('name'));
    if (!picture) return c.text('Not found', 404);
    return c.body(picture, 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
  });

  app.get('/pages/:name', (c) => {
    const name = c.req.param('name');
    // Own keys only: "constructor" is no page.
    const html = Object.hasOwn(pages, name) ? pages[name] : undefined;
    return html ? c.html(html) : c.text('Not found', 404);
  });
}
