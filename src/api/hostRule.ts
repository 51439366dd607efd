/**
 * Build-time rule for the service address. A production build must talk to the
 * service over TLS; plain http is only tolerated for loopback, which is how the
 * stand-in service is reached on a development machine and in the browser tests.
 * Kept free of app imports so that app.config.ts can load it.
 */
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

export function hostProblem(host: string | undefined, production: boolean): string | null {
  if (!host) {
    return 'EXPO_PUBLIC_API_HOST is not set: the app would not know where the loan service is.';
  }
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    return `EXPO_PUBLIC_API_HOST is not an address: ${host}`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `EXPO_PUBLIC_API_HOST must be an http(s) address: ${host}`;
  }
  if (host.endsWith('/')) {
    return `EXPO_PUBLIC_API_HOST must not end with "/": ${host}`;
  }
  if (production && url.protocol !== 'https:' && !LOOPBACK.test(url.hostname)) {
    return `A production build must reach the loan service over https, not ${host}.`;
  }
  return null;
}
