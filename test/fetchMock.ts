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

function isRaw(reply: FakeReply): reply is { status: number; body: string } {
  return (
    typeof reply === 'object' &&
    !(reply instanceof Error) &&
    typeof (reply as { body?: unknown }).body === 'string' &&
    typeof (reply as { status?: unknown }).status === 'number'
  );
}

/**
 * How to give up each call whose reply has not come. A reply the test held and never let go
 * would keep the request's time-out timer (a minute of real time) alive after the test, and
 * with it the Jest process or worker.
 */
const unanswered = new Set<(error: Error) => void>();

/** Fails every call still waiting for its reply, as a dropped connection would. */
export function abandonUnansweredCalls(): void {
  for (const giveUp of [...unanswered]) giveUp(new Error('the test ended before the reply came'));
}

/** A reply still to come, given up with its test; one already here is passed on as it is. */
function abandonable(reply: FakeReply | Promise<FakeReply>): FakeReply | Promise<FakeReply> {
  if (!(reply instanceof Promise)) return reply;
  return new Promise<FakeReply>((resolve, reject) => {
    unanswered.add(reject);
    reply.then(resolve, reject).finally(() => unanswered.delete(reject));
  });
}

export function fakeService(replies: Record<string, FakeReply> = {}): FakeService {
  const table = new Map<string, FakeReply>(Object.entries(replies));
  const calls: FetchCall[] = [];

  const fetchMock = jest.fn(async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    // Read per call: the setup file that sets the address loads this module first.
    const host = process.env.EXPO_PUBLIC_API_HOST ?? '';
    const path = url.startsWith(host) ? url.slice(host.length) : url;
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
    if (typeof reply === 'function') reply = await abandonable(reply(call));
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
