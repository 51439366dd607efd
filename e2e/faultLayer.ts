/**
 * A fault layer between the browser and the stand-in service, for the network's own faults
 * (where the service's fault switches make the service itself misbehave): a reply held on
 * its way back, a reply lost after the service acted, a connection reset before the request
 * arrives, and a proxy's 502 page. Each fault catches the next request of one path, in every
 * page of the browser context (two tabs included), and then lets requests through again.
 */
import type { BrowserContext, Request, Route } from '@playwright/test';

type Handle = (route: Route) => Promise<void>;

export interface Held {
  /** Resolves once the service has answered the held request (it has acted). */
  answered: Promise<void>;
  /** Lets the held reply go on to the page. */
  release: () => void;
}

const BAD_GATEWAY =
  '<html><head><title>502 Bad Gateway</title></head><body>Bad Gateway</body></html>';

export function faultLayer(context: BrowserContext) {
  // Faults waiting for their request, by path, oldest first.
  const waiting = new Map<string, Handle[]>();
  let installed: Promise<unknown> | null = null;

  const pathOf = (request: Request) => new URL(request.url()).pathname;

  const install = () =>
    (installed ??= context.route(
      (url) => url.pathname.startsWith('/api/'),
      async (route) => {
        const handle = waiting.get(pathOf(route.request()))?.shift();
        if (handle) await handle(route);
        else await route.fallback();
      },
    ));

  async function add(path: string, handle: Handle) {
    await install();
    waiting.set(path, [...(waiting.get(path) ?? []), handle]);
  }

  return {
    /** The next request of `path` reaches the service; its reply waits for `release`. */
    async hold(path: string): Promise<Held> {
      let answer: () => void = () => {};
      let release: () => void = () => {};
      const answered = new Promise<void>((resolve) => (answer = resolve));
      const released = new Promise<void>((resolve) => (release = resolve));
      await add(path, async (route) => {
        const response = await route.fetch();
        answer();
        await released;
        // The page may have gone meanwhile (a reload): then nobody is waiting for it.
        await route.fulfill({ response }).catch(() => {});
      });
      return { answered, release };
    },

    /**
     * The next request of `path` reaches the service, which acts on it; the connection then
     * drops before the reply is back. Resolves, through the returned promise, once it has.
     */
    async loseReply(path: string): Promise<{ lost: Promise<void> }> {
      let done: () => void = () => {};
      const lost = new Promise<void>((resolve) => (done = resolve));
      await add(path, async (route) => {
        await route.fetch();
        await route.abort('connectionreset');
        done();
      });
      return { lost };
    },

    /** The next request of `path` is cut off before it reaches the service. */
    reset: (path: string) => add(path, (route) => route.abort('connectionreset')),

    /** The next request of `path` is answered by a proxy's 502 page; the service never sees it. */
    badGateway: (path: string) =>
      add(path, (route) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: BAD_GATEWAY }),
      ),
  };
}
