// Several demo worlds behind one central address. The browser build carries the central API
// address from its build, so every copy of it served at once (one per test worker) calls the same
// port; the front hands each request to the world of the page that sent it, named by the request's
// Origin (or, for a navigation, its Referer). Everything else of a world — its schools, the
// moved-to and foreign hosts, its control endpoint — answers on the world's own port.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';

import { DEFAULT_CERT_DIR, ensureDemoCert } from './cert';
import { corsHeaders } from './cors';
import { ALL_HOSTS, CENTRAL_HOST, originOf } from './hosts';
import { closeServer, listen, startDemoServer, type DemoServer } from './server';

export interface StartDemoWorldsOptions {
  readonly count: number;
  /** The front's port on the central host; absent or 0: a free one. */
  readonly port?: number;
  readonly certDir?: string;
  readonly quiet?: boolean;
}

export interface DemoWorlds {
  /** The front's port: the central address every page calls. */
  readonly port: number;
  /** https://127.0.0.1:PORT */
  readonly centralOrigin: string;
  /** centralOrigin + "/api/mobile/v1", the address to build the browser build for. */
  readonly apiBaseUrl: string;
  /** Each a whole demo server on its own port. */
  readonly worlds: readonly DemoServer[];
  /**
   * Requests from pages of this origin (such as "http://127.0.0.1:5123") reach this world. The
   * world's own hosts are admitted from the start.
   */
  admit(pageOrigin: string, world: DemoServer): void;
  close(): Promise<void>;
}

export async function startDemoWorlds(opts: StartDemoWorldsOptions): Promise<DemoWorlds> {
  if (!Number.isInteger(opts.count) || opts.count < 1) throw new Error(`not a number of worlds: ${opts.count}`);
  const certDir = opts.certDir ?? (process.env.DEMO_CERT_DIR || DEFAULT_CERT_DIR);
  const cert = await ensureDemoCert(certDir);
  const worlds: DemoServer[] = [];
  const byOrigin = new Map<string, DemoServer>();
  const admit = (pageOrigin: string, world: DemoServer): void => {
    const origin = new URL(pageOrigin).origin;
    const holder = byOrigin.get(origin);
    if (holder && holder !== world) throw new Error(`${origin} already belongs to another demo world`);
    byOrigin.set(origin, world);
  };

  const tls = { key: readFileSync(cert.keyPath), cert: readFileSync(cert.certPath) };
  const front: Server = createServer(tls, (req, res) => {
    const world = byOrigin.get(pageOriginOf(req) ?? '');
    if (world) world.answer(req, res);
    else refuse(req, res);
  });
  // The front's port first: it is the one asked for, and the worlds take any free ones.
  await listen(front, CENTRAL_HOST, opts.port ?? 0);
  try {
    for (let i = 0; i < opts.count; i += 1) {
      const world = await startDemoServer({ port: 0, certDir, quiet: opts.quiet ?? true });
      worlds.push(world);
      for (const host of ALL_HOSTS) admit(originOf(host, world.port), world);
    }
  } catch (error) {
    await Promise.all([...worlds.map((world) => world.close()), closeServer(front)]);
    throw error;
  }

  const port = (front.address() as AddressInfo).port;
  const centralOrigin = originOf(CENTRAL_HOST, port);
  let closing: Promise<void> | null = null;
  return {
    port,
    centralOrigin,
    apiBaseUrl: `${centralOrigin}/api/mobile/v1`,
    worlds,
    admit,
    close: () => {
      closing ??= Promise.all([closeServer(front), ...worlds.map((world) => world.close())]).then(() => {});
      return closing;
    },
  };
}

/** The origin of the page behind a request: its Origin header, else the origin of its Referer. */
export function pageOriginOf(req: Pick<IncomingMessage, 'headers'>): string | null {
  const { origin, referer } = req.headers;
  if (typeof origin === 'string' && origin !== 'null') return origin;
  if (typeof referer !== 'string') return null;
  try {
    return new URL(referer).origin;
  } catch {
    return null;
  }
}

/** No world is that page's: an answer the page can read, so the mix-up shows in its failure. */
function refuse(req: IncomingMessage, res: ServerResponse): void {
  req.resume();
  const body = {
    error: {
      code: 'unknown_demo_world',
      message: 'Halaman ini tidak terdaftar pada dunia demo mana pun.',
      fields: null,
      retry_after: null,
      request_id: null,
    },
  };
  res.writeHead(421, {
    ...corsHeaders(req.headers),
    'Cache-Control': 'no-store',
    'Content-Type': 'application/json; charset=utf-8',
  });
  res.end(JSON.stringify(body));
}
