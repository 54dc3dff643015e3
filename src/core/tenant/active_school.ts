import type { School } from './school';

/** A per-school entry was read while no school is active. */
export class NoActiveSchoolError extends Error {
  override readonly name = 'NoActiveSchoolError';
  constructor() {
    super('Belum ada sekolah aktif');
  }
}

/** The active school, or the state error every per-school entry fails with while there is none. */
export function requireActiveSchool(school: School | null | undefined): School {
  if (!school) throw new NoActiveSchoolError();
  return school;
}
