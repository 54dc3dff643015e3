/*
 * Exercises a page's download calls from message to outcome: the answer the page gets, the snack
 * bars the user sees, the files written and the log lines. The tests that go through the handler
 * build a fresh rig, send "kelvarinDownload" payloads and read back what the rig's messenger, file
 * store and opener recorded. Whole files and chunk steps are settled when the call answers, but
 * links and button presses carry on afterwards, so those tests wait a turn before looking. The
 * last group calls the step parser directly, without a rig.
 */
import { encodeBase64 } from '../../utils/base64';
import { DOWNLOADS } from '../downloads/testing/download_rig';
import { OpenFileOutcome } from '../downloads/saved_file_opener';
import { capabilitiesRig } from './testing/capabilities_rig';
import { parseWebDownloadOp } from './web_download_payload';

const b64 = (text: string) => encodeBase64(new TextEncoder().encode(text));
const TOO_LARGE =
  'Berkas terlalu besar untuk disimpan lewat aplikasi (maks. 300 MB). Unduh lewat peramban (Chrome) di HP atau komputer.';

/**
 * Lets work that nobody awaits run on: setImmediate fires after the promise callbacks already
 * queued, so a button's open or share has recorded its result by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('whole files from the page', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a name whose extension gives the type', { mime: '', filename: 'data.csv' }, 'data.csv', 'text/csv'],
    [
      'a type that gives the extension',
      { mime: 'application/pdf', filename: 'report' },
      'report.pdf',
      'application/pdf',
    ],
    ['neither', { mime: '', filename: '' }, 'unduhan', 'application/octet-stream'],
    [
      'a data: prefix and line breaks',
      { filename: 'a.txt', base64: 'data:text/plain;base64,YW\nJj' },
      'a.txt',
      'text/plain',
    ],
  ])('saves one with %s', async (_, fields, name, mime) => {
    const r = capabilitiesRig();
    // The row's fields are spread last and so replace the default content. In the data: row,
    // "YW\nJj" loses its prefix and line break, becomes "YWJj" and still decodes to "abc"; its
    // type comes from the .txt name, since the prefix is dropped without being read.
    expect(await r.call('kelvarinDownload', { base64: b64('abc'), ...fields })).toEqual({ ok: true, filename: name });
    expect(r.downloads.files.text(`${DOWNLOADS}/${name}`)).toBe('abc');
    const saved = r.messenger.last('download-saved');
    expect(saved?.text).toBe(`Tersimpan: ${name}`);
    expect([saved?.inlineAction?.label, saved?.action?.label, saved?.persistent]).toEqual(['Bagikan', 'Buka', true]);
    saved?.action?.onPress();
    await settle();
    expect(r.downloads.opener.opened).toEqual([[`${DOWNLOADS}/${name}`, mime]]);
  });

  it('saves 25 MiB, and refuses one byte more with the too-large message', async () => {
    const r = capabilitiesRig();
    // 26,214,400 bytes of zeros are 8,738,133 groups of three and one byte more.
    const zeros = 'AAAA'.repeat(8_738_133);
    expect(await r.call('kelvarinDownload', { filename: 'a.bin', base64: `${zeros}AA==` })).toEqual({
      ok: true,
      filename: 'a.bin',
    });
    // The two padded endings give 1 and 2 bytes, so the totals are 26,214,399 + 1 = 26,214,400 and
    // 26,214,401. Both texts are 34,952,536 characters long, exactly the limit for the text, so
    // the second file passes the length test and is refused by the count of decoded bytes.
    expect(await r.call('kelvarinDownload', { filename: 'b.bin', base64: `${zeros}AAA=` })).toEqual({
      ok: false,
      error: 'too_large',
    });
    expect(r.downloads.files.files.get(`${DOWNLOADS}/a.bin`)?.length).toBe(26_214_400);
    expect(r.messenger.texts).toEqual(['Tersimpan: a.bin', TOO_LARGE]);
  }, 20_000);

  // The refusals come from the payload parser, before anything is saved. The tooLarge flag alone
  // decides the first row: the size next to it is not read.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['content over 300 MiB the page did not read', { tooLarge: true, size: 314_572_801 }, 'too_large', TOO_LARGE],
    ['text that is not base64', { base64: 'a$b=' }, 'bad_request', 'Unduhan gagal. Coba lagi.'],
    ['no content at all', { filename: 'a.pdf' }, 'bad_request', 'Unduhan gagal. Coba lagi.'],
  ])('refuses %s', async (_, payload, error, text) => {
    const r = capabilitiesRig();
    expect(await r.call('kelvarinDownload', payload)).toEqual({ ok: false, error });
    expect(r.messenger.texts).toEqual([text]);
  });

  it('answers io when the folder fails, also for a full device', async () => {
    const r = capabilitiesRig();
    r.downloads.files.fault = 'full';
    expect(await r.call('kelvarinDownload', { filename: 'a.txt', base64: b64('a') })).toEqual({
      ok: false,
      error: 'io',
    });
    // A failed whole-file save answers io whatever the error was, and the log line carries the
    // error's type name, not its message or the file's name.
    expect(r.log.lines).toEqual(['Simpan berkas gagal: DownloadFileError']);
  });

  it('offers Bagikan when no app opens the file', async () => {
    const r = capabilitiesRig();
    r.downloads.opener.openAnswer = OpenFileOutcome.noApp;
    await r.call('kelvarinDownload', { filename: 'tugas.docx', base64: b64('x') });
    // Pressing Buka starts the opening without a promise to await. The opener's noApp answer then
    // brings a second bar, whose own button shares the same saved file.
    r.messenger.last('download-saved')?.action?.onPress();
    await settle();
    const noApp = r.messenger.shown[r.messenger.shown.length - 1];
    expect([noApp.text, noApp.action?.label, noApp.persistent]).toEqual([
      'Tidak ada aplikasi untuk membuka tugas.docx. Coba Bagikan.',
      'Bagikan',
      true,
    ]);
    noApp.action?.onPress();
    await settle();
    expect(r.downloads.opener.shared.map(([path]) => path)).toEqual([`${DOWNLOADS}/tugas.docx`]);
  });
});

describe('links to download natively', () => {
  it('starts at once for a relative school address and tells the outcome later', async () => {
    const r = capabilitiesRig();
    // The answer says that the download has started, not how it ended. The outcome shows up later
    // on the snack bars, hence the waiting before the next checks.
    expect(await r.call('kelvarinDownload', { url: '/download/rapor?id=1' })).toEqual({ ok: true, started: true });
    await settle();
    await settle();
    // The progress bar is listed by its key; the failure bar has none and is listed by its text.
    expect(r.messenger.shown.map((s) => s.key ?? s.text)).toEqual(['download-progress', 'Unduhan gagal. Coba lagi.']);
    // The error is not a WebDownloadError, so there is no code to log and its type name stands in;
    // the user reads the general failure text.
    expect(r.log.lines).toEqual(['Unduhan gagal: TypeError']);
  });

  it.each<[string, string]>([
    ['another site', 'https://files.example.com/rapor.pdf'],
    ['the www variant', 'https://www.sman1.sch.id/rapor.pdf'],
  ])('refuses a link to %s', async (_, url) => {
    const r = capabilitiesRig();
    expect(await r.call('kelvarinDownload', { url, filename: 'rapor.pdf' })).toEqual({ ok: false, error: 'forbidden' });
  });
});

describe('files in chunks', () => {
  /** Begins a session of three bytes; its id. */
  async function beginThree(r: ReturnType<typeof capabilitiesRig>): Promise<string> {
    // Three bytes are declared, so "abc" fills the session exactly and a fourth byte goes past its
    // end.
    const reply = await r.call('kelvarinDownload', {
      op: 'begin',
      filename: 'a.pdf',
      mime: 'application/pdf',
      size: 3,
    });
    return String(reply.id);
  }

  it('shows the progress, then the saved file', async () => {
    const r = capabilitiesRig();
    const begin = await r.call('kelvarinDownload', { op: 'begin', filename: 'video', mime: 'video/mp4', size: 6 });
    const id = String(begin.id);
    const progress = r.messenger.last('download-progress')?.progress;
    // A chunk session knows its size from the start, so its progress begins at 0 and not at null.
    // With 6 bytes declared, the first chunk of 3 moves it to 3 / 6 = 0.5.
    expect(progress?.state).toBe(0);
    expect(await r.call('kelvarinDownload', { op: 'chunk', id, seq: 0, base64: b64('abc') })).toEqual({
      ok: true,
      received: 3,
    });
    expect(progress?.state).toBe(0.5);
    await r.call('kelvarinDownload', { op: 'chunk', id, seq: 1, base64: b64('def') });
    expect(await r.call('kelvarinDownload', { op: 'end', id })).toEqual({ ok: true, filename: 'video' });
    // Hiding must come before showing: the messenger queues its bars, so the saved bar would
    // otherwise wait behind the progress bar.
    expect(r.messenger.events.slice(-2)).toEqual(['hide', { show: r.messenger.last('download-saved') }]);
    expect(progress?.isReleased).toBe(true);
  });

  // The first row opens with number 1 where 0 is due; the second sends 4 bytes into a session of
  // 3.
  it.each<[string, number, string, string, string]>([
    ['out of order', 1, 'abc', 'bad_request', 'Unduhan gagal. Coba lagi.'],
    ['past the declared size', 0, 'abcd', 'too_large', TOO_LARGE],
  ])(
    'tells the user once when a chunk comes %s; the page’s abort after it shows nothing',
    async (_, seq, content, error, text) => {
      const r = capabilitiesRig();
      const id = await beginThree(r);
      expect(await r.call('kelvarinDownload', { op: 'chunk', id, seq, base64: b64(content) })).toEqual({
        ok: false,
        error,
      });
      // The failed chunk has already removed the session from the screen's list, so the abort
      // finds nothing to drop, answers ok and adds no second message.
      expect(await r.call('kelvarinDownload', { op: 'abort', id })).toEqual({ ok: true });
      expect(r.messenger.texts).toEqual(['Mengunduh…', text]);
    },
  );

  it('answers bad_request for a session another screen began, and leaves it open', async () => {
    const r = capabilitiesRig();
    // The service is the app's one; another screen began this session on it.
    const id = await r.downloads.service.beginChunked('a.pdf', 'application/pdf', 3);
    // The id is real to the service but missing from this screen's list. Chunk and end are
    // therefore refused before they reach the service, and abort answers ok without touching the
    // session.
    for (const op of [
      { op: 'chunk', id, seq: 0, base64: b64('abc') },
      { op: 'end', id },
      { op: 'abort', id },
    ]) {
      expect(await r.call('kelvarinDownload', op)).toEqual(
        op.op === 'abort' ? { ok: true } : { ok: false, error: 'bad_request' },
      );
    }
    expect(r.downloads.service.hasSession(id)).toBe(true);
    expect(r.messenger.events).toEqual([]);
  });

  it('ends a session whose chunk does not parse, with one message', async () => {
    const r = capabilitiesRig();
    const id = await beginThree(r);
    // Number -1 is refused by the parser, before the step is matched to a session. The handler
    // then takes the id from the raw payload to end the session, and the one failure text comes
    // from the handler itself.
    expect(await r.call('kelvarinDownload', { op: 'chunk', id, seq: -1, base64: 'YWJj' })).toEqual({
      ok: false,
      error: 'bad_request',
    });
    expect(r.downloads.service.hasSession(id)).toBe(false);
    expect(r.messenger.texts).toEqual(['Mengunduh…', 'Unduhan gagal. Coba lagi.']);
  });

  it('answers busy for a fifth session, with its message', async () => {
    const r = capabilitiesRig();
    // Four sessions are begun and left open, which takes up the places the service gives out; the
    // next begin is refused while they last.
    for (let i = 0; i < 4; i += 1) {
      await r.call('kelvarinDownload', { op: 'begin', filename: `${i}.pdf`, mime: 'application/pdf', size: 3 });
    }
    expect(await r.call('kelvarinDownload', { op: 'begin', filename: '5.pdf', mime: '', size: 3 })).toEqual({
      ok: false,
      error: 'busy',
    });
    expect(r.messenger.texts.pop()).toBe('Masih ada unduhan berjalan. Tunggu sebentar lalu coba lagi.');
  });
});

