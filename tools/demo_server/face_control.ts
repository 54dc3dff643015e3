// Test control of face sign-in: what a school offers, the gesture it asks and the failures of the
// upload. In-process through `DemoControl`, over https under /__demo/schools/<t>/face.
import { ControlError, flag, guarded, integer, members, oneOf, optionalText, requireObject } from './control_checks';
import { data } from './envelope';
import { FACE_FAILURES, FACE_GESTURES, type FaceMode } from './face_world';
import type { Router } from './router';
import type { DemoWorld } from './world';

/**
 * Lets a test read and change the face sign-in state of one school, either by direct call or
 * through two control routes that use the same `FaceControl` object. A change arrives as a partial
 * mode, is checked member by member and is then merged over the current mode. Results are copies,
 * so callers cannot alter the server's state through them.
 */
export type FacePatch = Partial<FaceMode>;

export interface FaceState {
  mode: FaceMode;
  /** The form fields of every upload received (the photos left out). */
  uploads: Record<string, unknown>[];
}

export interface FaceControl {
  /** Changes only the members given and gives the resulting face mode. */
  setFace(tenantId: string, patch: FacePatch): FaceMode;
  faceState(tenantId: string): FaceState;
}

/**
 * Tests with `in` rather than by value, because null means something: `{ failure: null }` clears a
 * failure, while leaving the member out keeps it.
 */
function facePatch(patch: object): FacePatch {
  const input = members(patch, ['staff', 'student', 'autoDetect', 'gesture', 'failure', 'failureMessage', 'rateLimit']);
  const result: FacePatch = {};
  if ('staff' in input) result.staff = flag(input.staff, 'staff');
  if ('student' in input) result.student = flag(input.student, 'student');
  if ('autoDetect' in input) result.autoDetect = flag(input.autoDetect, 'autoDetect');
  if ('gesture' in input)
    result.gesture = input.gesture === null ? null : oneOf(input.gesture, FACE_GESTURES, 'gesture');
  if ('failure' in input)
    result.failure = input.failure === null ? null : oneOf(input.failure, FACE_FAILURES, 'failure');
  if ('failureMessage' in input) result.failureMessage = optionalText(input.failureMessage, 'failureMessage');
  if ('rateLimit' in input)
    result.rateLimit = input.rateLimit === null ? null : integer(input.rateLimit, 'rateLimit', 1);
  return result;
}

function schoolFaces(world: DemoWorld, tenantId: string) {
  // Checked first because `world.faces.school` creates state for whatever id it is given, so a
  // mistyped tenant would otherwise look like a school with face sign-in off.
  if (!world.schools.has(tenantId)) throw new ControlError(`unknown school "${tenantId}"`, 404);
  return world.faces.school(tenantId);
}

export function createFaceControl(world: DemoWorld): FaceControl {
  return {
    setFace: (tenantId, patch) => {
      const faces = schoolFaces(world, tenantId);
      // The patch is checked in full before the assignment, so a member that throws leaves the old
      // mode untouched.
      faces.mode = { ...faces.mode, ...facePatch(patch) };
      // A shallow copy is enough, as the members of the mode are plain values or null.
      return { ...faces.mode };
    },
    faceState: (tenantId) => {
      const faces = schoolFaces(world, tenantId);
      // A deep copy, because `uploads` keeps growing with later requests and the snapshot must
      // not.
      return structuredClone({ mode: faces.mode, uploads: faces.uploads });
    },
  };
}

export function registerFaceControl(router: Router, control: FaceControl): void {
  router.control(
    'GET',
    'schools/:tenantId/face',
    guarded((req) => data(control.faceState(req.params.tenantId))),
  );
  router.control(
    'POST',
    'schools/:tenantId/face',
    guarded((req) => data(control.setFace(req.params.tenantId, requireObject(req.body)))),
  );
}
