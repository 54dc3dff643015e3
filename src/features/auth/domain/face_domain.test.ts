/*
 * Checks the rules of the face scan on plain values, with no camera or server. The suites follow a
 * scan: what the server offers and which gesture it asks for, how samples add up to a gesture, how
 * a raw detection becomes a sample, and which text a failure shows. Most are tables whose rows sit
 * close to a limit on either side, so a changed threshold shows up as one named row.
 */
import { DetectedFace } from '@/core/camera/detected_face';
import { RateLimitedFailure, ServerFailure, ValidationFailure } from '@/core/error/app_failure';

import { faceFailureMessage, withWait } from './face_failure_text';
import { lipOpenRatio, sampleFromDetection } from './face_geometry';
import { FaceGestureTracker } from './face_gesture_tracker';
import {
  FaceAvailability,
  FaceChallenge,
  FaceGesture,
  FaceLoginTarget,
  FaceSample,
  type FaceGesture as Gesture,
} from './face_login';
import { FormatError } from './web_session_handoff';

/**
 * An id in the one form the challenge parser takes: 64 lower-case hex digits. The refused ids
 * below differ from it in length or letter case.
 */
const HEX = 'a'.repeat(64);

describe('FaceAvailability.fromJson', () => {
  // Availability needs a role: {available: true} alone reads as false, {staff: 1} without the
  // member as true, and an explicit false wins over a staff flag. The role flags accept 1, "1" and
  // true but not "ya", while auto_detect takes only a real true.
  it.each<[Record<string, unknown>, Partial<FaceAvailability>]>([
    [
      { available: false, staff: true },
      { available: false, staff: true },
    ],
    [{ staff: 1 }, { available: true, staff: true, student: false }],
    [
      { available: 'true', student: '1' },
      { available: true, student: true },
    ],
    [{ available: true }, { available: false }],
    [
      { staff: 'ya', student: 0 },
      { available: false, staff: false },
    ],
    [{ staff: true, auto_detect: true }, { autoDetect: true }],
    [{ staff: true, auto_detect: 'true' }, { autoDetect: false }],
    [{ staff: true, auto_detect: 1 }, { autoDetect: false }],
  ])('%j reads as %j', (json, expected) => {
    // Compares just the members a row names, so a row can leave out those it doesn't concern.
    expect(FaceAvailability.fromJson(json)).toMatchObject(expected);
  });

  // Automatic detection replaces the role choices with a single one. Without it, staff alone gives
  // one joint choice for teachers and staff, and only staff together with students splits it into
  // three.
  it.each<[Partial<FaceAvailability>, string[]]>([
    [{}, []],
    [{ available: true, autoDetect: true, staff: true, student: true }, ['Deteksi peran otomatis']],
    [{ available: true, staff: true, student: true }, ['Guru', 'Staf', 'Siswa']],
    [{ available: true, student: true }, ['Siswa']],
    [{ available: true, staff: true }, ['Guru dan staf']],
  ])('offers %j as %j', (availability, labels) => {
    const targets = FaceLoginTarget.offeredFor({ ...FaceAvailability.none, ...availability });
    expect(targets.map((t) => t.label)).toEqual(labels);
  });
});

