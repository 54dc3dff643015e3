/*
 * Pins down in two tables how a raw code is classified and which texts count as digits only. Each
 * row of the first table runs one text with one preference and compares both the kind and the
 * detail taken from it.
 */
import { ScanKind, interpretScan, isDigitsOnly } from './scan_intent';

/**
 * The token is in lower case here and the table expects it in upper case. The link below names its
 * schedule `jadwal` instead of `schedule_id`, yet both must give the same result.
 */
const JSON_CODE = '{"token":"abcd23","schedule_id":"j-7"}';
const URL_CODE = 'https://ujian.sekolah.test/m?token=ABCD23&jadwal=j-7';

describe('interpretScan', () => {
  // The rows to watch are the pairs that differ only in the preference: `234567` is a student with
  // it and an exam token without it. `ABCDEF` stays a token even with it, for want of a digit.
  // `ABCD` also lacks a digit and `123` is one character short of a student code, so both come out
  // empty.
  it.each([
    // text, preferStudent, kind, detail
    ['12345', false, ScanKind.student, '12345'],
    ['12345', true, ScanKind.student, '12345'],
    ['234567', true, ScanKind.student, '234567'],
    ['234567', false, ScanKind.exam, 'token 234567'],
    ['ABCDEF', true, ScanKind.exam, 'token ABCDEF'],
    ['ABC234', false, ScanKind.exam, 'token ABC234'],
    ['abc234', true, ScanKind.student, 'abc234'],
    [JSON_CODE, true, ScanKind.exam, 'token ABCD23 j-7'],
    [URL_CODE, true, ScanKind.exam, 'token ABCD23 j-7'],
    ['  KV:2024001  ', true, ScanKind.empty, ''],
    ['  2024.01/07-3  ', true, ScanKind.student, '2024.01/07-3'],
    ['kelvarin://m/poin/input', false, ScanKind.menu, 'poin/input'],
    ['KELVARIN://m/poin/input', true, ScanKind.menu, 'poin/input'],
    ['kelvarin://m/../scan', true, ScanKind.empty, ''],
    ['kelvarin://x?token=ABCD23', true, ScanKind.exam, 'token ABCD23'],
    ['   ', true, ScanKind.empty, ''],
    ['', false, ScanKind.empty, ''],
    ['ABCD', false, ScanKind.empty, ''],
    ['123', false, ScanKind.empty, ''],
  ])('%j (preferStudent %p) is %s', (text, preferStudent, kind, detail) => {
    const intent = interpretScan(text, preferStudent);
    expect(intent.kind).toBe(kind);
    // Flattens the three payloads into one string so that a single column can hold them. A token
    // without a schedule gives just `token ABCDEF`, and an empty scan gives an empty string.
    const shown =
      intent.kind === ScanKind.exam
        ? ['token', intent.exam?.token, intent.exam?.scheduleId].filter(Boolean).join(' ')
        : intent.kind === ScanKind.menu
          ? `${intent.menu?.moduleKey}/${intent.menu?.itemKey}`
          : (intent.studentCode ?? '');
    expect(shown).toBe(detail);
  });
});

describe('isDigitsOnly', () => {
  // The last row holds Arabic-Indic digits: `\d` in JavaScript matches only 0 to 9, so they are
  // refused.
  it.each([
    ['2024001', true],
    [' 42 ', true],
    ['0', true],
    ['', false],
    ['  ', false],
    ['12a', false],
    ['1 2', false],
    ['١٢', false],
  ])('%j is %p', (text, digits) => expect(isDigitsOnly(text)).toBe(digits));
});
