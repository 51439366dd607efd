/** Where the loan service lives and which paths need no login. Settings of the build. */
export interface HostConfig {
  /** Scheme and host of the service, no trailing slash. */
  host: string;
}

export const hostConfig: HostConfig = {
  host: process.env.EXPO_PUBLIC_API_HOST ?? '',
};

/** React Native's fetch never gives up on its own; a request that hangs would block the screen. */
const DEFAULT_TIMEOUT_MS = 60_000;
const configuredTimeout = Number(process.env.EXPO_PUBLIC_API_TIMEOUT_MS);
export const requestTimeoutMs =
  Number.isFinite(configuredTimeout) && configuredTimeout > 0
    ? configuredTimeout
    : DEFAULT_TIMEOUT_MS;

/** Paths callable without a login token, matched against the whole requested text. */
export const openPaths: readonly string[] = [
  '/api/common/getCode',
  '/api/common/conf',
  '/api/user/login',
  '/api/user/register',
  '/api/user/forgetPwd',
];
