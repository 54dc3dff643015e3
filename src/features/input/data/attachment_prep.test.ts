/*
 * Checks how a picked photo is made smaller before upload: which files qualify, the new
 * dimensions, the search for a quality that fits, the new names, and the choice between the copy
 * and the original. No real codec runs; scripted tools return sizes set by each test and write
 * every step to a shared log. The tests compare that log to prove the order of steps and that
 * handles are released and unused encodings discarded. Whatever goes wrong in the last stage, the
 * caller must get the picked file back.
 */
import type { PickedFile } from '@/core/platform/native_file_picker';

import {
  PHOTO_TARGET_BYTES,
  compressUploadImage,
  isCompressibleImage,
  preparePhotoForUpload,
  shrunkPhotoNames,
  shrunkSize,
  type EncodedPhoto,
  type PhotoTools,
  type UprightPhoto,
} from './attachment_prep';

const picked = (name: string, mime: string, size = 1000, path = `/picker/${name}`): PickedFile => ({
  path,
  name,
  mime,
  size,
});

/**
 * A codec that decodes every file to a photo of the given size and encodes it to the lengths
 * scripted per quality; it records what it was asked.
 */
function scriptedTools({
  width = 4000,
  height = 3000,
  sourceSize = 6_000_000,
  missing = false,
  lengths = { 80: 400_000 } as Record<number, number>,
  decodes = true,
} = {}) {
  // One log serves the tools and every photo made from them, so the order of steps across
  // different handles can be compared.
  const log: string[] = [];
  const photo = (w: number, h: number): UprightPhoto => ({
    width: w,
    height: h,
    // Returns a new handle and leaves the old one open, so the code under test has to release
    // both; the size in each release line tells them apart.
    resized: async (rw, rh) => {
      log.push(`resize ${rw}x${rh}`);
      return photo(rw, rh);
    },
    encodeJpeg: async (quality): Promise<EncodedPhoto> => {
      log.push(`encode ${quality}`);
      // A quality missing from the script gets the length given for 80. The quality is part of the
      // path, so a discard line shows which attempt was thrown away.
      return { path: `/scratch/${quality}.jpg`, size: lengths[quality] ?? lengths[80] };
    },
    release: () => log.push(`release ${w}x${h}`),
  });
  const tools: PhotoTools = {
    fileSize: async () => (missing ? undefined : sourceSize),
    decode: async () => (decodes ? photo(width, height) : undefined),
    keep: async (encoding, name) => {
      log.push(`keep ${encoding.path} as ${name}`);
      return `/cache/kelvarin-lampiran/${name}`;
    },
    discard: async (encoding) => void log.push(`discard ${encoding.path}`),
  };
  return { tools, log };
}

describe('isCompressibleImage', () => {
  it.each([
    ['foto.jpg', 'image/jpeg', true],
    ['layar.PNG', 'application/octet-stream', true],
    ['foto', 'IMAGE/WEBP; charset=binary', true],
    ['foto.png', 'image/png', true],
    ['animasi.gif', 'application/octet-stream', false],
    ['bukti.pdf', 'application/pdf', false],
    ['foto.jpg', 'image/heic', false],
    ['foto.jpg', '', true],
  ])('%s as "%s": %s', (name, mime, expected) => {
    // A specific MIME type outweighs the name: 'foto.jpg' sent as image/heic is turned down. The
    // generic application/octet-stream leaves the decision to the extension, so 'layar.PNG' passes
    // and 'animasi.gif' does not. Letter case and parameters after the semicolon make no
    // difference.
    expect(isCompressibleImage(picked(name, mime))).toBe(expected);
  });
});

describe('shrunkSize', () => {
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 900, 1600, 900],
    [5000, 2, 1600, 1],
    [1601, 1000, 1600, 999],
  ])('%i × %i becomes %i × %i', (w, h, width, height) => {
    // The longer side is limited to 1600 and the other follows in proportion: 4000 × 3000 is
    // scaled by 0.4 to 1600 × 1200. For 5000 × 2 the short side comes to 0.64 and becomes 1, not
    // 0; for 1601 × 1000 it comes to 999.4 and becomes 999. A photo already within the limit is
    // not enlarged.
    expect(shrunkSize(w, h)).toEqual({ width, height });
  });
});

