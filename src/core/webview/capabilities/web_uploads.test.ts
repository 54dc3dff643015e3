/*
 * Runs the page's file requests through the uploads code with a rig that fakes picker,
 * permissions, source sheet and picked copies. Parsing is checked first, then the choice between
 * camera, sheet and files, then the reply. The rig records picker calls, sheets shown, messages,
 * log lines, bytes read and deletions, so a test can check the route taken as well as the answer.
 * Reported sizes and real contents are set separately, because the size limit is applied to both
 * in turn.
 */
import { DevicePermission, DevicePermissionStatus } from '../../platform/device_permission';
import type { PickedFile } from '../../platform/native_file_picker';
import { encodeBase64 } from '../../utils/base64';
import { capabilitiesRig } from './testing/capabilities_rig';
import { FileSource, parseWebFileRequest, PICKER_FAILED_MESSAGE, UPLOAD_TOO_LARGE_MESSAGE } from './web_uploads';

/**
 * Decimal, unlike MIB below. The limit is 26,214,400 bytes, so two files of 10 MB (20,000,000) fit
 * and three (30,000,000) do not.
 */
const MB = 1_000_000;
const bytesOf = (text: string) => new TextEncoder().encode(text);

/**
 * The size is only what the picker claims; the bytes a reader returns come from the rig's contents
 * map under the same path.
 */
function picked(name: string, size: number): PickedFile {
  return { path: `file:///cache/DocumentPicker/${name}`, name, mime: 'image/jpeg', size };
}

describe('parseWebFileRequest', () => {
  it('reads the first 32 accept entries, skips blank and overlong ones, lower-cases the rest', () => {
    // 40 entries: four odd ones, then .e0 to .e35. The cut to 32 comes before the skipping, so
    // .e27 is the last one read, and dropping the blank and the overlong entry leaves 30. Skipped
    // entries are not made up for by later ones.
    const accept = [' Image/PNG ', '', 'x'.repeat(200), 7, ...Array.from({ length: 36 }, (_, i) => `.e${i}`)];
    const request = parseWebFileRequest({ accept, capture: 'User', multiple: 'true' });
    expect(request.accept).toHaveLength(30);
    expect(request.accept.slice(0, 3)).toEqual(['image/png', '7', '.e0']);
    expect(request.accept[29]).toBe('.e27');
    expect(request.capture).toBe('user');
    // Just the boolean true counts, so the text "true" still asks for a single file.
    expect(request.multiple).toBe(false);
  });

  it('counts 40 entries as their first 32', () => {
    const accept = Array.from({ length: 40 }, (_, i) => `image/x-${i}`);
    expect(parseWebFileRequest({ accept }).accept).toEqual(accept.slice(0, 32));
  });

  // An empty capture must stay distinct from undefined: with an image input it still asks for the
  // camera directly, while undefined leads to the sheet.
  it.each<[unknown, string | undefined]>([
    [{ capture: '' }, ''],
    [{ capture: 1 }, undefined],
    ['no map', undefined],
  ])('reads the capture of %j as %j', (payload, capture) => {
    expect(parseWebFileRequest(payload).capture).toBe(capture);
  });
});

