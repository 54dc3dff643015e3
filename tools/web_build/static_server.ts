/*
 * Serves a directory of built files over HTTP, by default on loopback alone. Each request passes a
 * method check, then URL decoding, then a lookup that turns the path into a real file under the
 * root, and the file is streamed. Paths without an extension that match no file get index.html.
 * The root is resolved once at startup and handed to each request, and no other state is shared
 * between requests.
 */
import { createReadStream, realpathSync, type Stats } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export interface StaticServer {
  /** http://127.0.0.1:PORT/ — loopback counts as a secure context, so no certificate is needed here. */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  readonly host?: string;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * Serves an exported single-page build: files as they are, and index.html for any path without a
 * file extension, so that deep links reach the router. A missing asset stays a 404.
 */
export async function serveStatic(rootDir: string, options: StaticServerOptions = {}): Promise<StaticServer> {
  // Links in the root are resolved up front because findFile compares real paths with it; a root
  // reached through a link would otherwise contain none of its own files. A missing directory
  // makes the call reject.
  const root = realpathSync(rootDir);
  const host = options.host ?? '127.0.0.1';
  const server = createServer((request, response) => {
    handle(root, request, response).catch(() => {
      // Once headers are out the status cannot change, so the connection is cut instead.
      if (!response.headersSent) send(response, 500, 'internal error');
      else response.destroy();
    });
  });
  await listen(server, options.port ?? 0, host);
  // Read back from the socket, since a requested port of 0 only becomes a real number after
  // binding.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // close alone waits for open connections, and a browser's keep-alive ones could hold it
        // up.
        server.closeAllConnections();
      }),
  };
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // After a successful bind this startup handler has no more use, as the promise is already
      // settled.
      server.off('error', reject);
      resolve();
    });
  });
}

async function handle(root: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD');
    send(response, 405, 'method not allowed');
    return;
  }
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  } catch {
    send(response, 400, 'bad request');
    return;
  }
  // File system calls reject a path with a NUL, which findFile would report as missing; checking
  // here answers 400 instead.
  if (pathname.includes('\0')) {
    send(response, 400, 'bad request');
    return;
  }

  const found = await findFile(root, pathname);
  if (found) {
    sendFile(request, response, found.file, found.stats);
    return;
  }
  // `/login/pilih-sekolah` has no extension and gets index.html, while `/_expo/gone.js` stays a
  // 404, so a script tag never receives HTML in place of code.
  if (path.posix.extname(pathname) === '') {
    const index = await findFile(root, '/index.html');
    if (index) {
      sendFile(request, response, index.file, index.stats);
      return;
    }
  }
  send(response, 404, 'not found');
}

/** The file for a request path, or null; never anything outside root, symbolic links included. */
async function findFile(root: string, pathname: string): Promise<{ file: string; stats: Stats } | null> {
  // The leading dot makes the path relative: resolving `/a.js` against the root would give `/a.js`
  // itself, `./a.js` gives root/a.js.
  const candidate = path.resolve(root, `.${path.posix.normalize(pathname)}`);
  if (!isInside(root, candidate)) return null;
  try {
    const file = await realpath(candidate);
    // The first check sees only the written path; this one repeats it after links are followed.
    if (!isInside(root, file)) return null;
    const stats = await stat(file);
    // A directory is looked up again as its index.html, so `/` becomes `/index.html`; if there is
    // none, realpath throws and the result is null.
    if (stats.isDirectory()) return findFile(root, path.posix.join(pathname, 'index.html'));
    return stats.isFile() ? { file, stats } : null;
  } catch {
    return null;
  }
}

function isInside(root: string, file: string): boolean {
  // The separator matters: with root /srv/site, a bare prefix test would also accept
  // /srv/site-old/a.js.
  return file === root || file.startsWith(root + path.sep);
}

function sendFile(request: IncomingMessage, response: ServerResponse, file: string, stats: Stats): void {
  response.statusCode = 200;
  response.setHeader('Content-Type', CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
  response.setHeader('Content-Length', stats.size);
  response.setHeader('Cache-Control', 'no-cache');
  response.setHeader('X-Content-Type-Options', 'nosniff');
  // HEAD stops here, with the same headers as GET, Content-Length included, and without opening
  // the file.
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => response.destroy());
  stream.pipe(response);
}

function send(response: ServerResponse, status: number, text: string): void {
  response.statusCode = status;
  response.setHeader('Content-Type', 'text/plain; charset=utf-8');
  response.setHeader('X-Content-Type-Options', 'nosniff');
  response.end(`${text}\n`);
}
