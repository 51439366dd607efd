/**
 * Build-time rule for the service address. A production build must talk to the
 * service over TLS; plain http is only tolerated for loopback, which is how the
 * stand-in service is reached on a development machine and in the browser tests.
 * Plain CommonJS so that app.config.ts can load it.
 */
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * @param {string | undefined} host
 * @param {boolean} production
 * @returns {string | null} what is wrong with the address, or null
 */
function hostProblem(host, production) {
  if (!host) {
    return 'EXPO_PUBLIC_API_HOST is not set: the app would not know where the loan service is.';
  }
  let url;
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

/** Whether `host` is an address on this machine (the stand-in service's, in development and tests). */
function isLoopback(host) {
  try {
    return LOOPBACK.test(new URL(host).hostname);
  } catch {
    return false;
  }
}

module.exports = { hostProblem, isLoopback };
