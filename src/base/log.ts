/**
 * The app's one diagnostic log. Callers pass short descriptions (a method and a
 * path, a code, a route name) and errors; never a token, an Authorization
 * header, a password or a request or reply body.
 */
type Level = 'info' | 'warn' | 'error';

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  return String(error);
}

function write(level: Level, message: string, error?: unknown): void {
  const line = error === undefined ? message : `${message} ${describe(error)}`;
  console[level](`[lumora] ${line}`);
}

export const log = {
  info: (message: string) => write('info', message),
  warn: (message: string, error?: unknown) => write('warn', message, error),
  error: (message: string, error?: unknown) => write('error', message, error),
};
