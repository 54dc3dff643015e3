// The demo school server: the central directory and two demo schools, each on its own loopback
// address, all on one port, over https with the demo certificate.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { URL } from 'node:url';

import { registerAppConfig } from './app_config';
import { DEFAULT_CERT_DIR, ensureDemoCert } from './cert';
import { createControl, registerControl, type DemoControl } from './control';
import { corsHeaders } from './cors';
import { registerDemoSchoolPages } from './demo_school_pages';
import { registerDirectory } from './directory';
import { failure, ReplyError, withRequestId, type Reply } from './envelope';
import { registerExamApi } from './exam_api';
import { registerExamPages } from './exam_pages';
import { registerHome } from './home_api';
import { registerMenu } from './menu_api';
import { registerNotifications } from './notifications_api';
import { type AccountType, DEMO_SCHOOLS } from './fixtures';
import {
  ALL_HOSTS,
  API_PREFIX,
  CENTRAL_HOST,
  CONTROL_PREFIX,
  FOREIGN_HOST,
  MOVED_HOST,
  originOf,
  plainAddress,
} from './hosts';
import { multipartBoundary, parseMultipart } from './multipart';
import type { LoggedRequest } from './request_log';
import { Router, type Area } from './router';
import { registerFaceAuth } from './face_auth';
import { registerSchoolAuth } from './school_auth';
import { registerSchoolInput } from './school_input';
import { lateAnswer, schoolGate, tenantNotFound } from './school_gate';
import { registerSchoolWebSession } from './school_web_session';
import { authenticate } from './school_users';
import { registerWebCapabilityPages } from './web_capability_pages';
import { registerWebModulePages } from './web_module_pages';
import { registerWebPopupPages } from './web_popup_pages';
import { registerWebPages, webPageNotFound } from './web_pages';
import { registerWebSpeechPages } from './web_speech_pages';
import { DemoWorld, type SchoolState } from './world';

/** Every API area registers its routes here; a new area adds its file and one entry. */
const API_AREAS: ((router: Router) => void)[] = [
  registerDirectory,
  registerAppConfig,
  registerSchoolAuth,
  registerFaceAuth,
  registerExamApi,
  registerExamPages,
  registerHome,
  registerMenu,
  registerNotifications,
  registerWebPages,
  registerWebCapabilityPages,
  registerWebModulePages,
  registerWebPopupPages,
  registerWebSpeechPages,
  registerSchoolInput,
  registerDemoSchoolPages,
  // Last: its module pages take any "/app/<name>" that no page before it answers.
  registerSchoolWebSession,
];

/**
 * A body of exactly 8,388,608 bytes is still taken; one byte more makes readBody give null, which
 * handle answers with 413.
 */
const MAX_BODY_BYTES = 8 * 1024 * 1024;
/**
 * Tries at a port that is free on every host. They count only when no port was asked for, since a
 * given port gets a single try.
 */
const PORT_ATTEMPTS = 20;

export interface StartDemoServerOptions {
  /** Absent or 0: a free port, the same on every host. */
  port?: number;
  certDir?: string;
  /** No line per request on the console. */
  quiet?: boolean;
}

export interface DemoUserInfo {
  username: string;
  password: string;
  accountType: AccountType;
  name: string;
  mustChangePassword: boolean;
}

/**
 * One school as callers of startDemoServer see it: fixture data plus addresses built from the
 * bound port. The moved addresses come from the one MOVED_HOST, so they are the same for both
 * schools.
 */
export interface DemoSchoolInfo {
  key: 'A' | 'B';
  tenantId: string;
  name: string;
  npsn: string;
  level: string;
  address: string;
  host: string;
  baseUrl: string;
  apiBaseUrl: string;
  /** Where the school answers once moved. */
  movedBaseUrl: string;
  movedApiBaseUrl: string;
  users: DemoUserInfo[];
}

