// Test control of the point entries: students whose entries the school refuses, as a school does
// for a student it no longer lists, so a whole-class save meets one refusal among the others.
import { ControlError, guarded, members, requireObject } from './control_checks';
import { data } from './envelope';
import type { Router } from './router';
import type { DemoWorld } from './world';

export const REFUSED_STUDENT_MESSAGE = 'Siswa sudah tidak terdaftar di kelas ini.';

export type PointsPatch = Readonly<{ refuseStudents?: readonly string[] | null }>;
export type PointsMode = Readonly<{ refuseStudents: string[] }>;

export interface PointsControl {
  /** `refuseStudents`: entries for these student ids answer 422; `null` or `[]` ends it. */
  setPoints(tenantId: string, patch: PointsPatch): PointsMode;
}

/** The entries refused per school live with the input state, so a reset ends them. */
const refusedKey = (tenantId: string, studentId: string) => `${tenantId} ${studentId}`;

export function pointRefused(world: DemoWorld, tenantId: string, studentId: string): boolean {
  return world.input.refusedStudents.has(refusedKey(tenantId, studentId));
}

export function createPointsControl(world: DemoWorld): PointsControl {
  return {
    setPoints: (tenantId, patch) => {
      if (!world.schools.has(tenantId)) throw new ControlError(`unknown school "${tenantId}"`, 404);
      const input = members(patch, ['refuseStudents']);
      const ids = input.refuseStudents ?? [];
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
        throw new ControlError('refuseStudents: a list of student ids or null', 400);
      }
      for (const key of [...world.input.refusedStudents]) {
        if (key.startsWith(`${tenantId} `)) world.input.refusedStudents.delete(key);
      }
      for (const id of ids) world.input.refusedStudents.add(refusedKey(tenantId, id));
      return { refuseStudents: [...ids] };
    },
  };
}

export function registerPointsControl(router: Router, control: PointsControl): void {
  router.control(
    'POST',
    'schools/:tenantId/points',
    guarded((req) => data(control.setPoints(req.params.tenantId, requireObject(req.body)))),
  );
}
