// The face sign-in side of the demo schools: what each school offers, the challenges handed out
// and the failures a test asks for.
import { randomBytes } from 'node:crypto';

export const FACE_GESTURES = ['blink', 'mouth', 'left', 'right'] as const;
export type FaceGestureKey = (typeof FACE_GESTURES)[number];
export const FACE_FAILURES = ['face_rejected', 'face_service_unavailable'] as const;
export type FaceFailure = (typeof FACE_FAILURES)[number];

export interface FaceMode {
  staff: boolean;
  student: boolean;
  autoDetect: boolean;
  /** Every challenge asks this gesture; null picks one at random. */
  gesture: FaceGestureKey | null;
  /** Every upload is refused this way; null lets it through. */
  failure: FaceFailure | null;
  /** Message of the refusal; null gives the default of the failure. */
  failureMessage: string | null;
  /** "retry_after" (seconds) of a 429 to every upload; null when not limited. */
  rateLimit: number | null;
}

export interface FaceChallengeRecord {
  id: string;
  accountType: string;
  gesture: FaceGestureKey;
  expiresAtMs: number;
}

/** School A offers both galleries with a role choice, school B lets the server find the role. */
const DEFAULT_MODES: Record<string, Pick<FaceMode, 'staff' | 'student' | 'autoDetect'>> = {
  'sman1-sukamaju': { staff: true, student: true, autoDetect: false },
  'smpn1-cendana': { staff: true, student: true, autoDetect: true },
};

export const CHALLENGE_SECONDS = 120;

export class SchoolFaces {
  mode: FaceMode;
  readonly challenges = new Map<string, FaceChallengeRecord>();
  /** The form fields of every upload, in arrival order. */
  readonly uploads: Record<string, unknown>[] = [];

  constructor(tenantId: string) {
    const offer = DEFAULT_MODES[tenantId] ?? { staff: false, student: false, autoDetect: false };
    this.mode = { ...offer, gesture: null, failure: null, failureMessage: null, rateLimit: null };
  }

  issue(accountType: string, nowMs: number): FaceChallengeRecord {
    const gesture = this.mode.gesture ?? FACE_GESTURES[randomBytes(1)[0] % FACE_GESTURES.length];
    const record = {
      id: randomBytes(32).toString('hex'),
      accountType,
      gesture,
      expiresAtMs: nowMs + CHALLENGE_SECONDS * 1000,
    };
    this.challenges.set(record.id, record);
    return record;
  }
}

export class FaceWorld {
  private readonly schools = new Map<string, SchoolFaces>();

  school(tenantId: string): SchoolFaces {
    let faces = this.schools.get(tenantId);
    if (!faces) {
      faces = new SchoolFaces(tenantId);
      this.schools.set(tenantId, faces);
    }
    return faces;
  }

  reset(): void {
    this.schools.clear();
  }
}