export interface DemoServer {
  port: number;
  /** https://127.0.0.1:PORT */
  centralOrigin: string;
  /** centralOrigin + "/api/mobile/v1" */
  apiBaseUrl: string;
  schools: DemoSchoolInfo[];
  certPath: string;
  /** base64 sha256 of the certificate's SubjectPublicKeyInfo. */
  spkiHash: string;
  /**
   * The same object that the control routes act through, so a call here and a request to the
   * control endpoint change one world.
   */
  control: DemoControl;
  /**
   * Answers one request in this server's world, whatever address and port it reached: how one
   * address is shared among several worlds (world_front.ts).
   */
  answer(req: IncomingMessage, res: ServerResponse): void;
  /**
   * Can be called again: every call gets the promise of the first one.
   */
  close(): Promise<void>;
}

/**
 * Order matters here: the certificate must exist before its files are read, the routes are in
 * place before the first socket listens, and the port is known only after binding.
 */
export async function startDemoServer(opts: StartDemoServerOptions = {}): Promise<DemoServer> {
  // An empty DEMO_CERT_DIR counts as unset because of "||", while an empty certDir option is kept
  // because of "??".
  const cert = await ensureDemoCert(opts.certDir ?? (process.env.DEMO_CERT_DIR || DEFAULT_CERT_DIR));
  const tls = { key: readFileSync(cert.keyPath), cert: readFileSync(cert.certPath) };
  const world = new DemoWorld();
  const control = createControl(world);
  const router = new Router(authenticate);
  for (const register of API_AREAS) register(router);
  registerControl(router, control);

  const quiet = opts.quiet ?? false;
  const onRequest = (req: IncomingMessage, res: ServerResponse): void => {
    // Nothing awaits this promise, so a rejection, such as a request stream that fails while its
    // body is read, has to end here. Uncaught, it would by default stop the Node process.
    handle(req, res, world, router, quiet).catch((error: unknown) => {
      console.error(`demo server: ${error instanceof Error ? error.message : String(error)}`);
      // With no headers sent the client would wait for an answer that never comes, so the
      // connection is cut.
      if (!res.headersSent) res.destroy();
    });
  };
  // Takes a factory, not a server: each host needs a server of its own, and each new attempt
  // starts with fresh ones.
  const { servers, port } = await listenOnAllHosts(() => createServer(tls, onRequest), opts.port ?? 0);
  // Handlers build absolute links from world.port, for example the web-session hand-off URL, so it
  // must hold the real port and not the requested 0.
  world.port = port;

  let closing: Promise<void> | null = null;
  const centralOrigin = originOf(CENTRAL_HOST, port);
  return {
    port,
    centralOrigin,
    apiBaseUrl: `${centralOrigin}/api/mobile/v1`,
    schools: DEMO_SCHOOLS.map((school) => ({
      key: school.key,
      tenantId: school.tenantId,
      name: school.name,
      npsn: school.npsn,
      level: school.level,
      address: school.address,
      host: school.host,
      baseUrl: originOf(school.host, port),
      apiBaseUrl: `${originOf(school.host, port)}/api/mobile/v1`,
      movedBaseUrl: originOf(MOVED_HOST, port),
      movedApiBaseUrl: `${originOf(MOVED_HOST, port)}/api/mobile/v1`,
      users: school.accounts.map((account) => ({
        username: account.username,
        password: account.password,
        accountType: account.accountType,
        name: account.name,
        mustChangePassword: account.mustChangePassword,
      })),
    })),
    certPath: cert.certPath,
    spkiHash: cert.spkiHash,
    control,
    answer: onRequest,
    close: () => {
      // The first call stores its promise before any waiting is done, so overlapping calls share
      // it and the world is disposed once.
      closing ??= (async () => {
        world.dispose();
        await Promise.all(servers.map(closeServer));
      })();
      return closing;
    },
  };
}

/**
 * A "route" still has to be matched by the router; a "reply" is settled by the address alone. The
 * school is null for the central and foreign hosts, and then produce skips the school gate and the
 * late answer.
 */
