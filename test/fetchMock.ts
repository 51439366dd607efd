/**
 * A fake loan service at the `fetch` boundary. Replies are looked up by the
 * requested path (query included, host left out), falling back to the path
 * without its query.
 */
export type FakeReply =
  | Record<string, unknown>
  | { status: number; body: string }
  | Error
  | ((call: FetchCall) => FakeReply | Promise<FakeReply>);

export interface FetchCall {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface FakeService {
  calls: FetchCall[];
  /** The calls made to one path (query left out). */
  callsTo: (path: string) => FetchCall[];
  reply: (path: string, reply: FakeReply) => void;
}

const HOST = process.env.EXPO_PUBLIC_API_HOST ?? '';

function isRaw(reply: FakeReply): reply is { status: number; body: string } {
  return (
    typeof reply === 'object' &&
    !(reply instanceof Error) &&
    typeof (reply as { body?: unknown }).body === 'string' &&
    typeof (reply as { status?: unknown }).status === 'number'
  );
}

export function fakeService(replies: Record<string, FakeReply> = {}): FakeService {
  const table = new Map<string, FakeReply>(Object.entries(replies));
  const calls: FetchCall[] = [];

  const fetchMock = jest.fn(async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    const path = url.startsWith(HOST) ? url.slice(HOST.length) : url;
    const headers = { ...((init.headers as Record<string, string>) ?? {}) };
    let body: unknown = init.body;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // keep the text
      }
    }
    const call: FetchCall = { url, path, method: init.method ?? 'GET', headers, body };
    calls.push(call);

    let reply = table.get(path) ?? table.get(path.split('?')[0]);
    if (typeof reply === 'function') reply = await reply(call);
    if (reply === undefined) reply = { code: 404, msg: `no fake reply for ${path}` };
    if (reply instanceof Error) throw reply;
    const raw = isRaw(reply) ? reply : { status: 200, body: JSON.stringify(reply) };
    return { status: raw.status, ok: raw.status < 400, text: async () => raw.body };
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;

  return {
    calls,
    callsTo: (p) => calls.filter((call) => call.path.split('?')[0] === p),
    reply: (p, r) => {
      table.set(p, r);
    },
  };
}

export const ok = (data?: unknown, msg = 'success') => ({ code: 200, msg, data });
export const fail = (code: number, msg: string) => ({ code, msg });
