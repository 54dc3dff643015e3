/*
 * Runs the download service against a rig whose files, clock, opener and log the tests can steer
 * and inspect. Chunk sessions come first: begin opens a part file, append fills it in sequence,
 * and finish moves it to a free name, while a failed step ends the session and removes the part.
 * The later groups cover how names are claimed, how share and open failures are reported, and what
 * a purge leaves behind. Each test builds its own rig, so sessions and files do not carry over.
 */
import { encodeBase64 } from '../../utils/base64';
import { OpenFileOutcome } from './saved_file_opener';
import { DOWNLOADS, downloadCode, downloadRig } from './testing/download_rig';
import { WebDownloadError } from './web_download_error';

const bytes = (text: string) => new TextEncoder().encode(text);
const b64 = (text: string) => encodeBase64(bytes(text));

describe('chunk sessions', () => {
  it('writes the chunks in order and saves the file under its name', async () => {
    const r = downloadRig();
    const id = await r.service.beginChunked('rapor.pdf', 'application/pdf', 6);
    // The id is 12 random bytes written as two hex digits each.
    expect(id).toMatch(/^[0-9a-f]{24}$/);
    // The answer is the running total of bytes, not the length of this chunk: 3, then 6.
    expect(await r.service.appendChunk(id, 0, b64('abc'))).toBe(3);
    expect(await r.service.appendChunk(id, 1, b64('def'))).toBe(6);
    const result = await r.service.finishChunked(id);
    expect(result).toEqual({ path: `${DOWNLOADS}/rapor.pdf`, filename: 'rapor.pdf', mimeType: 'application/pdf' });
    expect(r.files.text(result.path)).toBe('abcdef');
    expect(r.parts()).toEqual([]);
  });

  // 300 MiB is 314,572,800 bytes, so the second size is one byte over. Both are refused before a
  // part file is opened, which is why no file exists afterwards.
  it.each<[string, number, string]>([
    ['size 0', 0, 'bad_request'],
    ['more than 300 MiB', 314_572_801, 'too_large'],
  ])('refuses to begin with %s', async (_, size, code) => {
    const r = downloadRig();
    expect(await downloadCode(r.service.beginChunked('a.pdf', 'application/pdf', size))).toBe(code);
    expect(r.files.files.size).toBe(0);
  });

  it('takes a first chunk out of order as the end of the session', async () => {
    const r = downloadRig();
    const id = await r.service.beginChunked('a.pdf', 'application/pdf', 6);
    expect(await downloadCode(r.service.appendChunk(id, 1, b64('abc')))).toBe('bad_request');
    // The session is gone with its part file: even the right chunk is refused now.
    expect(await downloadCode(r.service.appendChunk(id, 0, b64('abc')))).toBe('bad_request');
    expect(r.parts()).toEqual([]);
  });

  // The second chunk decodes to 7 bytes against 6 declared. The check runs before the write, so
  // the surplus never reaches the part file.
  it.each<[string, string, string]>([
    ['text that is not base64', 'abc$', 'bad_request'],
    ['more bytes than declared', b64('abcdefg'), 'too_large'],
  ])('ends the session for %s', async (_, chunk, code) => {
    const r = downloadRig();
    const id = await r.service.beginChunked('a.pdf', 'application/pdf', 6);
    expect(await downloadCode(r.service.appendChunk(id, 0, chunk))).toBe(code);
    expect(r.service.hasSession(id)).toBe(false);
    expect(r.parts()).toEqual([]);
  });

  it('answers incomplete for an end before every declared byte came, and removes the part file', async () => {
    const r = downloadRig();
    const id = await r.service.beginChunked('a.pdf', 'application/pdf', 6);
    await r.service.appendChunk(id, 0, b64('abc'));
    expect(await downloadCode(r.service.finishChunked(id))).toBe('incomplete');
    expect(r.files.files.size).toBe(0);
    // The first finish already ended the session, so the same id is now unknown rather than
    // incomplete.
    expect(await downloadCode(r.service.finishChunked(id))).toBe('bad_request');
  });

  // Idle sessions are swept only when another one begins. At 60 s nothing is old enough and four
  // are open, so the fifth is busy. At 120.001 s the first has been idle 1 ms too long and is
  // dropped, while the other three have waited just 60.001 s. A session idle for exactly 120 s
  // would stay.
  it('refuses a fifth session unless one has been idle for more than 120 s', async () => {
    const r = downloadRig();
    const first = await r.service.beginChunked('1.pdf', 'application/pdf', 3);
    r.advance(60_000);
    for (const name of ['2.pdf', '3.pdf', '4.pdf']) await r.service.beginChunked(name, 'application/pdf', 3);
    expect(await downloadCode(r.service.beginChunked('5.pdf', 'application/pdf', 3))).toBe('busy');
    // A chunk keeps a session alive; the first one idles out after 120 s without one.
    r.advance(60_001);
    const fifth = await r.service.beginChunked('5.pdf', 'application/pdf', 3);
    expect(r.service.hasSession(first)).toBe(false);
    expect(r.service.hasSession(fifth)).toBe(true);
    expect(r.parts()).toHaveLength(4);
  });

  // All five begins pass their first await before any session is registered. Each one raises the
  // count of openings in the same step as its check, so the fifth sees four and is refused;
  // counting registered sessions alone would let it in.
  it('counts begins still opening their part file against the limit', async () => {
    const r = downloadRig();
    const begins = ['1', '2', '3', '4', '5'].map((n) => r.service.beginChunked(`${n}.pdf`, 'application/pdf', 3));
    const outcomes = await Promise.allSettled(begins);
    expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(4);
    expect(outcomes[4]).toEqual({ status: 'rejected', reason: new WebDownloadError('busy') });
  });

  it.each<[string, string, 'full' | 'broken']>([
    ['a full device', 'storage_full', 'full'],
    ['any other file system failure', 'io', 'broken'],
  ])('turns %s while writing into %s', async (_, code, fault) => {
    const r = downloadRig();
    const id = await r.service.beginChunked('a.pdf', 'application/pdf', 3);
    // Set only after the begin, so that opening the part file succeeds and the write is what
    // fails.
    r.files.fault = fault;
    expect(await downloadCode(r.service.appendChunk(id, 0, b64('abc')))).toBe(code);
    expect(r.service.hasSession(id)).toBe(false);
  });
});