type Target =
  | { kind: 'route'; area: Area; path: string; school: SchoolState | null }
  | { kind: 'reply'; reply: Reply; school: SchoolState | null };

/** Which area of which party a request is for, decided by the address it arrived on. */
function targetOf(host: string, pathname: string, world: DemoWorld): Target {
  if (host === CENTRAL_HOST) {
    // Tested before the API prefix, so a path that fits both goes to control. The prefix is cut
    // off because routes are matched without it.
    if (pathname.startsWith(CONTROL_PREFIX)) {
      return { kind: 'route', area: 'control', path: pathname.slice(CONTROL_PREFIX.length), school: null };
    }
    if (pathname.startsWith(API_PREFIX)) {
      return { kind: 'route', area: 'central', path: pathname.slice(API_PREFIX.length), school: null };
    }
    return { kind: 'route', area: 'central_web', path: pathname, school: null };
  }
  if (host === FOREIGN_HOST) return { kind: 'route', area: 'foreign_web', path: pathname, school: null };
  // Looked up in the world for each request, not fixed at start, so a school's address can change
  // while the server runs.
  const school = world.schoolAt(host);
  if (!school) return { kind: 'reply', reply: tenantNotFound(), school: null };
  if (!pathname.startsWith(API_PREFIX)) return { kind: 'route', area: 'school_web', path: pathname, school };
  return { kind: 'route', area: 'school', path: pathname.slice(API_PREFIX.length), school };
}

function notFound(): Reply {
  return failure(404, 'not_found', 'Alamat tidak ditemukan.');
}

/**
 * Takes one request from socket to log line: read the body, pick the target, log, decode, produce
 * a reply, then write it or drop the connection.
 */
async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  world: DemoWorld,
  router: Router,
  quiet: boolean,
): Promise<void> {
  const startedMs = Date.now();
  const method = (req.method ?? 'GET').toUpperCase();
  // The party is chosen by the local address of the socket. The Host header plays no part, so a
  // client has to connect to the right loopback address.
  const host = plainAddress(req.socket.localAddress);
  // req.url is only a path with a query, and URL needs a base to parse it. The base's host is not
  // used afterwards.
  const url = new URL(req.url ?? '/', 'https://demo.invalid');
  const requestId = `req_${randomBytes(8).toString('hex')}`;
  const baseHeaders: Record<string, string> = {
    'X-Request-Id': requestId,
    'Cache-Control': 'no-store',
    ...corsHeaders(req.headers),
  };

  // Read to the end before anything is answered, so even a refused request has been fully
  // received.
  const rawBody = await readBody(req);
  const target = targetOf(host, url.pathname, world);
  const entry: LoggedRequest = {
    requestId,
    time: new Date(startedMs).toISOString(),
    timeMs: startedMs,
    method,
    host,
    path: url.pathname,
    apiPath: url.pathname.startsWith(API_PREFIX) ? url.pathname.slice(API_PREFIX.length) : null,
    query: Object.fromEntries(url.searchParams),
    headers: flatHeaders(req),
    body: null,
    status: null,
    dropped: false,
  };
  // Preflights and bodies too large to take keep none.
  const kept = rawBody === null || method === 'OPTIONS' ? undefined : rawBody;
  // Undefined in two cases, an oversized body and a preflight. An empty body does count as
  // decoded, with the value null, so a plain GET passes on to produce.
  const decoded = kept === undefined ? undefined : decodeBody(kept, req.headers['content-type']);
  // Set for failed decoding too: malformed JSON is logged as its raw text, a malformed multipart
  // body as null.
  if (decoded) entry.body = decoded.value;
  // The control endpoint's own traffic would only blur what the tests look for.
  if (!(target.kind === 'route' && target.area === 'control')) {
    // Added before the reply is produced, because the school gate or a late answer may hold the
    // request for a while. Status and dropped are set on the entry afterwards.
    world.log.add(entry, kept === undefined ? 0 : Buffer.byteLength(kept));
  }

  let reply: Reply;
  // Must come before the test of decoded, which is undefined here as well: the other way round, an
  // oversized body would be answered with 204 like a preflight.
  if (rawBody === null) {
    reply = failure(413, 'payload_too_large', 'Data yang dikirim terlalu besar.');
  } else if (!decoded) {
    // A preflight ends here without reaching the router or the school gate; its CORS headers come
    // from baseHeaders.
    reply = { kind: 'raw', status: 204, text: '', contentType: '' };
  } else {
    reply = decoded.ok
      ? await produce(target, method, url, req, requestId, host, decoded.value, world, router)
      : failure(400, 'bad_request', decoded.problem);
  }

  if (reply.kind === 'drop') {
    entry.dropped = true;
    // The client sees a broken connection instead of an HTTP answer, and the entry's status stays
    // null.
    req.socket.destroy();
  } else {
    entry.status = reply.status;
    write(res, reply, baseHeaders, requestId);
  }
  if (!quiet) {
    const outcome = reply.kind === 'drop' ? 'dropped' : String(reply.status);
    // Only method, address and path: never headers, queries or bodies (tokens, passwords).
    console.log(`${method} ${host}${url.pathname} ${outcome} ${Date.now() - startedMs}ms`);
  }
}

