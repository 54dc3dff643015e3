/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serveStatic, type StaticServer } from './static_server';

interface Answer {
  status: number;
  type: string | undefined;
  body: string;
}

/** Sends the path exactly as written (no client-side normalising of "..", so the server must hold). */
function get(server: StaticServer, rawPath: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: rawPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      // Any status resolves, 404 and 405 included, so tests can inspect refusals; only a
      // connection error rejects.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serveStatic', () => {
  let dir: string;
  let server: StaticServer;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'static-server-'));
    // The served root is one level below the temporary directory, which leaves secret.txt and
    // outside/ as real files that an escape from the root would reach.
    const site = path.join(dir, 'site');
    mkdirSync(path.join(site, '_expo'), { recursive: true });
    mkdirSync(path.join(dir, 'outside'));
    writeFileSync(path.join(site, 'index.html'), '<p>app</p>');
    writeFileSync(path.join(site, '_expo', 'main.js'), 'console.log(1)');
    writeFileSync(path.join(dir, 'outside', 'secret.txt'), 'secret');
    writeFileSync(path.join(dir, 'secret.txt'), 'secret');
    // By name this path lies inside the site; only resolving the link shows that it leads out.
    symlinkSync(path.join(dir, 'outside'), path.join(site, 'linked'));
    // Without a port option the system picks a free one, so test runs do not collide.
    server = await serveStatic(site);
  });

  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('listens on loopback only', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
  });

  it.each([
    ['the root', '/', 200, 'text/html; charset=utf-8', '<p>app</p>'],
    ['a deep link (single-page fallback)', '/login/pilih-sekolah', 200, 'text/html; charset=utf-8', '<p>app</p>'],
    ['a deep link with a query', '/profile?tab=1', 200, 'text/html; charset=utf-8', '<p>app</p>'],
    ['a script', '/_expo/main.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
  ])('serves %s', async (_name, rawPath, status, type, body) => {
    await expect(get(server, rawPath)).resolves.toEqual({ status, type, body });
  });

  // `/../secret.txt` and its %2e form are both reduced to `/secret.txt` by the URL parser. The
  // site has no such file, and the .txt extension rules out the index.html fallback, hence 404.
  // `/%E0%A4%A` ends in a cut-off escape, on which decodeURIComponent throws, hence 400.
  it.each([
    ['a missing asset stays missing', '/_expo/gone.js', 404],
    ['parent segments', '/../secret.txt', 404],
    ['encoded parent segments', '/%2e%2e/%2e%2e/secret.txt', 404],
    ['a link that leads outside the site', '/linked/secret.txt', 404],
    ['a malformed escape', '/%E0%A4%A', 400],
    ['a NUL byte', '/index.html%00.js', 400],
  ])('refuses %s', async (_name, rawPath, status) => {
    const answer = await get(server, rawPath);
    expect(answer.status).toBe(status);
    // Guards against a refusal that has the right status but still carries the file's content.
    expect(answer.body).not.toContain('secret');
  });

  it('takes only GET and HEAD', async () => {
    await expect(get(server, '/', 'POST')).resolves.toMatchObject({ status: 405 });
    // HEAD must give the status of a GET but no body, although main.js is not empty.
    await expect(get(server, '/_expo/main.js', 'HEAD')).resolves.toMatchObject({ status: 200, body: '' });
  });
});
