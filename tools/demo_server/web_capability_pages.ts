// The demo school's page of files: links to save natively (a PDF, one behind five redirects, one
// behind six, one redirected to another site, a missing one), content that lives only in the page
// (a blob and a data address) and two file inputs, one for images and one for documents.
import type { RawReply } from './envelope';
import { FOREIGN_HOST, originOf } from './hosts';
import type { Router } from './router';
import { page } from './web_pages';

/**
 * Has a leading slash because it is used in links and Location headers; the routes below are
 * registered without one.
 */
const BASE = '/app/demo/berkas';

/** A small PDF that viewers open: one page with one line of text. */
export const DEMO_PDF = `%PDF-1.4
1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj
2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj
3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >> endobj
4 0 obj << /Length 44 >> stream
BT /F1 18 Tf 24 72 Td (Rapor Semester 1) Tj ET
endstream endobj
5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj
trailer << /Root 1 0 R >>
%%EOF
`;

/**
 * The Content-Disposition header gives the name to save under, whatever the address ends in:
 * "alih/0" is saved as "Rapor Semester 1.pdf" too. The name goes between quotes as it is, so it
 * must not contain a quote itself.
 */
function pdf(filename: string): RawReply {
  return {
    kind: 'raw',
    status: 200,
    text: DEMO_PDF,
    contentType: 'application/pdf',
    headers: { 'Content-Disposition': `attachment; filename="${filename}"` },
  };
}

/**
 * The empty contentType makes the server leave out the Content-Type header, as there is no body to
 * describe.
 */
function redirect(location: string): RawReply {
  return { kind: 'raw', status: 302, text: '', contentType: '', headers: { Location: location } };
}

const CSV = 'nama,nilai\nAni,90\nBudi,85\n';

/**
 * Runs in the browser and looks its elements up at once, so they must exist by then.
 * JSON.stringify turns the CSV into a script literal with its line breaks escaped; pasted in raw,
 * they would break the string. The blob's address is made in the page and means nothing outside
 * it, so no request to this server can fetch that file.
 */
const FILES_SCRIPT = `function show(id, text) { document.getElementById(id).textContent = text; }
var blob = new Blob([${JSON.stringify(CSV)}], { type: 'text/csv' });
document.getElementById('link-blob').href = URL.createObjectURL(blob);
function picked(input) {
  input.addEventListener('change', function () {
    var names = [];
    for (var i = 0; i < input.files.length; i += 1) names.push(input.files[i].name + ' (' + input.files[i].size + ' B)');
    show('picked', names.length ? 'Dipilih: ' + names.join(', ') : 'Tidak ada berkas.');
  });
  input.addEventListener('cancel', function () { show('picked', 'Pemilihan dibatalkan.'); });
}
picked(document.getElementById('input-images'));
picked(document.getElementById('input-documents'));
show('status', window.__kelvarinCaps ? 'Kemampuan aplikasi siap.' : 'Kemampuan aplikasi tidak ada.');
`;

export function registerWebCapabilityPages(router: Router): void {
  router.schoolWeb('GET', 'app/demo/berkas', (req) =>
    page({
      title: 'Berkas sekolah',
      schoolFrame: true,
      body: `<h1>Berkas sekolah</h1>
<p>Berkas ${req.school.fixture.name} untuk diunduh dan diunggah.</p>
<p id="status">Memeriksa…</p>
<ul>
<li><a id="link-pdf" href="${BASE}/rapor.pdf" download>Rapor (PDF)</a></li>
<li><a id="link-redirect-5" href="${BASE}/alih/5" download>Rapor lewat lima pengalihan</a></li>
<li><a id="link-redirect-6" href="${BASE}/alih/6" download>Rapor lewat enam pengalihan</a></li>
<li><a id="link-redirect-foreign" href="${BASE}/alih-luar" download>Rapor yang dialihkan ke situs lain</a></li>
<li><a id="link-missing" href="${BASE}/hilang.pdf" download>Berkas yang tidak ada</a></li>
<li><a id="link-blob" href="#" download="nilai.csv">Nilai (dibuat di halaman)</a></li>
<li><a id="link-data" href="data:text/plain;base64,${Buffer.from('Catatan wali kelas.\n').toString('base64')}" download="catatan.txt">Catatan (alamat data)</a></li>
</ul>
<p><label for="input-images">Foto kegiatan</label><br><input id="input-images" type="file" accept="image/*" multiple></p>
<p><label for="input-documents">Dokumen tugas</label><br><input id="input-documents" type="file" accept=".pdf,.docx"></p>
<p id="picked">Belum ada berkas dipilih.</p>`,
      script: FILES_SCRIPT,
    }),
  );
  router.schoolWeb('GET', 'app/demo/berkas/rapor.pdf', () => pdf('Rapor Semester 1.pdf'));
  router.schoolWeb('GET', 'app/demo/berkas/alih/:hops', (req) => {
    // Number gives NaN for text such as "abc", and the integer test below turns that into a 404,
    // as it does "1.5".
    const hops = Number(req.params.hops);
    if (!Number.isInteger(hops) || hops < 0 || hops > 10) return page({ title: 'Tidak ada', body: '', status: 404 });
    // Counts down one step per request: "alih/2" leads to "alih/1", then "alih/0", which serves
    // the PDF. The number in the address is thus exactly the number of redirects before the file.
    return hops === 0 ? pdf('Rapor Semester 1.pdf') : redirect(`${BASE}/alih/${hops - 1}`);
  });
  // The port is read when the request comes in, since routes are registered before the server has
  // one. Only the host differs from the school's.
  router.schoolWeb('GET', 'app/demo/berkas/alih-luar', (_, world) =>
    redirect(`${originOf(FOREIGN_HOST, world.port)}/berkas/rapor.pdf`),
  );
  // Answers with an HTML page and status 404, so a client that ignored the status would save this
  // page as a PDF.
  router.schoolWeb('GET', 'app/demo/berkas/hilang.pdf', () =>
    page({ title: 'Berkas tidak ditemukan', body: '<h1>Berkas tidak ditemukan</h1>', status: 404 }),
  );
  // Served on the foreign host only. Its file name differs from the school's, so a copy saved from
  // here can be told apart.
  router.foreignWeb('GET', 'berkas/rapor.pdf', () => pdf('Rapor dari situs lain.pdf'));
}