/**
 * Turns a target into a reply. Whatever is thrown inside becomes a reply too, so handle can go on
 * to write and log it.
 */
async function produce(
  target: Target,
  method: string,
  url: URL,
  req: IncomingMessage,
  requestId: string,
  host: string,
  body: unknown,
  world: DemoWorld,
  router: Router,
): Promise<Reply> {
  try {
    if (target.school && target.kind === 'route') {
      // Asked before routing, so a refusing gate also answers for paths that do not exist.
      const refused = await schoolGate(target.school, world);
      if (refused) return refused;
    }
    if (target.kind === 'reply') return target.reply;
    const match = router.match(target.area, method, target.path);
    const webArea = target.area === 'school_web' || target.area === 'foreign_web';
    // Web areas of a school or the foreign site get an HTML page. The API areas, control and the
    // central host's web area get the JSON failure.
    if (match.kind === 'not_found') return webArea ? webPageNotFound() : notFound();
    if (match.kind === 'method_not_allowed') {
      return failure(405, 'method_not_allowed', 'Metode permintaan tidak didukung.');
    }
    const apiRequest = {
      method,
      path: target.path.replace(/^\/+|\/+$/g, ''),
      params: match.params,
      query: url.searchParams,
      headers: req.headers,
      body,
      requestId,
      host,
    };
    const reply = await match.run({ req: apiRequest, school: target.school }, world);
    // Awaited after the handler, so the handler's changes are already made while the client still
    // waits. A handler that throws skips this step.
    if (target.school) await lateAnswer(target.school, world);
    return reply;
  } catch (error) {
    // Handlers refuse from any depth by throwing a ReplyError; its reply is sent as if it had been
    // returned.
    if (error instanceof ReplyError) return error.reply;
    console.error(`demo server: ${method} ${url.pathname}: ${error instanceof Error ? error.message : String(error)}`);
    return failure(500, 'internal_error', 'Terjadi gangguan di server demo.');
  }
}

function write(res: ServerResponse, reply: Exclude<Reply, { kind: 'drop' }>, base: Record<string, string>, id: string) {
  // Later entries win: a reply may replace a base header such as Cache-Control if it spells the
  // name the same way.
  const headers: Record<string, string> = { ...base, ...reply.headers };
  let text: string;
  if (reply.kind === 'json') {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    // The id passed in is the one sent as X-Request-Id, so body, header and log entry can be
    // matched.
    text = JSON.stringify(withRequestId(reply.body, id));
  } else {
    // An empty contentType means no Content-Type header at all, as for the 204 of a preflight and
    // for redirects.
    if (reply.contentType) headers['Content-Type'] = reply.contentType;
    text = reply.text;
  }
  res.writeHead(reply.status, headers);
  res.end(text);
}

