/** @jest-environment node */
// Runs over real https: start it with `node tools/with_demo_cert.mjs npx jest tools/demo_server`.
import { readFileSync } from 'node:fs';

import { downloadCode, downloadRig } from '../../src/core/webview/downloads/testing/download_rig';
import { nodeDownloadTransport } from '../../src/core/webview/downloads/testing/node_download_transport';
import { MemoryDownloadFiles } from '../../src/core/webview/downloads/memory_download_files';
import { WebAllowlist } from '../../src/core/webview/web_allowlist';
import { demoServerSuite } from './demo_calls';
import { httpsCall } from './https_call';
import { DEMO_PDF } from './web_capability_pages';

const demo = demoServerSuite();

/**
 * A function because the address contains the port, which is known only once the server has
 * started.
 */
const files = () => `${demo.server.schools[0].baseUrl}/app/demo/berkas`;

describe('the demo school’s page of files', () => {
  it('links every case, and puts the hook first', async () => {
    const answer = await httpsCall(files());
    expect(answer.status).toBe(200);
    for (const id of [
      'link-pdf',
      'link-redirect-5',
      'link-redirect-6',
      'link-redirect-foreign',
      'link-missing',
      'link-blob',
      'link-data',
      'input-images',
      'input-documents',
    ]) {
      expect(answer.text).toContain(`id="${id}"`);
    }
    expect(answer.text).toContain('accept=".pdf,.docx"');
    expect(answer.text.indexOf('"kelvarinFrame"')).toBeLessThan(answer.text.indexOf('<title>'));
  });

  describe('through the app’s native download', () => {
    // Each call gets its own empty folder and transport, so what one case saves cannot show up in
    // another.
    function download(path: string) {
      const folder = new MemoryDownloadFiles();
      // Needs NODE_EXTRA_CA_CERTS to name a readable certificate file; if it is unset, the read
      // throws before any download begins.
      const transport = nodeDownloadTransport(folder, readFileSync(String(process.env.NODE_EXTRA_CA_CERTS), 'utf8'));
      const r = downloadRig(transport, folder);
      // Only the first school's host is listed. The foreign site is therefore no tenant address,
      // which the "alih-luar" case relies on.
      const allowlist = new WebAllowlist([demo.server.schools[0].host], []);
      const done = r.service
        .download({
          url: `${files()}/${path}`,
          isTenant: (url) => allowlist.isTenantHttps(url),
          cookieHeader: '',
          cookieHeaderFor: async () => '',
          mime: undefined,
          onProgress: () => {},
          filename: undefined,
          userAgent: 'KelVarinApp/1.3.0 (Android 14; demo)',
        })
        .finally(() => transport.close());
      // Handed back unawaited, so a test can check either the saved file or the refusal.
      return { r, done };
    }

    // "alih/5" goes through 4, 3, 2, 1 and 0, five redirects in all, and still has to end in the
    // same file and name as the direct link.
    it.each(['rapor.pdf', 'alih/5'])('saves %s under the server’s name', async (path) => {
      const { r, done } = download(path);
      expect((await done).filename).toBe('Rapor Semester 1.pdf');
      expect(r.files.text(`/app/documents/Downloads/Rapor Semester 1.pdf`)).toBe(DEMO_PDF);
    });

    // "alih/6" is one redirect more than the longest chain that passes above. The other two cases
    // fail on where they lead: a foreign host and a 404.
    it.each<[string, string]>([
      ['alih/6', 'bad_redirect'],
      ['alih-luar', 'redirect_blocked'],
      ['hilang.pdf', 'http_404'],
    ])('refuses %s with %s and keeps nothing', async (path, code) => {
      const { r, done } = download(path);
      expect(await downloadCode(done)).toBe(code);
      // A refusal must not leave an empty or partial file behind.
      expect(r.files.files.size).toBe(0);
    });
  });
});