describe('picking', () => {
  // Each row gives the payload, the camera permission, the expected picker calls and the sheets
  // shown, where true means the camera was offered. No sheet appears when the camera opens
  // directly or when nothing accepted is an image. A plain refusal falls through to the sheet, so
  // the user can still choose files.
  it.each<[string, Record<string, unknown>, DevicePermissionStatus, string[], boolean[]]>([
    [
      'the back camera at once for capture "environment"',
      { accept: ['image/*'], capture: 'environment' },
      DevicePermissionStatus.granted,
      ['capturePhoto front=false'],
      [],
    ],
    [
      'the front camera at once for capture "user"',
      { accept: ['image/*'], capture: 'user' },
      DevicePermissionStatus.granted,
      ['capturePhoto front=true'],
      [],
    ],
    [
      'the sheet when the camera was refused',
      { accept: ['image/*'], capture: '' },
      DevicePermissionStatus.denied,
      ['pickFiles ["image/*"] false'],
      [true],
    ],
    [
      'the sheet with both choices without accept or capture',
      { multiple: true },
      DevicePermissionStatus.granted,
      ['pickFiles [] true'],
      [true],
    ],
    [
      'the files at once for documents only',
      { accept: ['.pdf'], capture: '' },
      DevicePermissionStatus.granted,
      ['pickFiles [".pdf"] false'],
      [],
    ],
  ])('%s', async (_, payload, camera, calls, sheets) => {
    const r = capabilitiesRig();
    r.gateway.statuses.set(DevicePermission.camera, camera);
    r.gateway.answers.set(DevicePermission.camera, camera);
    await r.capabilities.uploads.handle(payload);
    expect(r.picker.calls).toEqual(calls);
    expect(r.sources).toEqual(sheets);
  });

  // Being sent to the settings ends the request, unlike a plain refusal: no sheet opens over the
  // settings, and the page gets an empty answer without an error.
  it('answers no files when the camera was sent to the settings', async () => {
    const r = capabilitiesRig();
    r.gateway.statuses.set(DevicePermission.camera, DevicePermissionStatus.permanentlyDenied);
    expect(await r.capabilities.uploads.handle({ accept: ['image/*'], capture: 'environment' })).toEqual({ files: [] });
    expect(r.openedSettings).toEqual(['settings']);
    expect(r.picker.calls).toEqual([]);
  });

  // Without a capture value the sheet decides. Choosing the camera there still passes the
  // permission check, and front is false because capture is not "user".
  it.each<[string, FileSource | undefined, string[]]>([
    ['the camera chosen in the sheet, once allowed', FileSource.camera, ['capturePhoto front=false']],
    ['a dismissed sheet', undefined, []],
  ])('takes %s', async (_, source, calls) => {
    const r = capabilitiesRig();
    r.gateway.statuses.set(DevicePermission.camera, DevicePermissionStatus.granted);
    r.setSource(source);
    await r.capabilities.uploads.handle({ accept: ['image/*'] });
    expect(r.picker.calls).toEqual(calls);
  });
});