describe('parseWebDownloadOp', () => {
  it.each<[unknown, string]>([
    [1, 'size 1'],
    [1.0, 'size 1.0 as a whole number'],
  ])('accepts %s (%s)', (size) => {
    expect(parseWebDownloadOp({ op: 'begin', filename: 'a', mime: 'application/pdf', size })).toEqual({
      kind: 'begin',
      filename: 'a.pdf',
      mime: 'application/pdf',
      size: 1,
    });
  });

  // The limits are tested one step past their edge: 314,572,801 is 300 × 1,048,576 + 1 bytes, and
  // 65 characters is one more than an id may have. Text is not converted, so '10' is no size.
  it.each<[string, Record<string, unknown>, string]>([
    ['size 1.5', { op: 'begin', size: 1.5 }, 'bad_request'],
    ['size as text', { op: 'begin', size: '10' }, 'bad_request'],
    ['no size', { op: 'begin' }, 'bad_request'],
    ['size over 300 MiB', { op: 'begin', size: 314_572_801 }, 'too_large'],
    ['an empty chunk', { op: 'chunk', id: 'x', seq: 0, base64: '' }, 'bad_request'],
    ['an id of 65 characters', { op: 'end', id: 'x'.repeat(65) }, 'bad_request'],
    ['an unknown step', { op: 'pause', id: 'x' }, 'bad_request'],
  ])('refuses %s', (_, payload, code) => {
    // Compares the code alone, since that is what the handler passes on to the page and turns into
    // the user's text.
    expect(() => parseWebDownloadOp(payload)).toThrow(expect.objectContaining({ code }));
  });

  it('is no step without an op', () => {
    // Undefined, unlike an error, tells the handler to go on and read the payload as a link or a
    // whole file.
    expect(parseWebDownloadOp({ base64: 'YQ==' })).toBeUndefined();
  });
});
