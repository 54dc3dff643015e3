/** @jest-environment node */
// Runs over real https: start it with `node tools/with_demo_cert.mjs npx jest tools/demo_server`.
import { httpsCall } from './https_call';
import { startDemoServer, type DemoServer } from './server';

/**
 * Set in beforeAll, after the test tables are built, so anything that needs its port or URLs must
 * read it lazily.
 */
let server: DemoServer;

beforeAll(async () => {
  // Node reads this variable only when the process starts, so setting it here would be too late.
  if (!process.env.NODE_EXTRA_CA_CERTS) {
    throw new Error('run these tests through "node tools/with_demo_cert.mjs npx jest tools/demo_server"');
  }
  server = await startDemoServer({ port: 0, quiet: true });
});

afterAll(async () => {
  // The server is still undefined when start-up failed or the certificate check threw.
  if (server) await server.close();
});

const foreignOrigin = () => `https://127.0.0.5:${server.port}`;

describe('web pages of the demo', () => {
  it('puts the hook first in a school page and keeps the page’s own script for it to run', async () => {
    const answer = await httpsCall(`${server.schools[0].baseUrl}/app/demo/jembatan`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['content-security-policy']).toBe(
      "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*",
    );
    const head = answer.text.slice(answer.text.indexOf('<head>'), answer.text.indexOf('</head>'));
    expect(head.indexOf('<script>')).toBeLessThan(head.indexOf('<title>'));
    // Also backs the order check above, which a missing hook would pass with index -1. The page's
    // own script carries a type attribute and so does not match.
    expect(head.match(/<script>/g)).toHaveLength(1);
    expect(head).toContain('"kelvarinFrame"');
    const body = answer.text.slice(answer.text.indexOf('<body>'));
    expect(body).toContain('<script type="text/x-kelvarin-page">');
    // A plain script here would run during parsing, ahead of the app's document-start scripts.
    expect(body).not.toContain('<script>');
  });

  // The URLs are functions because the rows are evaluated before the server has started.
  it.each([
    ['an unknown school page', () => `${server.schools[1].baseUrl}/app/tidak-ada`, 404],
    ['the page of the host that is no school', () => `${foreignOrigin()}/`, 200],
  ])('serves %s with the hook, told its status', async (_, url, status) => {
    const answer = await httpsCall(url());
    expect(answer.status).toBe(status);
    // The closing brace right after entry() also proves that no cookies field is sent when the
    // page was given no cookie names.
    expect(answer.text).toContain(`status: ${status}, entry: entry() });`);
  });

  it('leaves the school API as it was', async () => {
    const answer = await httpsCall(`${server.schools[0].apiBaseUrl}/tidak-ada`);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toMatchObject({ error: { code: 'not_found' } });
  });
});
