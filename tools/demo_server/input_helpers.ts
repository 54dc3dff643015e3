// Shared pieces of the input endpoints: who may call them, dates, and form fields as text.
import { failure, ReplyError, validationFailure, type FieldErrors } from './envelope';
import type { AccountType } from './fixtures';
import { inputFixture, type SchoolInputFixture, type StudentFixture } from './input_fixtures';
import type { SignedInRequest } from './router';

export function fixtureOf(req: SignedInRequest): SchoolInputFixture {
  return inputFixture(req.school.fixture);
}

/** Refuses every account but the given kinds with 403. */
export function requireAccount(req: SignedInRequest, ...types: AccountType[]): void {
  if (!types.includes(req.account.accountType)) {
    throw new ReplyError(failure(403, 'forbidden', 'Fitur ini tidak tersedia untuk akunmu.'));
  }
}

/** A parent's own child, or 404: a parent never reaches another family's data. */
export function ownChild(req: SignedInRequest, studentId: string): StudentFixture {
  requireAccount(req, 'orang_tua');
  const student = fixtureOf(req).students.find((s) => s.id === studentId);
  if (!student || !req.account.children.some((child) => child.id === studentId)) {
    throw new ReplyError(failure(404, 'not_found', 'Data anak tidak ditemukan.'));
  }
  return student;
}

export function studentById(req: SignedInRequest, studentId: string): StudentFixture {
  const student = fixtureOf(req).students.find((s) => s.id === studentId);
  if (!student) throw new ReplyError(failure(404, 'not_found', 'Siswa tidak ditemukan.'));
  return student;
}

export function classroomName(req: SignedInRequest, classroomId: string): string {
  return fixtureOf(req).classrooms.find((room) => room.id === classroomId)?.name ?? '-';
}

export function isYmd(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/** A field as trimmed text; absent, null or not text gives "". */
export function text(fields: Record<string, unknown>, name: string): string {
  const value = fields[name];
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Refuses with 422 when a field has an error; the first one is also the answer's message. */
export function refuseFields(errors: FieldErrors): void {
  const first = Object.values(errors)[0]?.[0];
  if (first !== undefined) throw new ReplyError(validationFailure(errors, first));
}