/** The body's bytes, or null when it is larger than the server takes. */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit further chunks are counted but not kept. Memory stays bounded while the
      // stream still runs to its end, which is what resolves the promise.
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** JSON decoded, multipart split into its parts (see multipart.ts), any other body as text. */
function decodeBody(raw: Buffer, contentType: string | undefined): { ok: boolean; value: unknown; problem: string } {
  // Comes first so that an empty body sent as JSON gives null; JSON.parse would fail on empty text
  // and the request would get 400.
  if (raw.length === 0) return { ok: true, value: null, problem: '' };
  const boundary = multipartBoundary(contentType);
  // Multipart is split on the raw bytes, before the UTF-8 decoding below, which would damage
  // binary file parts.
  if (boundary !== null) {
    const parts = parseMultipart(raw, boundary);
    return parts
      ? { ok: true, value: parts, problem: '' }
      : { ok: false, value: null, problem: 'Format multipart tidak valid.' };
  }
  const text = raw.toString('utf8');
  // Matches "application/json; charset=utf-8" and "application/problem+json" alike. Without a
  // content type the body stays text, even if it looks like JSON.
  if (!/\bjson\b/i.test(contentType ?? '')) return { ok: true, value: text, problem: '' };
  try {
    return { ok: true, value: JSON.parse(text) as unknown, problem: '' };
  } catch {
    return { ok: false, value: text, problem: 'Format JSON tidak valid.' };
  }
}

/**
 * Gives one text per header for the log. Node keeps a few headers as arrays, and those are joined
 * with a comma.
 */
function flatHeaders(req: IncomingMessage): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) result[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return result;
}

export function listen(server: Server, host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // A failed bind arrives as an "error" event, not as a throw. The listener is taken off after
    // success, so it does not swallow a later error by rejecting a promise that is already
    // settled.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // The cleanup in listenOnAllHosts also passes the server whose bind just failed, which has
    // nothing to close.
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    // close() alone stops new connections but waits for the open ones; a client that keeps its
    // connection alive would hold up the shutdown.
    server.closeAllConnections();
  });
}

function errorCode(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
    ? error.code
    : undefined;
}

/** Binds every host on one port: the given one, or a free one found on 127.0.0.1 and tried on the others. */
async function listenOnAllHosts(create: () => Server, requested: number): Promise<{ servers: Server[]; port: number }> {
  const attempts = requested === 0 ? PORT_ATTEMPTS : 1;
  let lastError: unknown = null;
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    const servers: Server[] = [];
    try {
      const first = create();
      // Pushed before listening, so a failed attempt closes this server as well.
      servers.push(first);
      await listen(first, ALL_HOSTS[0], requested);
      // With 0 requested the system picks the port, and only the bound socket tells which. The
      // other hosts must then get this very number.
      const port = (first.address() as AddressInfo).port;
      for (const host of ALL_HOSTS.slice(1)) {
        const server = create();
        servers.push(server);
        await listen(server, host, port);
      }
      return { servers, port };
    } catch (error) {
      // All ports of this attempt are released before the next one starts or the error is thrown.
      await Promise.all(servers.map(closeServer));
      lastError = error;
      // The machine lacks one of the addresses, which no other port can cure, so the loop ends at
      // once with a hint.
      if (errorCode(error) === 'EADDRNOTAVAIL') {
        throw new Error(
          `cannot bind the loopback addresses ${ALL_HOSTS.join(', ')} (on macOS add them with "sudo ifconfig lo0 alias 127.0.0.2" etc.)`,
          { cause: error },
        );
      }
      // Only a clash on a port the system picked is worth another try: it was free on the first
      // host but taken on a later one.
      if (requested !== 0 || errorCode(error) !== 'EADDRINUSE') break;
    }
  }
  const reason = lastError instanceof Error ? lastError.message : String(lastError);
  throw new Error(`could not listen on port ${requested || '(free)'}: ${reason}`, { cause: lastError });
}
