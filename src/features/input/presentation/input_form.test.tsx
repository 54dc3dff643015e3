/*
 * Exercises the shared form helpers at their edges: failure texts, local dates, upload limits,
 * photo shrinking and the save question. The pure functions run through tables of input and
 * expected result, with small builders for failures and picked files. Attachments are tested with
 * a real JPEG on disk, shrunk through photo tools that are created before and disposed after each
 * test, and with mock preparers whose result a table row decides. The save question is asked
 * through a rendered overlay host, answered by a press or a back call, and its promise is then
 * awaited.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { Container } from '@/core/di/container';
import { ConflictFailure, NetworkFailure, ValidationFailure, type AppFailure } from '@/core/error/app_failure';
import type { PickedFile } from '@/core/platform/native_file_picker';
import { OverlayController, OverlayHost } from '@/core/router/overlay_host';
import { renderWidget } from '@/core/widgets/testing/render_widget';

import { PHOTO_TARGET_BYTES, preparePhotoForUpload, type AttachmentPreparer } from '../data/attachment_prep';
import {
  QUARTERS,
  nodePhotoTools,
  readJpeg,
  writeTestJpeg,
  type NodePhotoTools,
} from '../data/testing/node_photo_tools';
import {
  confirmSave,
  failureFields,
  failureText,
  formatYmd,
  futureDateError,
  nativeUploadError,
  prepareAttachment,
} from './input_form';

/**
 * Without ownMessage the failure falls back to its default text, which the row with no fields at
 * all relies on.
 */
const refused = (fields: Record<string, string[]>, ownMessage?: string) =>
  new ValidationFailure({ code: 'validation_failed', ownMessage, fields });

