/** Runs the stand-in service: `npm run service`, settings from the environment. */
import { serve } from '@hono/node-server';

import { DEV_SECRET_HEADER } from './access';
import { createService } from './service';
import { readSettings } from './settings';

const settings = readSettings();
const { app } = createService({
  demoMobile: settings.demoMobile,
  demoPassword: settings.demoPassword,
  webRoot: settings.webRoot,
  publicUrl: settings.publicUrl,
  uploadDir: settings.uploadDir,
  maxUploadBytes: settings.maxUploadBytes,
  maxVideoBytes: settings.maxVideoBytes,
  devSecret: settings.devSecret,
  allowedHosts: settings.allowedHosts,
});

const server = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, (info) => {
  const shown = settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host;
  console.log(
    [
      `Lumora stand-in service listening on http://${shown}:${info.port}`,
      `  HOST=${settings.host} PORT=${info.port}`,
      `  DEMO_MOBILE=${settings.demoMobile} DEMO_PASSWORD=${settings.demoPassword}`,
      `  WEB_ROOT=${settings.webRoot || '(none: API only)'}`,
      `  PUBLIC_URL=${settings.publicUrl || '(from each request)'}`,
      `  UPLOAD_DIR=${settings.uploadDir}`,
      `  UPLOAD_LIMIT_MIB=${settings.maxUploadBytes / (1024 * 1024)} VIDEO_LIMIT_MIB=${settings.maxVideoBytes / (1024 * 1024)}`,
      `  ALLOWED_HOSTS=loopback${settings.allowedHosts.map((name) => `,${name}`).join('')}`,
      `  DEV_SECRET=${settings.devSecret ? `(set: /__dev/ routes on, for requests with the ${DEV_SECRET_HEADER} header)` : '(none: /__dev/ routes off)'}`,
    ].join('\n'),
  );
});

server.on('error', (error) => {
  console.error(`The service could not start: ${error.message}`);
  process.exit(1);
});

const stop = () => {
  server.close();
  // Keep-alive connections from a browser would hold the process open.
  setTimeout(() => process.exit(0), 300).unref();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
