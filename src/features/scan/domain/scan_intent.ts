import { schemeOf } from '@/core/utils/uri_text';
import { parseExamQr, type ExamQr } from '@/features/exam/domain/exam_qr';
import { parseMenuDeepLink, type MenuDeepLink } from '@/features/menu/domain/menu_deep_link';

/** What a scanned or typed code is. */
export enum ScanKind {
  exam = 'exam',
  menu = 'menu',
  student = 'student',
  empty = 'empty',
}

/** One code, classified. */
export type ScanIntent = Readonly<{
  exam: ExamQr | undefined;
  kind: ScanKind;
  menu: MenuDeepLink | undefined;
  /** The code trimmed, for a student. */
  studentCode: string | undefined;
}>;

export const EMPTY_SCAN: ScanIntent = Object.freeze({
  exam: undefined,
  kind: ScanKind.empty,
  menu: undefined,
  studentCode: undefined,
});

/** Card numbers and codes: 4 to 40 ASCII letters, digits, dots, slashes or hyphens, with a digit. */
const STUDENT_LOOK = /^[A-Za-z0-9./-]{4,40}$/;

/** One or more digits and nothing else, once trimmed. */
export function isDigitsOnly(text: string): boolean {
  return /^\d+$/.test(text.trim());
}

/**
 * Tells exam codes, menu links and student codes apart. A text of six token symbols with a digit
 * is both a bare exam token and a student code: `preferStudent` decides. A token inside a JSON
 * object or a link is always an exam code.
 */
export function interpretScan(raw: string, preferStudent: boolean): ScanIntent {
  const text = raw.trim();
  if (text === '') return EMPTY_SCAN;
  if (schemeOf(text) === 'kelvarin') {
    const menu = parseMenuDeepLink(text);
    if (menu !== undefined) return { ...EMPTY_SCAN, kind: ScanKind.menu, menu };
  }
  const studentLook = STUDENT_LOOK.test(text) && /\d/.test(text);
  const exam = parseExamQr(text);
  const bareToken = exam !== undefined && exam.token === text.toUpperCase();
  if (exam !== undefined && !(preferStudent && studentLook && bareToken)) {
    return { ...EMPTY_SCAN, kind: ScanKind.exam, exam };
  }
  return studentLook ? { ...EMPTY_SCAN, kind: ScanKind.student, studentCode: text } : EMPTY_SCAN;
}
