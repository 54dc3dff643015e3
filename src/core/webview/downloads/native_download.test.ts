/*
 * Runs the download service through real HTTPS servers on three loopback addresses, two of them on
 * the allowlist. Each test scripts a server's answers, starts a download through a fresh rig, and
 * then checks three records: the requests each server saw, the files left in the folder, and the
 * result or error code. The servers and their certificate are shared by all tests, so their
 * request logs are emptied before each one, while a handler stays until it is replaced.
 */
import type { ServerResponse } from 'node:http';

import {
  makeTestCert,
  startTestServer,
  type SeenRequest,
  type TestServer,
} from '../../network/testing/test_https_server';
import { WebAllowlist } from '../web_allowlist';
import { MemoryDownloadFiles } from './memory_download_files';
import { DEVICE_DOWNLOADS, DeviceDownloadFiles } from './testing/device_download_files';
import { DOWNLOADS, downloadCode, downloadRig } from './testing/download_rig';
import { nodeDownloadTransport } from './testing/node_download_transport';

// The native download's own hop-by-hop redirects over real sockets: the school's server on
// 127.0.0.2 and 127.0.0.3 (both hosts of the school), another site on 127.0.0.1.

const PDF = '%PDF-1.4 rapor';

let school: TestServer;
let schoolTwo: TestServer;
let foreign: TestServer;
let ca: string;

beforeAll(async () => {
  const cert = await makeTestCert();
  // The servers' own certificate doubles as the authority the transport trusts, which is why one
  // certificate serves all three hosts.
  ca = cert.cert;
  [school, schoolTwo, foreign] = await Promise.all(
    ['127.0.0.2', '127.0.0.3', '127.0.0.1'].map((host) => startTestServer(host, cert)),
  );
});

afterAll(async () => {
  await Promise.all([school, schoolTwo, foreign].map((server) => server.close()));
});

/** "?hops=<n>" and "/hop/<n>" redirect n more times, then the PDF comes. */
function serveChain(server: TestServer, finalHeaders: Record<string, string> = {}) {
  server.handle((request: SeenRequest, response: ServerResponse) => {
    // "?hops=5" answers with "/hop/4", and so on down to "/hop/0", which gets the PDF: five
    // redirects, six requests. The location has no host, so the service has to resolve it against
    // the address that sent it.
    const hop = /[?&]hops=(\d+)/.exec(request.url) ?? /^\/hop\/(\d+)/.exec(request.url);
    if (hop && Number(hop[1]) > 0) {
      response.writeHead(302, { location: `/hop/${Number(hop[1]) - 1}` });
      response.end('moved');
      return;
    }
    response.writeHead(200, { 'content-type': 'application/pdf', ...finalHeaders });
    response.end(PDF);
  });
}

function rig(files = new MemoryDownloadFiles()) {
  // Transport and service share one folder: the transport writes the body to the part path, and
  // the service finds it there.
  const transport = nodeDownloadTransport(files, ca);
  const r = downloadRig(transport, files);
  const allowlist = new WebAllowlist(['127.0.0.2', '127.0.0.3'], []);
  const progress: number[] = [];
  const cookieLookups: string[] = [];
  const download = (url: string, filename?: string) =>
    r.service.download({
      url,
      isTenant: (u) => allowlist.isTenantHttps(u),
      cookieHeader: 'sekolah_session=abc',
      // Answers with another value than `cookieHeader`, so the cookie a server saw tells which of
      // the two supplied it; the log shows for which addresses it was asked.
      cookieHeaderFor: async (u) => {
        cookieLookups.push(u);
        return 'sekolah_session=other';
      },
      mime: undefined,
      onProgress: (f) => progress.push(f),
      filename,
      userAgent: 'KelVarinApp/1.3.0 (Android 14; Pixel)',
    });
  // `close` destroys the transport's keep-alive agent, whose idle sockets would otherwise outlive
  // the test.
  return { ...r, download, progress, cookieLookups, close: () => transport.close() };
}

beforeEach(() => {
  for (const server of [school, schoolTwo, foreign]) server.seen.length = 0;
});

