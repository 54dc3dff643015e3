// Test support only: calls to the demo server over real https, and readers of their answers.
import { DEMO_PASSWORD } from './fixtures';
import { httpsCall, type HttpsCallInit } from './https_call';
import { startDemoServer, type DemoSchoolInfo, type DemoServer } from './server';

export interface Answer {
  status: number;
  headers: Record<string, string>;
  /** Decoded JSON, the text of another answer, or null when empty. */
  body: unknown;
}

export async function call(url: string, init: HttpsCallInit = {}): Promise<Answer> {
  const { status, headers, text } = await httpsCall(url, init);
  let body: unknown = text;
  try {
    body = text.length > 0 ? JSON.parse(text) : null;
  } catch {
    // not JSON: keep the text
  }
  return { status, headers, body };
}

export function post(url: string, body: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return call(url, { method: 'POST', headers, body: JSON.stringify(body) });
}

export function get(url: string, token?: string): Promise<Answer> {
  return call(url, token ? { headers: { Authorization: `Bearer ${token}` } } : {});
}

/** The member at `path` inside decoded JSON, or undefined when the path leads nowhere. */
export function field(value: unknown, ...path: (string | number)[]): unknown {
  let current = value;
  for (const key of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}

export function list(value: unknown, ...path: (string | number)[]): unknown[] {
  const found = field(value, ...path);
  if (!Array.isArray(found)) throw new Error(`no list at ${path.join('.')}: ${JSON.stringify(value)}`);
  return found;
}

/** The bearer token of a demo account; throws when the sign-in is refused. */
export async function signIn(school: DemoSchoolInfo, username: string, extra: object = {}): Promise<string> {
  const answer = await post(`${school.apiBaseUrl}/auth/login`, { username, password: DEMO_PASSWORD, ...extra });
  if (answer.status !== 200)
    throw new Error(`sign-in of ${username} gave ${answer.status}: ${JSON.stringify(answer.body)}`);
  return String(field(answer.body, 'token'));
}

/** The content type of `multipartBody`'s bodies. */
export const MULTIPART = 'multipart/form-data; boundary=b1';

/** A multipart form of text fields, as a school's upload forms take it. */
export function multipartBody(fields: readonly (readonly [string, string])[]): string {
  return fields
    .map(([name, value]) => `--b1\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
    .join('')
    .concat('--b1--\r\n');
}

/** Records a point kind ("a-v-1", "b-p-5" …) for a student as the school's teacher, as the app's form sends it. */
export async function recordPointAsTeacher(school: DemoSchoolInfo, studentId: string, kindId: string): Promise<void> {
  const type = kindId.includes('-p-') ? 'achievement' : 'violation';
  const fields = {
    client_uuid: `${studentId} ${kindId} ${Math.random()}`,
    type,
    [`${type}_type_id`]: kindId,
    student_id: studentId,
    occurred_at: '2026-01-05',
  };
  const answer = await call(`${school.apiBaseUrl}/poin/catatan`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await signIn(school, 'guru')}`, 'Content-Type': MULTIPART },
    body: multipartBody(Object.entries(fields)),
  });
  if (answer.status !== 201) throw new Error(`the point gave ${answer.status}: ${JSON.stringify(answer.body)}`);
}

/**
 * One demo server for the whole test file, reset before each test. Call at the top of the file;
 * read `server` in hooks and tests (it is set once the file's first hook has run).
 */
export function demoServerSuite(): { readonly server: DemoServer } {
  let server: DemoServer | undefined;
  beforeAll(async () => {
    if (!process.env.NODE_EXTRA_CA_CERTS) {
      throw new Error('run these tests through "node tools/with_demo_cert.mjs npx jest"');
    }
    server = await startDemoServer({ port: 0, quiet: true });
  });
  afterAll(async () => {
    if (server) await server.close();
  });
  beforeEach(() => server?.control.reset());
  return {
    get server() {
      if (!server) throw new Error('the demo server is read before its hook ran');
      return server;
    },
  };
}