describe('answering the page', () => {
  const MIB = 1 << 20;

  // By default a copy holds just the bytes of its own name, whatever size it reports, so large
  // reported sizes can be tested without large buffers.
  function withFiles(files: PickedFile[], contents: (file: PickedFile) => Uint8Array = (f) => bytesOf(f.name)) {
    const r = capabilitiesRig();
    r.picker.files = files;
    for (const file of files) r.uploadFiles.contents.set(file.path, contents(file));
    return r;
  }

  it('refuses three files of 10 MB with too_large and deletes their copies', async () => {
    const files = [picked('a.jpg', 10 * MB), picked('b.jpg', 10 * MB), picked('c.jpg', 10 * MB)];
    const r = withFiles(files);
    expect(await r.call('kelvarinFilePick', { multiple: true })).toEqual({ files: [], error: 'too_large' });
    expect(r.messenger.texts).toEqual([UPLOAD_TOO_LARGE_MESSAGE]);
    expect(r.uploadFiles.deleted).toEqual(files.map((f) => f.path));
    // The reported sizes already exceed the limit, so the refusal comes before a single copy is
    // opened.
    expect(r.uploadFiles.bytesRead.size).toBe(0);
  });

  it('sends two files of 10 MB, and one without a size, then deletes the copies', async () => {
    // The missing size counts as 0, which keeps the reported total at 20,000,000 and lets reading
    // begin.
    const files = [picked('a.jpg', 10 * MB), picked('b.jpg', 10 * MB), picked('c.jpg', 0)];
    const r = withFiles(files);
    expect(await r.call('kelvarinFilePick', { multiple: true })).toEqual({
      files: files.map((f) => ({ name: f.name, mime: 'image/jpeg', base64: encodeBase64(bytesOf(f.name)) })),
    });
    expect(r.uploadFiles.deleted).toEqual(files.map((f) => f.path));
    expect(r.uploadFiles.contents.size).toBe(0);
  });

  // These reported sizes all pass the first check, so the count kept while reading must catch the
  // excess. In the last row each file fits alone, but the first leaves 12 MiB of the 25 for the
  // second, which has 13.
  it.each<[string, number[], number]>([
    ['one file of 30 MiB reported as 0', [30 * MIB], 0],
    ['one file of 30 MiB reported as −1', [30 * MIB], -1],
    ['one file of 30 MiB reported as NaN', [30 * MIB], Number.NaN],
    ['one file of 30 MiB reported as 1 KB', [30 * MIB], 1000],
    ['two files of 13 MiB reported as 0', [13 * MIB, 13 * MIB], 0],
  ])('counts the bytes it reads: %s is refused before it is read whole', async (_, sizes, reported) => {
    const files = sizes.map((size, i) => picked(`${i}.jpg`, reported));
    const r = withFiles(files, (f) => new Uint8Array(sizes[files.indexOf(f)]));
    expect(await r.call('kelvarinFilePick', { multiple: true })).toEqual({ files: [], error: 'too_large' });
    expect(r.messenger.texts).toEqual([UPLOAD_TOO_LARGE_MESSAGE]);
    const read = [...r.uploadFiles.bytesRead.values()].reduce((sum, n) => sum + n, 0);
    // A piece is counted after it has been read, so the total can pass the limit by at most one
    // piece.
    expect(read).toBeLessThanOrEqual(25 * MIB + r.uploadFiles.pieceBytes);
    // Leaving the read loop early must still close the reader.
    expect(r.uploadFiles.openReaders).toBe(0);
    expect(r.uploadFiles.deleted).toEqual(files.map((f) => f.path));
  });

  it('sends exactly 25 MiB of unknown size, read in pieces of any length', async () => {
    // The limit is inclusive, so exactly 25 MiB passes. The pattern repeats every 251 bytes, which
    // makes lost or shifted bytes at a piece boundary show up in the base64.
    const content = new Uint8Array(25 * MIB).map((_, i) => i % 251);
    const r = withFiles([picked('a.jpg', 0)], () => content);
    // Not a multiple of three: full pieces leave 2, 1 and 0 bytes to carry in turn. Encoding each
    // piece alone would put padding in the middle of the text.
    r.uploadFiles.pieceBytes = 1_000_001;
    const reply = await r.call('kelvarinFilePick', {});
    expect(reply).toEqual({ files: [{ name: 'a.jpg', mime: 'image/jpeg', base64: encodeBase64(content) }] });
  });

  it('deletes the copies when one cannot be read, and lets the call fail', async () => {
    const files = [picked('a.jpg', 1), picked('b.jpg', 1)];
    const r = withFiles(files);
    // The second copy is listed but has no contents, so reading fails after the first file was
    // encoded. The error reaches the caller, no partial answer is sent, and both deletions still
    // run.
    r.uploadFiles.contents.delete(files[1].path);
    await expect(r.call('kelvarinFilePick', {})).rejects.toThrow('no such copy');
    expect(r.uploadFiles.deleted).toEqual(files.map((f) => f.path));
  });

  it('tells the user when the picker itself fails, and answers no files', async () => {
    const r = capabilitiesRig();
    // The string code marks this as a picker failure. An error without one would be rethrown
    // instead of becoming a message and an empty answer.
    r.picker.failure = Object.assign(new Error('no activity'), { code: 'ERR_NO_ACTIVITY' });
    expect(await r.call('kelvarinFilePick', {})).toEqual({ files: [] });
    expect(r.messenger.texts).toEqual([PICKER_FAILED_MESSAGE]);
    expect(r.log.lines).toEqual(['Pemilih berkas gagal: ERR_NO_ACTIVITY']);
  });
});