describe('final names', () => {
  it('numbers a name that is taken', async () => {
    const r = downloadRig();
    for (let i = 0; i < 3; i += 1) {
      await r.service.saveBytes({ filename: 'laporan.pdf', mime: 'application/pdf', bytes: bytes(`${i}`) });
    }
    // The list is not in save order: the first save kept the plain name, as its content "0" shows,
    // and the later ones were numbered.
    expect(r.saved()).toEqual(['laporan (1).pdf', 'laporan (2).pdf', 'laporan.pdf']);
    expect(r.files.text(`${DOWNLOADS}/laporan.pdf`)).toBe('0');
  });

  // Both finishes want "nilai.pdf" at once. Creating the empty target fails if it exists, so the
  // second save moves on to number 1 instead of replacing the first file.
  it('gives two saves of one name that finish together a file each', async () => {
    const r = downloadRig();
    const ids = await Promise.all([1, 2].map(() => r.service.beginChunked('nilai.pdf', 'application/pdf', 3)));
    await r.service.appendChunk(ids[0], 0, b64('one'));
    await r.service.appendChunk(ids[1], 0, b64('two'));
    const results = await Promise.all(ids.map((id) => r.service.finishChunked(id)));
    expect(results.map((x) => x.filename)).toEqual(['nilai.pdf', 'nilai (1).pdf']);
    expect(results.map((x) => r.files.text(x.path))).toEqual(['one', 'two']);
  });
});

describe('sharing, opening and purging', () => {
  const saved = { path: `${DOWNLOADS}/data.csv`, filename: 'data.csv', mimeType: undefined };

  it('shares and opens with the type of the name when the result has none', async () => {
    const r = downloadRig();
    await r.service.share(saved);
    expect(await r.service.open(saved)).toBe(OpenFileOutcome.opened);
    expect(r.opener.shared).toEqual([[saved.path, 'text/csv']]);
    expect(r.opener.opened).toEqual([[saved.path, 'text/csv']]);
  });

  // Neither call rejects: share just logs, open also answers failed. The log gets the error's type
  // name, so the message "gone" stays out of it.
  it('logs a failure to share or open and answers failed for the opener', async () => {
    const r = downloadRig();
    r.opener.shareFails = true;
    r.opener.openAnswer = new TypeError('gone');
    await r.service.share(saved);
    expect(await r.service.open(saved)).toBe(OpenFileOutcome.failed);
    expect(r.log.lines).toEqual(['Gagal membagikan berkas: Error', 'Gagal membuka berkas: TypeError']);
  });

  it('ends every session and empties the folders, going on after a folder it cannot read', async () => {
    const r = downloadRig();
    await r.service.saveBytes({ filename: 'a.pdf', mime: 'application/pdf', bytes: bytes('a') });
    const id = await r.service.beginChunked('b.pdf', 'application/pdf', 3);
    // The purge lists direct entries only, so this file goes because deleting the entry "sub"
    // takes its contents along.
    await r.files.writeAll('/app/cache/web_uploads/sub/foto.jpg', bytes('x'));
    r.files.unreadable.add('/app/documents/Downloads');
    await r.service.purge();
    expect(r.service.hasSession(id)).toBe(false);
    expect(r.files.namesIn('/app/cache/web_uploads')).toEqual([]);
    expect(r.saved()).toEqual(['a.pdf']);
    expect(r.log.lines).toEqual(['Folder unduhan tidak terbaca: DownloadFileError']);
    // With the folder readable again, a second purge removes the file the first had to leave.
    r.files.unreadable.clear();
    await r.service.purge();
    expect(r.files.files.size).toBe(0);
  });
});