describe('FaceChallenge.fromJson', () => {
  // The lifetime is held between 30 and 300 s: 5 becomes 30 and 1000 becomes 300. Numeric text is
  // read, 45.9 is cut to 45 and so gives 45000 ms, and a missing or unreadable value counts as
  // 120.
  it.each<[unknown, number]>([
    [undefined, 120],
    [5, 30],
    [1000, 300],
    ['60', 60],
    [45.9, 45],
    ['soon', 120],
  ])('reads expires_in %p as %i s', (expiresIn, seconds) => {
    const challenge = FaceChallenge.fromJson({ challenge_id: HEX, challenge: 'blink', expires_in: expiresIn as never });
    expect(challenge).toEqual({ challengeId: HEX, challenge: 'blink', expiresInMs: seconds * 1000 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['upper-case digits', { challenge_id: 'A'.repeat(64), challenge: 'blink' }],
    ['63 digits', { challenge_id: 'a'.repeat(63), challenge: 'blink' }],
    ['65 digits', { challenge_id: 'a'.repeat(65), challenge: 'blink' }],
    ['no id', { challenge: 'blink' }],
    ['a gesture in other letter case', { challenge_id: HEX, challenge: 'Blink' }],
    ['an unknown gesture', { challenge_id: HEX, challenge: 'nod' }],
  ])('refuses %s', (_label, json) => {
    // The cast lets malformed bodies past the type check, since a server answer has no such
    // guarantee at run time.
    expect(() => FaceChallenge.fromJson(json as never)).toThrow(FormatError);
  });

  it('parses each gesture key and gives its prompt', () => {
    expect(FaceGesture.all.map((g) => [FaceGesture.tryParse(g), FaceGesture.prompt(g)])).toEqual([
      ['blink', 'Kedipkan mata'],
      ['mouth', 'Buka mulut'],
      ['left', 'Toleh kiri'],
      ['right', 'Toleh kanan'],
    ]);
  });
});

/**
 * Starts from one face, because the tracker skips samples with any other count; a row then names
 * only the readings it is about.
 */
const sample = (values: Partial<FaceSample>): FaceSample => ({ ...FaceSample.ofCount(1), ...values });

describe('FaceGestureTracker', () => {
  // Each row gets a new tracker, because progress builds up over samples. The baseline is set
  // before the first sample, and the result is read only after the last.
  function run(gesture: Gesture, baseline: Partial<FaceSample> | undefined, samples: Partial<FaceSample>[]): boolean {
    const tracker = new FaceGestureTracker();
    tracker.baseline = baseline ? sample(baseline) : undefined;
    for (const s of samples) tracker.add(gesture, sample(s));
    return tracker.done;
  }

  // A blink is a sequence: 0.3 then 0.65 passes, but 0.5 is not closed enough to start one. With a
  // resting mouth of 0.2, 0.3 fails and 0.33 passes; without one, 0.28 itself fails and 0.29
  // passes. For a head held at 25°, right passes at 22.5°, below the baseline, so the bound is not
  // simply a gain over it; left passes at -2.5° but not at -2°.
  it.each<[string, Gesture, Partial<FaceSample> | undefined, Partial<FaceSample>[], boolean]>([
    ['blink: half-closed then open', 'blink', undefined, [{ eyes: 0.5 }, { eyes: 0.9 }], false],
    ['blink: closed then open', 'blink', undefined, [{ eyes: 0.3 }, { eyes: 0.65 }], true],
    ['blink: open only', 'blink', undefined, [{ eyes: 0.9 }, { eyes: 0.95 }], false],
    ['mouth: a gain of 0.10', 'mouth', { mouth: 0.2 }, [{ mouth: 0.3 }], false],
    ['mouth: a gain of 0.13', 'mouth', { mouth: 0.2 }, [{ mouth: 0.33 }], true],
    ['mouth: no baseline mouth', 'mouth', {}, [{ mouth: 0.29 }], true],
    ['mouth: at the threshold', 'mouth', undefined, [{ mouth: 0.28 }], false],
    ['right: held at 25°, turned to 22°', 'right', { yaw: 25 }, [{ yaw: 22 }], false],
    ['right: held at 25°, turned to 22.5°', 'right', { yaw: 25 }, [{ yaw: 22.5 }], true],
    ['left: held at 25°, turned to -2°', 'left', { yaw: 25 }, [{ yaw: -2 }], false],
    ['left: held at 25°, turned to -2.5°', 'left', { yaw: 25 }, [{ yaw: -2.5 }], true],
    ['left: no baseline', 'left', undefined, [{ yaw: -13 }], true],
  ])('%s → %p', (_label, gesture, baseline, samples, done) => {
    expect(run(gesture, baseline, samples)).toBe(done);
  });

  it('ignores samples of other face counts', () => {
    const tracker = new FaceGestureTracker();
    // With one face, -13° is enough for this gesture, so at -40° only the face count of 2 can keep
    // it from being done.
    tracker.add('left', { ...FaceSample.ofCount(2), yaw: -40 });
    expect(tracker.done).toBe(false);
  });
});

describe('sampleFromDetection', () => {
  const face = (values: Partial<DetectedFace>): DetectedFace => ({ ...DetectedFace.blank, ...values });

  // Two open eyes are averaged, (0.2 + 0.6) / 2 = 0.4, and a single known eye counts alone. A
  // mirrored picture flips the sign of the yaw, 14 to -14. With two faces no reading is kept, not
  // even the first face's yaw of 3.
  it.each<[string, DetectedFace[], boolean, FaceSample]>([
    ['no face', [], true, FaceSample.ofCount(0)],
    ['two faces', [face({ yaw: 3 }), face({})], true, FaceSample.ofCount(2)],
    [
      'both eyes, mirrored',
      [face({ leftEyeOpen: 0.2, rightEyeOpen: 0.6, yaw: 14 })],
      true,
      { faces: 1, eyes: 0.4, mouth: undefined, yaw: -14 },
    ],
    [
      'one eye, back camera',
      [face({ rightEyeOpen: 0.7, yaw: 14 })],
      false,
      { faces: 1, eyes: 0.7, mouth: undefined, yaw: 14 },
    ],
  ])('%s', (_label, faces, mirrored, expected) => {
    expect(sampleFromDetection(faces, mirrored)).toEqual(expected);
  });

  // The contours give gap over width: 213 - 205 = 8 over 140 - 100 = 40, and the unpaired third
  // lower point changes nothing. The landmarks give the drop from the corners to the bottom lip
  // over the mouth width, 2 / 8 = 0.25, and 7 px is too narrow to measure. Contours only 4 px wide
  // are passed over for the landmarks, 6 / 20 = 0.3.
  it.each<[string, Partial<DetectedFace>, number | undefined]>([
    [
      'the lip contours',
      {
        upperLipTop: [
          { x: 100, y: 200 },
          { x: 140, y: 198 },
        ],
        upperLipBottom: [
          { x: 105, y: 205 },
          { x: 120, y: 206 },
        ],
        lowerLipTop: [
          { x: 105, y: 213 },
          { x: 120, y: 214 },
          { x: 130, y: 240 },
        ],
      },
      8 / 40,
    ],
    [
      'landmarks 8 px wide',
      { mouthLeft: { x: 10, y: 50 }, mouthRight: { x: 18, y: 50 }, mouthBottom: { x: 14, y: 52 } },
      0.25,
    ],
    [
      'landmarks 7 px wide',
      { mouthLeft: { x: 10, y: 50 }, mouthRight: { x: 17, y: 50 }, mouthBottom: { x: 14, y: 52 } },
      undefined,
    ],
    [
      'contours too narrow, then the landmarks',
      {
        upperLipTop: [
          { x: 100, y: 200 },
          { x: 104, y: 198 },
        ],
        upperLipBottom: [{ x: 101, y: 205 }],
        lowerLipTop: [{ x: 101, y: 215 }],
        mouthLeft: { x: 0, y: 10 },
        mouthRight: { x: 20, y: 10 },
        mouthBottom: { x: 10, y: 16 },
      },
      0.3,
    ],
  ])('reads the mouth from %s', (_label, values, mouth) => {
    const read = sampleFromDetection([face(values)], false).mouth;
    // toBeCloseTo needs a number, so a row that expects no reading is checked apart; the others
    // need it because the ratios are floating-point quotients.
    if (mouth === undefined) expect(read).toBeUndefined();
    else expect(read).toBeCloseTo(mouth);
  });

  // One point spans no width, so there is nothing to divide the gap by; the answer must be
  // undefined, not Infinity or NaN.
  it('gives no lip ratio for an upper lip line of one point', () => {
    expect(lipOpenRatio([{ x: 0, y: 0 }], [{ x: 0, y: 5 }], [{ x: 0, y: 0 }])).toBeUndefined();
  });
});

describe('the scan texts of server failures', () => {
  // The code is looked at first: face_service_unavailable hides the server's own words. For
  // face_rejected the server's message picks the text, so the gesture and expiry messages get
  // fuller advice, while one without special advice is shown as it came. With neither code nor
  // message the failure's default text remains.
  it.each<[string | undefined, string | undefined, string]>([
    [
      'face_service_unavailable',
      'apa pun',
      'Server pengenalan wajah sedang sibuk. Coba lagi sebentar atau pakai sandi.',
    ],
    [
      'face_rejected',
      'Verifikasi gerakan tidak sesuai. Coba lagi.',
      'Verifikasi gerakan tidak sesuai. Pastikan HP tidak berpindah jaringan (Wi-Fi ↔ data seluler) selama memindai, lalu coba lagi.',
    ],
    [
      'face_rejected',
      'Sesi verifikasi wajah kedaluwarsa. Coba lagi.',
      'Waktu verifikasi habis. Ketuk "Coba lagi" untuk memulai ulang.',
    ],
    ['face_rejected', 'Wajah tidak dikenali.', 'Wajah tidak dikenali.'],
    [undefined, undefined, 'Data yang dikirim tidak valid.'],
  ])('%s / %s → %s', (code, ownMessage, text) => {
    expect(faceFailureMessage(new ValidationFailure({ code, ownMessage }))).toBe(text);
  });

  it('keeps a server failure of another kind as its message', () => {
    expect(faceFailureMessage(new ServerFailure({}))).toBe('Terjadi gangguan di server. Coba lagi beberapa saat lagi.');
  });

  // Taken from the failure itself, not typed in, so the rows below notice when its wording and
  // withWait no longer fit together.
  const limited = new RateLimitedFailure({ retryAfter: 30_000 }).message;
  // A running countdown must show one wait, not two: the text made for 30 s reads 29 s a second
  // later and loses the wait at 0. A plain sentence gets the wait added, while one that already
  // speaks of its seconds stays as it is, as does any text without a wait.
  it.each<[string, number | undefined, string]>([
    [limited, 30_000, 'Terlalu banyak percobaan. Coba lagi dalam 30 detik.'],
    [limited, 29_000, 'Terlalu banyak percobaan. Coba lagi dalam 29 detik.'],
    [limited, 0, 'Terlalu banyak percobaan.'],
    ['Tunggu sebentar.', 5_000, 'Tunggu sebentar. Coba lagi dalam 5 detik.'],
    ['Tunggu 5 detik lagi.', 5_000, 'Tunggu 5 detik lagi.'],
    ['Tunggu sebentar.', undefined, 'Tunggu sebentar.'],
  ])('"%s" with a wait of %p ms reads "%s"', (text, wait, expected) => {
    expect(withWait(text, wait)).toBe(expected);
  });
});