describe('compressUploadImage', () => {
  it('encodes once when the first encoding fits', async () => {
    // The length equals the target exactly, which pins the limit as inclusive: no second encoding
    // is tried.
    const { tools, log } = scriptedTools({ lengths: { 80: PHOTO_TARGET_BYTES } });
    expect(await compressUploadImage(tools, '/p.jpg')).toEqual({ path: '/scratch/80.jpg', size: PHOTO_TARGET_BYTES });
    expect(log).toEqual(['resize 1600x1200', 'encode 80', 'release 4000x3000', 'release 1600x1200']);
  });

  it('lowers the quality while the encoding is too long, to 50 at most, throwing the longer ones away', async () => {
    // The longer side is under 1600, so no resize step is expected in the log.
    const { tools, log } = scriptedTools({
      width: 1200,
      height: 800,
      lengths: { 80: 3_000_000, 70: 2_000_000, 60: 1_500_000, 50: 1_300_000 },
    });
    // The lengths at 80, 70 and 60 are too long, and each encoding is discarded before the next
    // try. Quality 50 is the last step, so its result is returned instead of being thrown away.
    expect(await compressUploadImage(tools, '/p.jpg')).toEqual({ path: '/scratch/50.jpg', size: 1_300_000 });
    expect(log.filter((line) => !line.startsWith('release'))).toEqual([
      'encode 80',
      'discard /scratch/80.jpg',
      'encode 70',
      'discard /scratch/70.jpg',
      'encode 60',
      'discard /scratch/60.jpg',
      'encode 50',
    ]);
  });

  it('gives nothing for a file it cannot decode', async () => {
    const { tools, log } = scriptedTools({ decodes: false });
    expect(await compressUploadImage(tools, '/p.jpg')).toBeUndefined();
    expect(log).toEqual([]);
  });
});

describe('shrunkPhotoNames', () => {
  // The file name carries the time in microseconds: 1700000000123 ms becomes 1700000000123000.
  const at = new Date(1_700_000_000_123);
  it.each([
    ['IMG_2041.HEIC.jpg', 'kecil-1700000000123000-IMG_2041.HEIC.jpg', 'IMG_2041.HEIC.jpg'],
    ['.rahasia', 'kecil-1700000000123000-.rahasia.jpg', 'rahasia.jpg'],
    ['tanpa-titik', 'kecil-1700000000123000-tanpa-titik.jpg', 'tanpa-titik.jpg'],
    ['../../files/kelvarin-outbox/x.png', 'kecil-1700000000123000-x.jpg', 'x.jpg'],
    ['a\\..\\b.webp', 'kecil-1700000000123000-b.jpg', 'b.jpg'],
    ['', 'kecil-1700000000123000-.jpg', 'lampiran.jpg'],
  ])('%s', (name, fileName, shown) => {
    // Only the part after the last slash or backslash is used, so a name such as
    // '../../files/kelvarin-outbox/x.png' cannot lead out of the cache folder. Only the last
    // extension is replaced, which keeps '.HEIC' in the first case. A leading dot does not start
    // an extension, and it is dropped from the name shown.
    expect(shrunkPhotoNames(name, at)).toEqual({ fileName, name: shown });
  });
});

describe('preparePhotoForUpload', () => {
  const clock = () => new Date(1_700_000_000_000);
  const photo = picked('bukti transfer.png', 'image/png', 6_000_000);

  it('gives the shrunk copy, kept in the app cache under its new name', async () => {
    const { tools, log } = scriptedTools();
    // The 400,000-byte copy is smaller than the 6,000,000-byte source, so it wins, and name, MIME
    // type and size all describe the new JPEG.
    expect(await preparePhotoForUpload(photo, tools, clock)).toEqual({
      path: '/cache/kelvarin-lampiran/kecil-1700000000000000-bukti transfer.jpg',
      name: 'bukti transfer.jpg',
      mime: 'image/jpeg',
      size: 400_000,
    });
    expect(log).toContain('keep /scratch/80.jpg as kecil-1700000000000000-bukti transfer.jpg');
  });

  it.each([
    ['a file that is no photo', picked('surat.pdf', 'application/pdf', 6_000_000), {}, []],
    ['a photo whose file is gone', photo, { missing: true }, []],
    ['a photo that cannot be decoded', photo, { decodes: false }, []],
    ['a copy no smaller than the photo', photo, { sourceSize: 400_000 }, ['discard /scratch/80.jpg']],
    ['an empty copy', photo, { lengths: { 80: 0 } }, ['discard /scratch/80.jpg']],
  ])('keeps the picked file for %s', async (_case, file, script, discarded) => {
    const { tools, log } = scriptedTools(script);
    // `toBe` demands the very object passed in. The case with a 400,000-byte source shows that an
    // equal size is not enough and that the length read from disk decides, since the picked file
    // still claims 6,000,000. In the first three cases nothing was encoded, so nothing is
    // discarded.
    expect(await preparePhotoForUpload(file, tools, clock)).toBe(file);
    expect(log.filter((line) => line.startsWith('discard') || line.startsWith('keep'))).toEqual(discarded);
  });

  it('keeps the picked file when the codec fails, and throws away what it had encoded', async () => {
    const { tools, log } = scriptedTools();
    const failing: PhotoTools = {
      ...tools,
      // Fails after the encoding exists. The error must not reach the caller, and the scratch file
      // still has to be discarded, which the shared log shows.
      keep: () => Promise.reject(new Error('disk full')),
    };
    expect(await preparePhotoForUpload(photo, failing, clock)).toBe(photo);
    expect(log).toContain('discard /scratch/80.jpg');
  });
});
