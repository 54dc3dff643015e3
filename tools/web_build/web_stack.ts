import { createServer } from 'node:net';

import { startDemoServer, type DemoServer } from '../demo_server/server';
import { startDemoWorlds, type DemoWorlds } from '../demo_server/world_front';
import { exportAppForWeb, type Log, type WebExport } from './export_web';
import { serveStatic, type StaticServer } from './static_server';

export interface WebStack {
  /** The browser build, served on loopback. */
  readonly appUrl: string;
  readonly demo: DemoServer;
  readonly site: StaticServer;
  readonly build: WebExport;
  close(): Promise<void>;
}

export interface WebStackOptions {
  /** Port tried first for the demo server (it is baked into the build); a busy one falls back to a free port. */
  readonly demoPort?: number;
  /** Port tried first for the app's pages; same fallback. */
  readonly appPort?: number;
  readonly certDir?: string;
  readonly quietDemo?: boolean;
  /** The build with the development gallery (the default), or without it as the app ships. */
  readonly gallery?: boolean;
  readonly log?: Log;
}

/** Demo server, the browser build pointed at it, and a loopback server for that build. */
export async function startWebStack(options: WebStackOptions = {}): Promise<WebStack> {
  const log = options.log ?? (() => {});
  const demo = await onPreferredPort(
    options.demoPort ?? 0,
    (port) => startDemoServer({ port, certDir: options.certDir, quiet: options.quietDemo ?? true }),
    (port) => log(`demo server: port ${port} is busy, using a free one`),
  );
  try {
    const build = await exportAppForWeb(demo.apiBaseUrl, log, { gallery: options.gallery });
    const site = await onPreferredPort(
      options.appPort ?? 0,
      (port) => serveStatic(build.dir, { port }),
      (port) => log(`app server: port ${port} is busy, using a free one`),
    );
    return {
      appUrl: site.url,
      demo,
      site,
      build,
      close: async () => {
        await Promise.allSettled([site.close(), demo.close()]);
      },
    };
  } catch (error) {
    await demo.close();
    throw error;
  }
}

export interface WebWorld {
  /** This world's copy of the browser build, served on a loopback origin of its own. */
  readonly appUrl: string;
  readonly demo: DemoServer;
}

export interface WebWorlds {
  readonly worlds: readonly WebWorld[];
  /** The central address the build calls, which hands each page's requests to its own world. */
  readonly front: DemoWorlds;
  readonly build: WebExport;
  close(): Promise<void>;
}

export interface WebWorldsOptions {
  readonly count: number;
  /** Port tried first for the front (it is baked into the build); a busy one falls back to a free port. */
  readonly demoPort?: number;
  readonly certDir?: string;
  readonly log?: Log;
}

/**
 * Several demo worlds kept apart while one browser build serves them all: each world has its own
 * demo server and its own origin for the build's pages, and the central address the build calls
 * answers each page from its origin's world.
 */
export async function startWebWorlds(options: WebWorldsOptions): Promise<WebWorlds> {
  const log = options.log ?? (() => {});
  const front = await onPreferredPort(
    options.demoPort ?? 0,
    (port) => startDemoWorlds({ count: options.count, port, certDir: options.certDir }),
    (port) => log(`demo server: port ${port} is busy, using a free one`),
  );
  const sites: StaticServer[] = [];
  try {
    const build = await exportAppForWeb(front.apiBaseUrl, log);
    const worlds: WebWorld[] = [];
    for (const demo of front.worlds) {
      const site = await serveStatic(build.dir);
      sites.push(site);
      front.admit(site.url, demo);
      worlds.push({ appUrl: site.url, demo });
    }
    return {
      worlds,
      front,
      build,
      close: async () => {
        await Promise.allSettled([...sites.map((site) => site.close()), front.close()]);
      },
    };
  } catch (error) {
    await Promise.allSettled([...sites.map((site) => site.close()), front.close()]);
    throw error;
  }
}

async function onPreferredPort<T>(
  preferred: number,
  start: (port: number) => Promise<T>,
  onBusy: (port: number) => void,
): Promise<T> {
  if (preferred === 0 || (await isPortFree(preferred))) return start(preferred);
  onBusy(preferred);
  return start(0);
}

/** A look before binding, so that a busy preferred port falls back without parsing error texts. */
function isPortFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}
