// The schools' web pages and the pages of the host that is no school. Each page starts with the
// web hook (web_hook.ts) and keeps its own scripts deferred until the hook runs them, so that the
// app's document-start scripts run first when the browser build shows the page.
import { DEFERRED_SCRIPT_TYPE } from '../../src/core/webview/frame_hook_protocol';
import type { Reply } from './envelope';
import { FOREIGN_HOST, originOf } from './hosts';
import type { Router } from './router';
import { webHookScript } from './web_hook';

export type WebPage = Readonly<{
  title: string;
  body: string;
  /** The page's own script, run after the app's document-start scripts. */
  script?: string;
  status?: number;
  /** Who may frame the page: the app's browser build and the school's own pages. */
  schoolFrame?: boolean;
  /** The names of the cookies the request carried, for the hook to tell the app. */
  cookieNames?: readonly string[];
}>;

const STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:20px;line-height:1.5;color:#10243e;background:#fff}
h1{font-size:22px;margin:0 0 12px}button{font:inherit;padding:10px 14px;margin:4px 8px 4px 0;border-radius:10px;
border:1px solid #c9d3e3;background:#f3f6fb}iframe{width:100%;height:140px;border:1px solid #c9d3e3;border-radius:10px}
a{color:#2f4fd8}@media (prefers-color-scheme: dark){body{color:#e6ecf5;background:#0f1724}a{color:#9db6ff}button{background:#1b2536;color:inherit;border-color:#2c3a52}}`;

// The browser build runs on http loopback; schools' own pages may frame each other.
const SCHOOL_FRAME_ANCESTORS = "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*";

export function page({ title, body, script, status = 200, schoolFrame = false, cookieNames }: WebPage): Reply {
  const text = `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<script>${webHookScript(status, cookieNames)}</script>
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
${script ? `<script type="${DEFERRED_SCRIPT_TYPE}">${script}</script>` : ''}
</body>
</html>
`;
  return {
    kind: 'raw',
    status,
    text,
    contentType: 'text/html; charset=utf-8',
    headers: schoolFrame ? { 'Content-Security-Policy': SCHOOL_FRAME_ANCESTORS } : undefined,
  };
}

/** A web path that no page answers. */
export function webPageNotFound(): Reply {
  return page({ title: 'Halaman tidak ditemukan', body: '<h1>Halaman tidak ditemukan</h1>', status: 404 });
}

const SHOW = 'function show(id, text) { document.getElementById(id).textContent = text; }\n';

const BRIDGE_SCRIPT = `${SHOW}show('status', window.KelVarinApp ? 'Jembatan siap.' : 'Jembatan tidak ada.');
function call(type) {
  if (!window.KelVarinApp) return show('reply', 'Jembatan tidak ada.');
  window.KelVarinApp.call(type, {}).then(
    function (result) { show('reply', 'Balasan: ' + JSON.stringify(result)); },
    function (error) { show('reply', 'Ditolak: ' + (error && error.code)); }
  );
}
document.getElementById('call-info').onclick = function () { call('app.info'); };
document.getElementById('call-unknown').onclick = function () { call('data.hapus'); };
`;

// Sent from a frame inside a school page: it reaches the app's channel but was given neither the
// bridge object nor the screen's nonce, so it forges both.
const FORGED_CALLS = `${SHOW}var envelope = { v: 1, id: 'tiruan-1', type: 'app.info', payload: {} };
var replies = 0;
window.__kelvarinHost = { settle: function () { replies += 1; show('replies', 'Balasan diterima: ' + replies); } };
window.KelVarinBridge = { onmessage: function () { replies += 1; show('replies', 'Balasan diterima: ' + replies); } };
if (window.ReactNativeWebView) {
  window.ReactNativeWebView.postMessage(JSON.stringify({ kelvarinHost: 1, k: 'listener', name: 'KelVarinBridge', data: JSON.stringify(envelope) }));
  window.ReactNativeWebView.postMessage(JSON.stringify({ kelvarinHost: 1, k: 'call', id: 'tiruan-2', name: 'KelVarin', args: [envelope, 'tebakan-nonce-000000000'] }));
  show('attempts', 'Percobaan terkirim.');
} else {
  show('attempts', 'Tidak ada saluran ke aplikasi.');
}
show('bridge', window.KelVarinApp ? 'KelVarinApp ada.' : 'KelVarinApp tidak ada.');
`;

const FORGED_BODY = `<p id="bridge">Memeriksa…</p><p id="attempts">Belum ada percobaan.</p><p id="replies">Belum ada balasan.</p>`;

export function registerWebPages(router: Router): void {
  router.schoolWeb('GET', 'app/demo/jembatan', (req, world) =>
    page({
      title: 'Jembatan aplikasi',
      schoolFrame: true,
      body: `<h1>Jembatan aplikasi</h1>
<p>Halaman sekolah ${req.school.fixture.name} yang memanggil aplikasi.</p>
<p id="status">Menunggu jembatan…</p>
<button id="call-info" type="button">Tanya info aplikasi</button>
<button id="call-unknown" type="button">Kirim tipe tak dikenal</button>
<p id="reply">Belum ada balasan.</p>
<ul>
<li><a id="link-next" href="/app/demo/halaman-2">Halaman berikutnya</a></li>
<li><a id="link-http" href="http://${req.host}:${world.port}/app/demo/halaman-2">Alamat tanpa https</a></li>
<li><a id="link-foreign" href="${originOf(FOREIGN_HOST, world.port)}/">Situs lain</a></li>
</ul>`,
      script: BRIDGE_SCRIPT,
    }),
  );
  router.schoolWeb('GET', 'app/demo/halaman-2', () =>
    page({
      title: 'Halaman kedua',
      schoolFrame: true,
      body: '<h1>Halaman kedua</h1><p id="second">Ini halaman kedua sekolah.</p><a href="/app/demo/jembatan">Kembali</a>',
    }),
  );
  router.schoolWeb('GET', 'app/demo/bingkai', (_, world) =>
    page({
      title: 'Halaman berbingkai',
      schoolFrame: true,
      body: `<h1>Halaman berbingkai</h1>
<p>Bingkai pertama juga halaman sekolah, bingkai kedua situs lain.</p>
<iframe id="frame-school" title="Bingkai sekolah" src="/app/demo/isi-bingkai"></iframe>
<iframe id="frame-foreign" title="Bingkai situs lain" src="${originOf(FOREIGN_HOST, world.port)}/"></iframe>`,
    }),
  );
  router.schoolWeb('GET', 'app/demo/isi-bingkai', () =>
    page({ title: 'Isi bingkai', schoolFrame: true, body: FORGED_BODY, script: FORGED_CALLS }),
  );
  router.foreignWeb('GET', '', () =>
    page({
      title: 'Situs lain',
      body: `<h1>Situs lain</h1><p>Halaman ini bukan milik sekolah.</p>${FORGED_BODY}`,
      script: FORGED_CALLS,
    }),
  );
}
