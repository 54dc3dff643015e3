/** A child's attendance today, as the parent's child card shows it. */
export enum ChildAttendance {
  belum = 'belum',
  hadir = 'hadir',
  terlambat = 'terlambat',
  izin = 'izin',
  sakit = 'sakit',
  dispen = 'dispen',
  alpa = 'alpa',
}

const BY_TEXT: ReadonlyMap<string, ChildAttendance> = new Map([
  ['hadir', ChildAttendance.hadir],
  ['terlambat', ChildAttendance.terlambat],
  ['izin', ChildAttendance.izin],
  ['sakit', ChildAttendance.sakit],
  ['dispen', ChildAttendance.dispen],
  ['dispensasi', ChildAttendance.dispen],
  ['alpa', ChildAttendance.alpa],
  ['alpha', ChildAttendance.alpa],
]);

/** Unknown or missing texts read as not yet recorded. */
export function childAttendanceOf(text: string | undefined): ChildAttendance {
  return BY_TEXT.get((text ?? '').trim().toLowerCase()) ?? ChildAttendance.belum;
}
