import { asBool, asInt, asStr, type JsonObject } from '@/core/utils/json_readers';

import { FormatError } from './web_session_handoff';

/** Who signs in by face: the gallery the server searches and, within it, the role. */
export type FaceLoginTarget = Readonly<{
  /** "auto", "staff" or "student". */
  accountType: string;
  /** "guru", "staf", "siswa", or undefined for the whole gallery. */
  loginRole: string | undefined;
  label: string;
}>;

const AUTO: FaceLoginTarget = { accountType: 'auto', loginRole: undefined, label: 'Deteksi peran otomatis' };
const GURU: FaceLoginTarget = { accountType: 'staff', loginRole: 'guru', label: 'Guru' };
const STAF: FaceLoginTarget = { accountType: 'staff', loginRole: 'staf', label: 'Staf' };
const SISWA: FaceLoginTarget = { accountType: 'student', loginRole: 'siswa', label: 'Siswa' };
const STAFF: FaceLoginTarget = { accountType: 'staff', loginRole: undefined, label: 'Guru dan staf' };

export const FaceLoginTarget = {
  auto: AUTO,
  guru: GURU,
  staf: STAF,
  siswa: SISWA,
  staff: STAFF,
  /** The rows of the role sheet, in their order. */
  roles: [GURU, STAF, SISWA] as readonly FaceLoginTarget[],
  /** What the login page offers for a school's answer; auto-detect wins over the two flags. */
  offeredFor(availability: FaceAvailability): readonly FaceLoginTarget[] {
    if (!availability.available) return [];
    if (availability.autoDetect) return [AUTO];
    if (availability.staff && availability.student) return [GURU, STAF, SISWA];
    if (availability.student) return [SISWA];
    if (availability.staff) return [STAFF];
    return [];
  },
};

/** The school's face sign-in offer. */
export type FaceAvailability = Readonly<{
  available: boolean;
  staff: boolean;
  student: boolean;
  autoDetect: boolean;
}>;

export const FaceAvailability = {
  /** Nothing offered; also what a failed request leaves. */
  none: { available: false, staff: false, student: false, autoDetect: false } as FaceAvailability,
  fromJson(map: Readonly<Record<string, unknown>>): FaceAvailability {
    const staff = asBool(map.staff);
    const student = asBool(map.student);
    const either = staff || student;
    const available = 'available' in map ? asBool(map.available) && either : either;
    // Only a real boolean turns auto-detect on: a loose "true" must not hide the role choice.
    return { available, staff, student, autoDetect: map.auto_detect === true };
  },
};

export type FaceGesture = 'blink' | 'mouth' | 'left' | 'right';

const PROMPTS: Readonly<Record<FaceGesture, string>> = {
  blink: 'Kedipkan mata',
  mouth: 'Buka mulut',
  left: 'Toleh kiri',
  right: 'Toleh kanan',
};

export const FaceGesture = {
  all: ['blink', 'mouth', 'left', 'right'] as readonly FaceGesture[],
  /** The gesture of exactly this wire key (case-sensitive), else undefined. */
  tryParse(text: string): FaceGesture | undefined {
    return FaceGesture.all.find((gesture) => gesture === text);
  },
  /** Shown and spoken while the gesture is asked. */
  prompt: (gesture: FaceGesture): string => PROMPTS[gesture],
};

const CHALLENGE_ID = /^[a-f0-9]{64}$/;
const DEFAULT_EXPIRES_S = 120;

/** One liveness challenge of the server. */
export type FaceChallenge = Readonly<{
  challengeId: string;
  challenge: FaceGesture;
  /** Whole seconds, 30 to 300. */
  expiresInMs: number;
}>;

export const FaceChallenge = {
  /** @throws FormatError when the id or the gesture is not one the app can answer. */
  fromJson(map: JsonObject): FaceChallenge {
    const challengeId = asStr(map.challenge_id);
    const challenge = FaceGesture.tryParse(asStr(map.challenge));
    if (!CHALLENGE_ID.test(challengeId) || challenge === undefined) {
      throw new FormatError('Sesi verifikasi wajah tidak valid.');
    }
    const seconds = Math.min(300, Math.max(30, asInt(map.expires_in, DEFAULT_EXPIRES_S)));
    return { challengeId, challenge, expiresInMs: seconds * 1000 };
  },
};

export type FaceScanPhase = 'preparing' | 'searching' | 'hold' | 'gesture' | 'verifying' | 'success' | 'failed';

/** What the face detector saw in one frame; the three measures only with exactly one face. */
export type FaceSample = Readonly<{
  /** -1: the detector is down. */
  faces: number;
  /** Mean eye-open probability, 0 to 1. */
  eyes: number | undefined;
  /** Gap between the lips over the mouth width. */
  mouth: number | undefined;
  /** Head turn in degrees, sign mirrored for the front camera. */
  yaw: number | undefined;
}>;

export const FaceSample = {
  /** The detector died. */
  dead: { faces: -1, eyes: undefined, mouth: undefined, yaw: undefined } as FaceSample,
  ofCount: (faces: number): FaceSample => ({ faces, eyes: undefined, mouth: undefined, yaw: undefined }),
};

/** The fixed timing of a scan. */
export type FaceScanTiming = Readonly<{
  holdMs: number;
  frameGapMs: number;
  gestureTimeoutMs: number;
  successPauseMs: number;
}>;

export const FaceScanTiming = {
  standard: { holdMs: 450, frameGapMs: 320, gestureTimeoutMs: 12_000, successPauseMs: 650 } as FaceScanTiming,
};
