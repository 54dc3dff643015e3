/*
 * Checks an exam token on its way from raw text to a usable value: cleaned and validated,
 * formatted in a text field, read from a scanned code and read from a published hint. The tables
 * show where reading is lenient, as with lower case and outer spaces, and where it refuses, as
 * with a dash inside a JSON token.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { parseExamQr, type ExamQr } from './exam_qr';
import { ExamToken, ExamTokenFormatter } from './exam_token';
import { ExamTokenHint } from './exam_token_hint';

describe('ExamToken', () => {
  it('raises the case and keeps only the symbols of the alphabet', () => {
    // Upper case gives ABC-12 3D; the dash, the 1 and the space are not in the alphabet and drop
    // out.
    expect(ExamToken.normalize('abc-12 3d')).toBe('ABC23D');
    // Look-alike symbols are dropped, not mapped to a near match, so nothing is left.
    expect(ExamToken.normalize('io01IO')).toBe('');
  });

  // A valid token is one that normalize leaves unchanged, so lower case fails here until the
  // caller has normalised it.
  it.each<[string, boolean]>([
    ['ABC23D', true],
    ['ABC230', false],
    ['ABC23', false],
    ['abc23d', false],
    ['ABC23DE', false],
  ])('%p is valid: %p', (text, valid) => {
    expect(ExamToken.isValid(text)).toBe(valid);
  });

  it('formats a pasted text to its first six symbols with the caret after them', () => {
    // Neither this value nor the new selection of 1 to 4 shapes the result: the caret is placed
    // from the length of the cut text.
    const before = { text: 'AB', selection: { start: 2, end: 2 } };
    expect(
      ExamTokenFormatter.formatEditUpdate(before, { text: 'ab2c3d4e5f', selection: { start: 1, end: 4 } }),
    ).toEqual({
      text: 'AB2C3D',
      selection: { start: 6, end: 6 },
    });
  });
});

describe('parseExamQr', () => {
  // The order of the schedule keys differs by form: the JSON row expects "schedule_id" to win over
  // "jadwal", while the link row expects 12 from "jadwal" and not 9 from "schedule_id".
  it.each<[string, string, ExamQr | undefined]>([
    [
      'a JSON code with a spaced token and a numeric "jadwal"',
      '{"token": " ab2c3d ", "jadwal": 42}',
      { token: 'AB2C3D', scheduleId: '42' },
    ],
    [
      'a JSON code prefers "schedule_id"',
      '{"token": "AB2C3D", "jadwal": 1, "schedule_id": " 7 "}',
      { token: 'AB2C3D', scheduleId: '7' },
    ],
    [
      'a JSON code with a blank schedule',
      '{"token": "AB2C3D", "schedule": "  "}',
      { token: 'AB2C3D', scheduleId: undefined },
    ],
    ['a JSON token with a dash', '{"token": "AB-2C3D"}', undefined],
    ['a JSON code without a token', '{"jadwal": 42}', undefined],
    ['a text that starts with "{" and does not parse', '{token: AB2C3D', undefined],
    [
      'a link with a token and a "jadwal"',
      'https://sman1.sch.id/ujian?token=ab2c3d&jadwal=12&schedule_id=9',
      { token: 'AB2C3D', scheduleId: '12' },
    ],
    ['a link in another scheme', 'kelvarin://ujian?schedule=5&token=AB2C3D', { token: 'AB2C3D', scheduleId: '5' }],
    ['a link with a query but no valid token', 'https://sman1.sch.id/ujian?token=AB2C3&jadwal=12', undefined],
    ['a link whose query lacks the token', 'https://sman1.sch.id/ujian?kode=AB2C3D', undefined],
    ['a bare token in lower case', '  ab2c3d ', { token: 'AB2C3D', scheduleId: undefined }],
    ['a bare text that is no token', 'AB2C3D7', undefined],
    ['an empty text', '   ', undefined],
  ])('%s', (_label, text, qr) => {
    expect(parseExamQr(text)).toEqual(qr);
  });

  it('refuses a text longer than 2048 characters', () => {
    // The text around the padding is 28 characters long, so the result has exactly n characters.
    const padded = (n: number) => `{"token": "AB2C3D", "x": "${'a'.repeat(n - 28)}"}`;
    expect(padded(2048)).toHaveLength(2048);
    expect(parseExamQr(padded(2048))).toEqual({ token: 'AB2C3D', scheduleId: undefined });
    expect(parseExamQr(padded(2049))).toBeUndefined();
  });
});

describe('ExamTokenHint.fromJson', () => {
  it.each<[string, JsonObject, ExamTokenHint]>([
    [
      'a visible lower-case token, normalised, with its expiry',
      { data: { visible: true, token: 'ab2c3d', expires_at: '2026-03-02T09:15:00+07:00' } },
      { token: 'AB2C3D', expiresAt: new Date('2026-03-02T02:15:00Z') },
    ],
    ['"visible" false', { data: { visible: false, token: 'AB2C3D' } }, ExamTokenHint.hidden],
    ['a token of five symbols', { data: { visible: '1', token: 'AB2C3' } }, ExamTokenHint.hidden],
    ['a token outside "data"', { visible: true, token: 'AB2C3D' }, ExamTokenHint.hidden],
  ])('%s', (_label, body, hint) => {
    expect(ExamTokenHint.fromJson(body)).toEqual(hint);
  });

  it('compares by token and expiry and never logs the token', () => {
    // The two dates are separate objects, so equality has to compare their times and not the
    // references.
    const a = { token: 'AB2C3D', expiresAt: new Date(1000) };
    expect(ExamTokenHint.equals(a, { token: 'AB2C3D', expiresAt: new Date(1000) })).toBe(true);
    expect(ExamTokenHint.equals(a, { token: 'AB2C3D', expiresAt: undefined })).toBe(false);
    expect(ExamTokenHint.describe(a)).toBe('ExamTokenHint(visible: true)');
    expect(ExamTokenHint.describe(ExamTokenHint.hidden)).toBe('ExamTokenHint(visible: false)');
  });
});
