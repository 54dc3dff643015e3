// What the per-school client's chain costs over the bare transport: the same GET requests on
// loopback https, through `HttpClientFactory.tenant` and straight through the fetch transport.
//
//   node tools/with_demo_cert.mjs tsx bench/http_overhead.ts [--requests 3000] [--rounds 5 | --quick]
//
// --quick (CI): one short round, to show that the bench still runs; its figures are not for comparing.
//
// Node's fetch trusts the local server only with NODE_EXTRA_CA_CERTS naming its certificate,
// which the wrapper sets for the demo certificate.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { AppInfo } from '../src/core/config/app_info';
import { ApiEventBus } from '../src/core/network/api_events';
import { createFetchAdapter } from '../src/core/network/fetch_adapter';
import type { WireRequest } from '../src/core/network/http_adapter';
import { DEFAULT_TIMEOUTS } from '../src/core/network/http_client';
import { HttpClientFactory } from '../src/core/network/http_client_factory';
import { RefreshGate } from '../src/core/network/refresh_gate';
import { json, startTestServer } from '../src/core/network/testing/test_https_server';

/**
 * How many send loops run side by side in `timed`; each has at most one request in flight.
 */
const CONCURRENCY = 8;
const QUICK = process.argv.includes('--quick');
/**
 * Requests sent per variant before measuring starts; their rates are thrown away.
 */
const WARM_UP = QUICK ? 20 : 300;

/**
 * Reads `--name value` from the command line. A missing flag, a missing value, text that is no
 * number, zero or a negative number gives the fallback: `--rounds 0` runs 5 rounds.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number.parseInt(process.argv[at + 1] ?? '', 10) : Number.NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * Sends `count` requests through a fixed number of loops and returns the rate in requests per
 * second. One failing send rejects the whole measurement.
 */
async function timed(count: number, send: () => Promise<unknown>): Promise<number> {
  let left = count;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      // The loops share `left`. The check and the decrement run with no await between them, so two
      // loops can't take the same request and exactly `count` are sent.
      while (left > 0) {
        left--;
        await send();
      }
    }),
  );
  // 3000 requests in 1500 ms give 3000 / 1.5 = 2000 per second.
  return count / ((performance.now() - started) / 1000);
}

/**
 * Sorts a copy, so the rounds still print in the order they ran. An even count gives the upper of
 * the two middle values: 10, 20, 30, 40 gives 30.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const requests = QUICK ? 200 : option('requests', 3000);
  const rounds = QUICK ? 1 : option('rounds', 5);
  // Both variables must be set: the first makes Node accept the certificate, the second says where
  // the server finds its files. Without either the bench stops with code 2.
  const certDir = process.env.NODE_EXTRA_CA_CERTS ? process.env.DEMO_CERT_DIR : undefined;
  if (!certDir) {
    process.stderr.write('http_overhead: run through tools/with_demo_cert.mjs (Node must trust the certificate)\n');
    process.exit(2);
  }
  const server = await startTestServer('127.0.0.2', {
    cert: readFileSync(path.join(certDir, 'cert.pem'), 'utf8'),
    key: readFileSync(path.join(certDir, 'key.pem'), 'utf8'),
  });
  const body = { data: { id: 7, name: 'Budi', roles: ['siswa'], kelas: 'XI IPA 2' } };
  server.handle((_request, response) => json(response, 200, body));

  const adapter = createFetchAdapter();
  const bus = new ApiEventBus();
  const client = HttpClientFactory.tenant({
    adapter,
    allowedHosts: new Set([server.host]),
    baseUrl: `${server.origin}/api/mobile/v1`,
    bus,
    appInfo: new AppInfo('1.3.0', 26, 'bench-device', 'Bench', '14', 'Bench'),
    tokenReader: async () => 'bench-token',
    refreshGate: new RefreshGate(),
    tenantId: 'bench',
  });

  // The bare transport gets the very headers the client sends, so the difference is the chain's own work.
  await client.get('me');
  // The server has seen just the one request sent above, so the first entry is the client's own.
  const sentHeaders = server.seen[0].headers;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(sentHeaders)) {
    // These three depend on the connection and the body, so they are left to the transport.
    // Headers with several values, which arrive as arrays, are not copied.
    if (typeof value === 'string' && !['host', 'connection', 'content-length'].includes(name)) headers[name] = value;
  }
  const wire: WireRequest = {
    method: 'GET',
    url: `${server.origin}/api/mobile/v1/me`,
    headers,
    body: undefined,
    timeouts: DEFAULT_TIMEOUTS,
    signal: undefined,
  };

  const viaClient = () => client.get('me');
  const viaTransport = () => adapter.send(wire);
  // Both variants warm up before the first measured round, so that neither pays alone for opening
  // connections and compiling code.
  await timed(WARM_UP, viaTransport);
  await timed(WARM_UP, viaClient);

  const bare: number[] = [];
  const chained: number[] = [];
  for (let round = 0; round < rounds; round++) {
    bare.push(await timed(requests, viaTransport));
    // The server's list of seen requests is emptied after each measurement, so that it doesn't
    // grow from one round into the next.
    server.seen.length = 0;
    chained.push(await timed(requests, viaClient));
    server.seen.length = 0;
  }
  await server.close();
  bus.dispose();

  // These are rates, so higher is faster: 2000 bare and 1800 through the client print a ratio of
  // 0.90.
  const b = median(bare);
  const c = median(chained);
  const line = (label: string, values: number[], m: number) =>
    `${label.padEnd(20)} ${m.toFixed(0).padStart(6)} req/s  (rounds: ${values.map((v) => v.toFixed(0)).join(', ')})`;
  process.stdout.write(
    [
      `${rounds} rounds × ${requests} GET, ${CONCURRENCY} at a time, https on loopback, Node ${process.version} fetch`,
      line('bare transport', bare, b),
      line('per-school client', chained, c),
      `client / transport   ${(c / b).toFixed(2)}`,
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`http_overhead: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
