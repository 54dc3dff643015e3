// Test and bench support only: small https (or http) servers on loopback addresses that record
// what reaches them, so tests can show what was sent and what never left the app.
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

import { generate } from 'selfsigned';

export interface TestCert {
  readonly key: string;
  readonly cert: string;
}

/** A self-signed certificate for the loopback addresses the tests use. */
export async function makeTestCert(
  ips: readonly string[] = ['127.0.0.1', '127.0.0.2', '127.0.0.3'],
): Promise<TestCert> {
  const pems = await generate([{ name: 'commonName', value: 'KelVarin test server' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'subjectAltName', altNames: ips.map((ip) => ({ type: 7 as const, ip })) },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

export interface SeenRequest {
  readonly host: string;
  readonly method: string;
  /** Path and query. */
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
  /** The body's bytes (a multipart body with files is not text). */
  readonly raw: Buffer;
  /** Date.now() when it arrived (the fake clock under fake timers). */
  readonly at: number;
}

export type TestHandler = (request: SeenRequest, response: ServerResponse) => void;

export interface TestServer {
  readonly host: string;
  readonly port: number;
  readonly origin: string;
  readonly seen: SeenRequest[];
  /** How the next requests are answered; a JSON 200 {"data": {}} until set. */
  handle(handler: TestHandler): void;
  close(): Promise<void>;
}

export async function startTestServer(host: string, cert?: TestCert): Promise<TestServer> {
  const seen: SeenRequest[] = [];
  let handler: TestHandler = (_request, response) => json(response, 200, { data: {} });
  const sockets = new Set<Socket>();
  const onRequest = (request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry: SeenRequest = {
        host,
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        raw: Buffer.concat(chunks),
        at: Date.now(),
      };
      seen.push(entry);
      handler(entry, response);
    });
  };
  const server: Server = cert
    ? createHttpsServer({ key: cert.key, cert: cert.cert }, onRequest)
    : createHttpServer(onRequest);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    host,
    port,
    origin: `${cert ? 'https' : 'http'}://${host}:${port}`,
    seen,
    handle: (next) => {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

export function json(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  response.end(JSON.stringify(body));
}

/** Waits (on real time, also under fake timers) until `check` holds; for requests that travel over real sockets. */
export async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const started = performance.now();
  while (!check()) {
    if (performance.now() - started > timeoutMs) throw new Error('until: condition not met in time');
    await new Promise((resolve) => setImmediate(resolve));
  }
}