describe('a native download of a school address', () => {
  it('follows five redirects itself and saves the file under the first address’s name', async () => {
    // The text is plain ASCII, so its string length, 14, is also its length in bytes.
    serveChain(school, { 'content-length': String(PDF.length) });
    const r = rig();
    const result = await r.download(`${school.origin}/unduh/rapor.pdf?hops=5`);
    r.close();
    // Without a name of its own the file is named after the first address, not the last hop.
    expect(result).toEqual({ path: `${DOWNLOADS}/rapor.pdf`, filename: 'rapor.pdf', mimeType: 'application/pdf' });
    expect(r.files.text(result.path)).toBe(PDF);
    expect(school.seen.map((s) => s.url)).toEqual([
      '/unduh/rapor.pdf?hops=5',
      '/hop/4',
      '/hop/3',
      '/hop/2',
      '/hop/1',
      '/hop/0',
    ]);
    // The hops stay on one host, so the cookie given at the start goes with each of them.
    expect(school.seen.every((s) => s.headers.cookie === 'sekolah_session=abc')).toBe(true);
    expect(school.seen[0].headers['user-agent']).toBe('KelVarinApp/1.3.0 (Android 14; Pixel)');
    // Progress is a fraction, not a byte count: 14 of 14 bytes is 1.
    expect(r.progress[r.progress.length - 1]).toBe(1);
    expect(r.parts()).toEqual([]);
  });

  it('fails a sixth redirect as bad_redirect without following it', async () => {
    serveChain(school);
    const r = rig();
    expect(await downloadCode(r.download(`${school.origin}/unduh/rapor.pdf?hops=6`))).toBe('bad_redirect');
    r.close();
    // The first request and five followed redirects. "/hop/1" is the last to be asked, and its
    // redirect to "/hop/0" is the sixth, which is not followed.
    expect(school.seen).toHaveLength(6);
    // Counts the whole map, so a leftover part file would fail this too.
    expect(r.files.files.size).toBe(0);
  });

  it('refuses a redirect to another site before anything is sent there', async () => {
    school.handle((_, response) => {
      response.writeHead(302, { location: `${foreign.origin}/rapor.pdf` });
      response.end();
    });
    const r = rig();
    expect(await downloadCode(r.download(`${school.origin}/rapor.pdf`))).toBe('redirect_blocked');
    r.close();
    expect(foreign.seen).toEqual([]);
    expect(r.files.files.size).toBe(0);
  });

  it.each<[string, string, string]>([
    ['plain http on a school host', 'http://127.0.0.2/rapor.pdf', 'redirect_blocked'],
    ['a redirect without a target', '', 'bad_redirect'],
  ])('refuses %s', async (_, location, code) => {
    school.handle((__, response) => {
      // An empty location in the table stands for leaving the header out altogether, not for
      // sending it empty.
      response.writeHead(302, location === '' ? {} : { location });
      response.end();
    });
    const r = rig();
    expect(await downloadCode(r.download(`${school.origin}/rapor.pdf`))).toBe(code);
    r.close();
  });

  it('asks for the cookies of another school host it is redirected to', async () => {
    school.handle((_, response) => {
      response.writeHead(302, { location: `${schoolTwo.origin}/file` });
      response.end();
    });
    serveChain(schoolTwo);
    const r = rig();
    await r.download(`${school.origin}/rapor.pdf`, 'Rapor Ani');
    r.close();
    // One lookup, for the second host only; the first request uses the cookie header it was given.
    expect(r.cookieLookups).toEqual([`${schoolTwo.origin}/file`]);
    expect(schoolTwo.seen[0].headers.cookie).toBe('sekolah_session=other');
    expect(r.saved()).toEqual(['Rapor Ani.pdf']);
  });

  it('answers http_404 for a missing file and writes nothing', async () => {
    school.handle((_, response) => {
      response.writeHead(404, { 'content-type': 'text/html' });
      response.end('<h1>Tidak ditemukan</h1>');
    });
    const r = rig();
    expect(await downloadCode(r.download(`${school.origin}/hilang.pdf`))).toBe('http_404');
    r.close();
    expect(r.files.files.size).toBe(0);
  });

  it('names the file as the server says and reports no progress without a length', async () => {
    // The extended form is percent-encoded, so "%20" becomes a space. The server's name wins over
    // the one passed to the download.
    serveChain(school, { 'content-disposition': "attachment; filename*=UTF-8''Rapor%20Semester.pdf" });
    const r = rig();
    const result = await r.download(`${school.origin}/hop/0`, 'dari halaman.pdf');
    r.close();
    expect(result.filename).toBe('Rapor Semester.pdf');
    // The handler sends no content-length, so the transport reports a total of −1, from which no
    // fraction can be formed.
    expect(r.progress).toEqual([]);
  });

  // Both headers mean the same literal name: the plain form is taken as it stands, and the
  // extended form is decoded once, from "%252F" to "%2F".
  it.each([['attachment; filename="%2F..%2Fnilai.pdf"'], ["attachment; filename*=UTF-8''%252F..%252Fnilai.pdf"]])(
    'keeps the server’s name %s inside the device’s download folder',
    async (disposition) => {
      serveChain(school, { 'content-disposition': disposition });
      const files = new DeviceDownloadFiles();
      const r = rig(files);
      const result = await r.download(`${school.origin}/hop/0`);
      r.close();
      expect(result.filename).toBe('%2F..%2Fnilai.pdf');
      // This folder decodes addresses as the device does. Appended unescaped, the name would
      // decode to "/../nilai.pdf" and resolve to "files/nilai.pdf", one level above Downloads; the
      // name must therefore be escaped when it becomes an address.
      expect(files.paths()).toEqual([`${DEVICE_DOWNLOADS}/%2F..%2Fnilai.pdf`]);
      // Purging shows that the addresses the folder lists lead back to the same file, with its
      // percent signs intact.
      await r.service.purge();
      expect(files.paths()).toEqual([]);
    },
  );
});
