/*
 * Checks the functions that turn a file name, MIME type or response header chosen by a page or
 * server into a name to save under. The cases are mostly tables of input and exact result, so a
 * changed rule fails as one named row. They share no state and need no order.
 */
import {
  ensureExtension,
  extensionForMime,
  filenameFromContentDisposition,
  mimeForFilename,
  numberedName,
  resolveMime,
  sanitizeFilename,
} from './download_names';

describe('sanitizeFilename', () => {
  // Bidirectional controls go before the trim, or U+202E would shield the two spaces behind it.
  // The path split follows, so "laporan/" ends in an empty piece.
  it.each<[string, string | null | undefined, string]>([
    ['keeps a plain name', 'Rapor Semester 1.pdf', 'Rapor Semester 1.pdf'],
    ['drops leading dots', '..htaccess', 'htaccess'],
    ['keeps only the last piece of a path', '../../data/shared_prefs/x.xml', 'x.xml'],
    ['treats a backslash as a separator', 'C:\\Users\\siswa\\nilai.xlsx', 'nilai.xlsx'],
    ['replaces controls and reserved characters', 'a<b>c:d|e?f*g"h\u0001i\u007f.txt', 'a_b_c_d_e_f_g_h_i_.txt'],
    ['removes bidirectional controls before trimming', '\u202e  rapor\u2066fdp.exe\u200f ', 'raporfdp.exe'],
    ['falls back for nothing usable', ' ... ', 'unduhan'],
    ['falls back for none', undefined, 'unduhan'],
    ['falls back for a trailing separator', 'laporan/', 'unduhan'],
  ])('%s', (_, name, expected) => {
    expect(sanitizeFilename(name)).toBe(expected);
  });

  it('cuts a 130-character name to 115 characters and its extension', () => {
    const name = `${'n'.repeat(125)}.xlsx`;
    const cleaned = sanitizeFilename(name);
    expect(cleaned).toBe(`${'n'.repeat(115)}.xlsx`);
    expect(cleaned).toHaveLength(120);
  });

  // The limit counts the dot: ".abcdefghij" is 11 long, so it is not kept and 120 letters "a"
  // remain.
  it('cuts a name whose extension is longer than 10 characters to its first 120', () => {
    const name = `${'a'.repeat(125)}.abcdefghij`;
    expect(sanitizeFilename(name)).toBe(name.slice(0, 120));
  });

  // Setting ".pdf" aside leaves 116 units, and the 116th is the first half of an emoji's surrogate
  // pair. Dropping it gives 119 units in all.
  it('never leaves half of a character at the cut', () => {
    const cleaned = sanitizeFilename(`${'a'.repeat(115)}😀😀😀😀.pdf`);
    expect(cleaned).toBe(`${'a'.repeat(115)}.pdf`);
  });
});

describe('extensions and MIME types', () => {
  // An extension counts up to 6 characters with its dot, so ".xlsx" stays even against a PDF type.
  // The name ".pdf" has none: it grows to ".pdf.pdf", then cleaning strips the leading dot.
  it.each<[string, string | undefined, string]>([
    ['rekap', 'text/csv; charset=utf-8', 'rekap.csv'],
    ['report', 'application/pdf', 'report.pdf'],
    ['nilai.xlsx', 'application/pdf', 'nilai.xlsx'],
    ['laporan.akhirtahun', 'application/pdf', 'laporan.akhirtahun.pdf'],
    ['.pdf', 'application/pdf', 'pdf.pdf'],
    ['berkas', 'application/x-unknown', 'berkas'],
    ['berkas', undefined, 'berkas'],
  ])('ensureExtension(%s, %s) is %s', (name, mime, expected) => {
    expect(ensureExtension(name, mime)).toBe(expected);
  });

  // The table lists "jpg" but not "jpeg", so "foto.jpeg" has no type.
  it.each<[string, string | undefined]>([
    ['data.csv', 'text/csv'],
    ['ARSIP.ZIP', 'application/zip'],
    ['foto.jpg', 'image/jpeg'],
    ['foto.jpeg', undefined],
    ['.pdf', undefined],
    ['tanpa-titik', undefined],
  ])('mimeForFilename(%s) is %s', (name, expected) => {
    expect(mimeForFilename(name)).toBe(expected);
  });

  it('reads a MIME type without its parameters or case', () => {
    expect(extensionForMime(' Application/PDF ; q=1')).toBe('pdf');
    expect(extensionForMime(undefined)).toBeUndefined();
  });

  it.each<[string, string, string]>([
    ['application/pdf', 'x.csv', 'application/pdf'],
    ['', 'data.csv', 'text/csv'],
    ['', 'unduhan', 'application/octet-stream'],
  ])('resolveMime(%j, %s) is %s', (mime, name, expected) => {
    expect(resolveMime(mime, name)).toBe(expected);
  });
});

describe('filenameFromContentDisposition', () => {
  // The extended form wins even when it comes second.
  it.each<[string | undefined, string | undefined]>([
    ["attachment; filename*=UTF-8''Rapor%20Semester.pdf", 'Rapor Semester.pdf'],
    ['attachment; filename="nilai.xlsx"', 'nilai.xlsx'],
    ['attachment; filename=nilai.xlsx', 'nilai.xlsx'],
    ['attachment; filename="a.pdf"; filename*=utf-8\'\'b%C3%A9.pdf', 'bé.pdf'],
    ['inline', undefined],
    [undefined, undefined],
  ])('%s names %s', (header, expected) => {
    expect(filenameFromContentDisposition(header)).toBe(expected);
  });

  // "%A." is no valid escape. The download service catches this error and keeps the name it had.
  it('fails for an extended name that is not valid percent-encoding', () => {
    expect(() => filenameFromContentDisposition("attachment; filename*=UTF-8''%E0%A4%A.pdf")).toThrow(URIError);
  });
});

// Only the last extension moves behind the number, so "arsip.tar.gz" splits at ".gz".
it.each<[string, number, string]>([
  ['laporan.pdf', 0, 'laporan.pdf'],
  ['laporan.pdf', 1, 'laporan (1).pdf'],
  ['arsip.tar.gz', 2, 'arsip.tar (2).gz'],
  ['README', 3, 'README (3)'],
])('numberedName(%s, %d) is %s', (name, n, expected) => {
  expect(numberedName(name, n)).toBe(expected);
});