describe('failureText', () => {
  // In the first row the blank entry trims to '' and is skipped, so ' Tanggal wajib. ' is chosen
  // and field x is not reached. The order of the fields in the object therefore decides the
  // answer.
  it.each<[string, AppFailure, string]>([
    [
      'the first field message that is not blank, trimmed',
      refused({ date: ['  ', ' Tanggal wajib. '], x: ['Lain'] }),
      'Tanggal wajib.',
    ],
    ['the next field when the first has none', refused({ date: [], reason: ['', 'Alasan wajib.'] }), 'Alasan wajib.'],
    ['the failure’s own message without field messages', refused({ date: [' '] }, 'Periksa isian.'), 'Periksa isian.'],
    ['the default text without either', refused({}), 'Data yang dikirim tidak valid.'],
    ['the message of any other failure', new ConflictFailure({ ownMessage: 'Sudah tersimpan.' }), 'Sudah tersimpan.'],
    [
      'a network failure’s default',
      new NetworkFailure({ timedOut: true }),
      'Koneksi lambat. Periksa internet lalu coba lagi.',
    ],
  ])('%s', (_case, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});

describe('failureFields', () => {
  // In 'items.0.status' the first dot is at index 5, so 'items' takes 'Status salah.' at once and
  // its own later message is dropped. In '.x.y' the dot is at index 0, so no shorter name is
  // filled. The "__proto__" row needs JSON.parse, which creates an own property; in an object
  // literal that key would set the prototype and Object.entries would not list it.
  it.each<[string, AppFailure, [string, string][]]>([
    [
      'a list item marks the list, and the list keeps the first message it got',
      refused({ 'items.0.status': ['Status salah.'], items: ['Minimal satu siswa.'], date: [' Tanggal wajib. '] }),
      [
        ['items.0.status', 'Status salah.'],
        ['items', 'Status salah.'],
        ['date', 'Tanggal wajib.'],
      ],
    ],
    [
      'a field without a message that is not blank is left out',
      refused({ reason: ['  ', ''], photo: ['Foto wajib.'] }),
      [['photo', 'Foto wajib.']],
    ],
    ['a name that begins with a dot fills no shorter name', refused({ '.x.y': ['Aneh.'] }), [['.x.y', 'Aneh.']]],
    [
      'a field the server calls "__proto__" is a field like any other',
      new ValidationFailure({ fields: JSON.parse('{"__proto__": ["Tidak valid."], "a.b": ["B."]}') }),
      [
        ['__proto__', 'Tidak valid.'],
        ['a.b', 'B.'],
        ['a', 'B.'],
      ],
    ],
    ['nothing for other failures', new ConflictFailure({ ownMessage: 'x' }), []],
  ])('%s', (_case, failure, fields) => {
    // Spreading the map into pairs makes the comparison cover insertion order as well as content.
    expect([...failureFields(failure)]).toEqual(fields);
  });
});

describe('formatYmd and futureDateError', () => {
  // Date months count from 0, so (2024, 1, 29) is 29 February of a leap year. The 23:59:59 row
  // would slip to another day in many time zones if the date were written in UTC.
  it.each([
    [new Date(2025, 0, 5), '2025-01-05'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31'],
    [new Date(2024, 1, 29, 0, 0, 0), '2024-02-29'],
  ])('formatYmd(%s) is %s', (date, text) => {
    expect(formatYmd(date)).toBe(text);
  });

  // Calendar days are compared, not instants: two minutes across midnight are refused, while 23:59
  // against 00:01 of the same day passes. The new year row fails if only day or month numbers are
  // compared.
  it.each([
    [
      'tomorrow just after midnight against late today',
      new Date(2025, 4, 7, 0, 1),
      new Date(2025, 4, 6, 23, 59),
      'Tanggal tidak boleh di masa depan.',
    ],
    ['late today against early today', new Date(2025, 4, 6, 23, 59), new Date(2025, 4, 6, 0, 1), undefined],
    ['yesterday', new Date(2025, 4, 5, 12), new Date(2025, 4, 6, 8), undefined],
    [
      'the first of next year',
      new Date(2026, 0, 1),
      new Date(2025, 11, 31, 23, 59),
      'Tanggal tidak boleh di masa depan.',
    ],
  ])('%s', (_case, date, today, error) => {
    expect(futureDateError(date, today)).toBe(error);
  });
});

/**
 * The default size is far below the limit, so rows that leave it out are decided by type and name
 * alone.
 */
const file = (name: string, mime: string, size = 100_000): PickedFile => ({
  path: `/picker/${name}`,
  name,
  mime,
  size,
});

describe('nativeUploadError', () => {
  const photoOnly = 'Pilih foto JPG, PNG, atau WebP.';
  const photoOrPdf = 'Pilih JPG, PNG, WebP, atau PDF.';
  const tooLarge = 'Ukuran berkas maksimal 5 MB.';
  // The size is checked first, so the GIF one byte over 5 × 1024 × 1024 = 5,242,880 reports its
  // size and not its type. Exactly 5,242,880 passes because the comparison is strict. A generic or
  // empty type leaves the decision to the extension, and a missing extension leaves it to the
  // type.
  it.each<[PickedFile, boolean, boolean, string | undefined]>([
    [file('foto.jpg', 'image/jpeg'), false, false, undefined],
    [file('foto.jpg', 'image/png'), false, false, undefined],
    [file('foto', 'image/png'), false, false, undefined],
    [file('foto.PNG', 'application/octet-stream'), false, false, undefined],
    [file('foto.jpeg', ''), false, false, undefined],
    [file('animasi.gif', 'application/octet-stream'), false, false, photoOnly],
    [file('foto.pdf', 'image/png'), true, false, photoOrPdf],
    [file('surat.pdf', 'application/pdf'), false, false, photoOnly],
    [file('surat.pdf', 'application/pdf'), true, false, undefined],
    [file('surat', 'application/pdf'), true, false, undefined],
    [file('surat', 'application/pdf'), false, false, photoOnly],
    [file('surat.pdf', 'application/octet-stream'), true, false, undefined],
    [file('surat.docx', 'application/pdf'), true, false, photoOrPdf],
    [file('foto.jpg', 'image/jpeg; q=1'), false, false, undefined],
    [file('besar.pdf', 'application/pdf', 6_000_000), true, false, tooLarge],
    [file('besar.gif', 'image/gif', 5_242_881), false, false, tooLarge],
    [file('pas.jpg', 'image/jpeg', 5_242_880), false, false, undefined],
    [file('besar.jpg', 'image/jpeg', 6_000_000), false, true, undefined],
  ])('%j with PDF %s, size ignored %s: %s', (picked, allowPdf, ignoreSize, error) => {
    expect(nativeUploadError(picked, allowPdf, ignoreSize)).toBe(error);
  });
});

describe('prepareAttachment', () => {
  let tools: NodePhotoTools;
  beforeEach(() => {
    tools = nodePhotoTools();
  });
  afterEach(() => tools.dispose());

  // Reads tools when called, so it uses the instance of the running test. The fixed clock makes
  // the output name predictable: 1,700,000,000,000 ms appears in it as 1700000000000000, a
  // thousand times larger.
  const shrinking: AttachmentPreparer = (picked) =>
    preparePhotoForUpload(picked, tools, () => new Date(1_700_000_000_000));

  // Orientation 6 turns the stored 4000 × 3000 into 3000 × 4000, and a scale of 0.4 then gives
  // 1200 × 1600.
  it('turns a 4,000 × 3,000 camera photo with orientation 6 upright, shrunk to 1,200 × 1,600 within 1.2 MB', async () => {
    const folder = path.join(tools.cacheDir, '..', '..', 'picker');
    const source = path.join(folder, 'IMG_0412.JPG');
    const size = writeTestJpeg(source, { width: 4000, height: 3000, orientation: 6 });
    // Guards the premise: the source must exceed the upload limit, or the test would not show that
    // the first check leaves a photo's size unjudged.
    expect(size).toBeGreaterThan(5_242_880);

    const prepared = await prepareAttachment(
      { path: source, name: 'IMG_0412.JPG', mime: 'image/jpeg', size },
      shrinking,
    );

    const kept = path.join(tools.cacheDir, 'kecil-1700000000000000-IMG_0412.jpg');
    expect(prepared).toEqual({
      file: { path: kept, name: 'IMG_0412.jpg', mime: 'image/jpeg', size: expect.any(Number) },
      error: undefined,
    });
    // The prepared size is matched loosely above, since the exact byte count depends on the
    // encoder; this bound is what matters.
    expect(prepared.file?.size).toBeLessThanOrEqual(PHOTO_TARGET_BYTES);
    const shrunk = readJpeg(kept);
    expect([shrunk.width, shrunk.height]).toEqual([1200, 1600]);
    // Stored sideways: what was the top left quarter now stands at the top right.
    const near = (rgb: readonly number[], colour: readonly number[]) =>
      rgb.every((v, i) => Math.abs(v - colour[i]) < 40);
    // The points lie well inside the top right and bottom left quarters, away from the colour
    // borders. A tolerance below 40 per channel absorbs JPEG loss.
    expect(near(shrunk.pixel(1100, 100), QUARTERS[0])).toBe(true);
    expect(near(shrunk.pixel(100, 1500), QUARTERS[3])).toBe(true);
    expect(tools.qualities).toEqual([80]);
    // Nothing is written beside the picked file.
    expect(readdirSync(folder)).toEqual(['IMG_0412.JPG']);
  }, 30_000);

  // Columns after the title are the picked file, whether a PDF is allowed, the file kept and the
  // error. Where the kept file is undefined the error must be set, and the other way round.
  it.each<[string, PickedFile, boolean, PickedFile | undefined, string | undefined]>([
    [
      'a photo over the limit that shrinks below it is kept shrunk',
      file('besar.jpg', 'image/jpeg', 6_000_000),
      false,
      file('besar-kecil.jpg', 'image/jpeg', 400_000),
      undefined,
    ],
    [
      'a photo over the limit that cannot be shrunk is refused',
      file('besar.jpg', 'image/jpeg', 6_000_000),
      false,
      undefined,
      'Ukuran berkas maksimal 5 MB.',
    ],
    [
      'a PDF over the limit is refused before anything else',
      file('besar.pdf', 'application/pdf', 6_000_000),
      true,
      undefined,
      'Ukuran berkas maksimal 5 MB.',
    ],
    [
      'a PDF within the limit is kept as it is',
      file('surat.pdf', 'application/pdf'),
      true,
      file('surat.pdf', 'application/pdf'),
      undefined,
    ],
    [
      'a file that is no photo is refused by its type',
      file('catatan.txt', 'text/plain'),
      false,
      undefined,
      'Pilih foto JPG, PNG, atau WebP.',
    ],
  ])('%s', async (_case, picked, allowPdf, kept, error) => {
    // Stands in for shrinking: it returns the row's kept file for besar.jpg, or the same photo
    // when the row keeps none. That unchanged photo is still 6,000,000 bytes, so the second size
    // check refuses it.
    const preparer = jest.fn<Promise<PickedFile>, [PickedFile]>(async (photo) =>
      photo.name === 'besar.jpg' && kept ? kept : photo,
    );
    expect(await prepareAttachment(picked, preparer, allowPdf)).toEqual({ file: kept, error });
    // The PDFs and the text file must never reach the preparer, whether they are refused early or
    // kept.
    expect(preparer).toHaveBeenCalledTimes(picked.mime.startsWith('image/') ? 1 : 0);
  });

  it('keeps a file that is no image as it is, without preparing it', async () => {
    const pdf = file('surat.pdf', 'application/pdf');
    const preparer = jest.fn(shrinking);
    const prepared = await prepareAttachment(pdf, preparer, true);
    // Identity, not equality: the picked object itself is handed back.
    expect(prepared.file).toBe(pdf);
    expect(preparer).not.toHaveBeenCalled();
  });
});

describe('confirmSave', () => {
  // Opens the question and hands back its pending promise with the overlay, so a test can answer
  // first and await afterwards. Opening happens inside act so that the dialog is rendered before
  // it is queried.
  function ask() {
    const overlay = new OverlayController();
    renderWidget(<OverlayHost controller={overlay}>{null}</OverlayHost>);
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirmSave({ container: new Container(), overlay }, 'Simpan presensi 32 siswa?');
    });
    return { overlay, answer };
  }

  // Each row is one way to close the dialog. Only the "Simpan" button closes it with true;
  // confirmSave turns whatever else comes back into false.
  it.each<[string, (overlay: OverlayController) => void, boolean]>([
    ['"Simpan" answers yes', () => fireEvent.press(screen.getByTestId('confirm-save')), true],
    ['"Batal" answers no', () => fireEvent.press(screen.getByText('Batal')), false],
    ['the back gesture answers no', (overlay) => void overlay.back(), false],
    [
      'a tap outside answers no',
      () => fireEvent.press(screen.getByLabelText('Tutup', { includeHiddenElements: true })),
      false,
    ],
  ])('%s', async (_case, act_, expected) => {
    const { overlay, answer } = ask();
    expect(screen.getByText('Simpan?')).toBeTruthy();
    expect(screen.getByText('Simpan presensi 32 siswa?')).toBeTruthy();
    act(() => act_(overlay));
    await expect(answer).resolves.toBe(expected);
    // The dialog must also be gone, not just answered.
    expect(screen.queryByTestId('confirm-save-dialog')).toBeNull();
  });

  // Without an overlay the result is false at once, so a caller does not save unasked.
  it('answers no where there is nothing to ask on', async () => {
    await expect(confirmSave({ container: new Container(), overlay: undefined }, 'x')).resolves.toBe(false);
  });
});
