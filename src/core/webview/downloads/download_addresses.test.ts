/*
 * Saves files under awkward names through the download service and looks at the paths that end up
 * on a simulated device. Every case runs twice, once saving whole and once in chunks, because both
 * ways must build the same kind of address. Names pass through sanitizeFilename first, and the
 * stored path must then match the name the service reports.
 */
import { encodeBase64 } from '../../utils/base64';
import { utf8Length } from '../../utils/utf8_text';
import { sanitizeFilename } from './download_names';
import type { DownloadResult, DownloadService } from './download_service';
import { DEVICE_DOWNLOADS, DeviceDownloadFiles } from './testing/device_download_files';
import { downloadRig } from './testing/download_rig';

// Names a page or a server chose, saved through the real address building onto a file layer that
// decodes addresses as the device's does.

const bytes = new TextEncoder().encode('isi');

type Save = (service: DownloadService, name: string) => Promise<DownloadResult>;

const whole: Save = (service, name) => service.saveBytes({ filename: name, mime: 'application/pdf', bytes });

/**
 * The steps depend on each other: the id from beginChunked ties the chunk to its file, and
 * finishChunked gives the result. One chunk at offset 0 carries the full declared length.
 */
const inChunks: Save = async (service, name) => {
  const id = await service.beginChunked(name, 'application/pdf', bytes.length);
  await service.appendChunk(id, 0, encodeBase64(bytes));
  return service.finishChunked(id);
};

function deviceRig() {
  const files = new DeviceDownloadFiles();
  return { ...downloadRig(undefined, files), files };
}

describe.each<[string, Save]>([
  ['a whole file', whole],
  ['a file in chunks', inChunks],
])('%s on the device', (_, save) => {
  // Decoded as an address, the first two names would contain "/.." steps out of the folder, and
  // the bare percent sign in the last is no valid escape. The name must come back unchanged after
  // decoding.
  it.each([
    ['%2F..%2Fkelvarin-outbox%2Fbukti.jpg'],
    ['%2e%2e%2f%2e%2e%2fcache%2Fevil.bin'],
    ['Rapor [final].pdf'],
    ['diskon 50%.pdf'],
  ])('keeps %p inside the download folder under that name, where the purge finds it', async (name) => {
    const r = deviceRig();
    const result = await save(r.service, sanitizeFilename(name));
    expect(result.filename).toBe(name);
    expect(r.files.paths()).toEqual([`${DEVICE_DOWNLOADS}/${name}`]);
    await r.service.purge();
    expect(r.files.paths()).toEqual([]);
  });

  // Each of these characters takes three bytes in UTF-8, so 200 of them with ".pdf" make 604 bytes
  // although the text has only 204 characters. Counting characters would miss the limit.
  it.each<[string, number]>([
    ['界', 200],
    ['ก', 150],
    ['ꦗ', 130],
  ])('saves %s×%i ".pdf" under a name of at most 255 bytes, twice', async (char, count) => {
    const r = deviceRig();
    const name = sanitizeFilename(`${char.repeat(count)}.pdf`);
    // The second save starts after the first has finished and so meets a taken name. Its " (1)"
    // needs four more bytes, leaving room for at most 82 characters instead of 83.
    const names = [(await save(r.service, name)).filename, (await save(r.service, name)).filename];
    const stems = [names[0].slice(0, -'.pdf'.length), names[1].slice(0, -' (1).pdf'.length)];
    expect(names.map(utf8Length).every((length) => length <= 255)).toBe(true);
    expect([names[0].endsWith('.pdf'), names[1].endsWith(' (1).pdf')]).toEqual([true, true]);
    // Cut between characters: what is left is a start of the name.
    expect(stems.every((stem) => stem !== '' && char.repeat(count).startsWith(stem))).toBe(true);
    expect(r.files.paths()).toEqual(names.map((saved) => `${DEVICE_DOWNLOADS}/${saved}`).sort());
  });
});
