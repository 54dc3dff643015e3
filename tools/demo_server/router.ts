// A small path router. Each API area registers its routes in its own file; paths are relative to
// the area's root ("auth/login" under the school API root), ":name" matches one path segment.
import type { IncomingHttpHeaders } from 'node:http';
import type { URLSearchParams } from 'node:url';

import type { Reply } from './envelope';
import type { AccountFixture } from './fixtures';
import type { DemoSession } from './sessions';
import type { DemoWorld, SchoolState } from './world';

/**
 * central: the directory host's API; central_web: the directory host's other pages; school: a school host's API; control: the /__demo endpoint;
 * school_web: a school host's web pages (every path outside the API); foreign_web: the pages of
 * the host that is no school.
 */
export type Area = 'central' | 'central_web' | 'school' | 'control' | 'school_web' | 'foreign_web';

export interface ApiRequest {
  method: string;
  /** Path under the area's root, without a leading or trailing "/". */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Decoded JSON body, the text of another body, or null. */
  body: unknown;
  requestId: string;
  host: string;
}

export interface SchoolRequest extends ApiRequest {
  school: SchoolState;
}

export interface SignedInRequest extends SchoolRequest {
  session: DemoSession;
  account: AccountFixture;
}

export type Handler<R> = (req: R, world: DemoWorld) => Reply | Promise<Reply>;

/** How a school route checks the caller; `user_pending_password` also admits an account that must change its password. */
export type SchoolAuth = 'user' | 'user_pending_password';

/** Turns a school request into a signed-in one, or throws a `ReplyError` with the refusal. */
export type Authenticator = (req: SchoolRequest, world: DemoWorld, auth: SchoolAuth) => SignedInRequest;

interface RouteInput {
  req: ApiRequest;
  school: SchoolState | null;
}

interface Route {
  area: Area;
  method: string;
  segments: string[];
  run: (input: RouteInput, world: DemoWorld) => Reply | Promise<Reply>;
}

export type RouteMatch =
  | {
      kind: 'found';
      run: (input: RouteInput, world: DemoWorld) => Reply | Promise<Reply>;
      params: Record<string, string>;
    }
  | { kind: 'method_not_allowed' }
  | { kind: 'not_found' };

export class Router {
  private readonly routes: Route[] = [];

  constructor(private readonly authenticate: Authenticator) {}

  central(method: string, path: string, handler: Handler<ApiRequest>): void {
    this.add('central', method, path, ({ req }, world) => handler(req, world));
  }

  control(method: string, path: string, handler: Handler<ApiRequest>): void {
    this.add('control', method, path, ({ req }, world) => handler(req, world));
  }

  /** A school route open to anybody (sign-in). */
  schoolPublic(method: string, path: string, handler: Handler<SchoolRequest>): void {
    this.add('school', method, path, ({ req, school }, world) => handler(requireSchool(req, school), world));
  }

  /** A school route for a signed-in user; by default refused while the account must change its password. */
  schoolUser(method: string, path: string, handler: Handler<SignedInRequest>, auth: SchoolAuth = 'user'): void {
    this.add('school', method, path, ({ req, school }, world) =>
      handler(this.authenticate(requireSchool(req, school), world, auth), world),
    );
  }

  /** A web page of a school's site; the path is relative to the site's root ("app/ujian/kerjakan/:id", "app/demo/jembatan"). */
  schoolWeb(method: string, path: string, handler: Handler<SchoolRequest>): void {
    this.add('school_web', method, path, ({ req, school }, world) => handler(requireSchool(req, school), world));
  }

  /** A web page of the directory's host outside its API (the product's own pages). */
  centralWeb(method: string, path: string, handler: Handler<ApiRequest>): void {
    this.add('central_web', method, path, ({ req }, world) => handler(req, world));
  }

  /** A web page of the host that is no school. */
  foreignWeb(method: string, path: string, handler: Handler<ApiRequest>): void {
    this.add('foreign_web', method, path, ({ req }, world) => handler(req, world));
  }

  match(area: Area, method: string, path: string): RouteMatch {
    const segments = splitPath(path);
    let pathKnown = false;
    for (const route of this.routes) {
      if (route.area !== area) continue;
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method.toUpperCase()) return { kind: 'found', run: route.run, params };
      pathKnown = true;
    }
    return pathKnown ? { kind: 'method_not_allowed' } : { kind: 'not_found' };
  }

  private add(area: Area, method: string, path: string, run: Route['run']): void {
    this.routes.push({ area, method: method.toUpperCase(), segments: splitPath(path), run });
  }
}

function requireSchool(req: ApiRequest, school: SchoolState | null): SchoolRequest {
  if (!school) throw new Error(`school route ${req.path} reached without a school`);
  return { ...req, school };
}

export function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const expected = pattern[i];
    const value = actual[i];
    if (expected.startsWith(':')) {
      try {
        params[expected.slice(1)] = decodeURIComponent(value);
      } catch {
        return null;
      }
    } else if (expected !== value) {
      return null;
    }
  }
  return params;
}
