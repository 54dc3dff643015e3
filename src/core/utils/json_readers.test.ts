/*
 * Pins how loosely typed JSON values are read into numbers, flags, text, dates and addresses. The
 * shared rule is that a reader does not throw on a value it cannot use: it gives the caller's
 * fallback, undefined or an empty container. The later groups cover copying of objects and lists,
 * including a hostile member name and nesting deep enough to exhaust the stack, and the parsing of
 * whole texts.
 */
import {
  asBool,
  asDate,
  asInt,
  asJson,
  asJsonList,
  asSafeInt,
  asStr,
  asString,
  asStringList,
  asUri,
  parseJsonObject,
  textForm,
} from './json_readers';

describe('asInt', () => {
  // Numbers are cut toward zero, so -7.9 gives -7, but text must be a whole integer: the number
  // 4.2 gives 4 while the text "4.2" gives the fallback 5.
  it.each([
    [42, 0, 42],
    ['42', 0, 42],
    ['  42 ', 0, 42],
    ['-7', 0, -7],
    ['+7', 0, 7],
    [7.9, 0, 7],
    [-7.9, 0, -7],
    [4.2, 0, 4],
    ['4.2', 5, 5],
    ['0x1F', 0, 31],
    ['-0x10', 0, -16],
    ['12abc', 9, 9],
    ['', 3, 3],
    [null, 3, 3],
    [undefined, 3, 3],
    [true, 3, 3],
    [[1], 3, 3],
    // Too large for a number: the fallback, never Infinity.
    ['9'.repeat(400), 3, 3],
    [`-${'9'.repeat(400)}`, 3, 3],
    [`0x${'f'.repeat(300)}`, 3, 3],
    [`-0x${'F'.repeat(300)}`, 3, 3],
    [Infinity, 3, 3],
    ['9'.repeat(300), 0, 1e300],
  ])('%p (fallback %p) gives %p', (value, fallback, expected) => {
    expect(asInt(value, fallback)).toBe(expected);
  });
});

describe('asSafeInt', () => {
  // The bound is 2^53 - 1 = 9007199254740991, the last integer up to which every whole number is
  // exact; one more gives the fallback on either side of text or number. "150.000" is not read as
  // 150 or 150000.
  it.each([
    ['150000', 0, 150000],
    [150000.9, 0, 150000],
    ['9007199254740991', 0, 9007199254740991],
    ['-9007199254740991', 0, -9007199254740991],
    ['9007199254740992', 0, 0],
    ['99999999999999999999', 7, 7],
    ['9'.repeat(400), 7, 7],
    [9007199254740992, 0, 0],
    [1e20, 0, 0],
    ['150.000', 0, 0],
    [null, 5, 5],
  ])('%p (fallback %p) gives %p', (value, fallback, expected) => {
    expect(asSafeInt(value, fallback)).toBe(expected);
  });
});

describe('asBool', () => {
  // Text counts in its exact form: " 1" is not trimmed and "TRUE" is not lowered, unlike asInt,
  // which accepts spaces around digits. Any non-zero number is true.
  it.each([
    [true, false, true],
    [false, true, false],
    [2, false, true],
    [0.0, true, false],
    ['1', false, true],
    ['0', true, false],
    ['true', false, true],
    ['false', true, false],
    ['TRUE', false, false],
    [' 1', false, false],
    ['yes', true, true],
    [null, true, true],
    [{}, false, false],
  ])('%p (fallback %p) gives %p', (value, fallback, expected) => {
    expect(asBool(value, fallback)).toBe(expected);
  });
});

describe('text readers', () => {
  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [1.5, '1.5'],
    [false, 'false'],
  ])('asString(%p) is %p', (value, expected) => {
    expect(asString(value)).toBe(expected);
    expect(asStr(value, 'x')).toBe(expected);
  });

  it('gives nothing or the fallback for a missing value', () => {
    expect(asString(null)).toBeUndefined();
    expect(asString(undefined)).toBeUndefined();
    expect(asStr(null)).toBe('');
    expect(asStr(undefined, 'Sekolah')).toBe('Sekolah');
  });
});

describe('asDate', () => {
  // The offset is subtracted to reach UTC: 08:30 at +07:00 is 01:30, and 08:30 at -0130 is 10:00.
  // Months in Date.UTC count from 0, so 6 is July.
  it.each([
    ['2025-07-14T08:30:00Z', Date.UTC(2025, 6, 14, 8, 30, 0)],
    ['2025-07-14T08:30:00.250Z', Date.UTC(2025, 6, 14, 8, 30, 0, 250)],
    ['2025-07-14T08:30:00+07:00', Date.UTC(2025, 6, 14, 1, 30, 0)],
    ['20250714T083000-0130', Date.UTC(2025, 6, 14, 10, 0, 0)],
    ['2025-07-14 08:30z', Date.UTC(2025, 6, 14, 8, 30, 0)],
  ])('reads %p with its zone', (text, utc) => {
    expect(asDate(text)?.getTime()).toBe(utc);
  });

  it('reads a value without a zone as local time', () => {
    // The expected value is built from local parts, so the test holds in any time zone. A date
    // alone is local as well, whereas the built-in Date parser would take it as UTC midnight.
    expect(asDate('2025-07-14T08:30:15')?.getTime()).toBe(new Date(2025, 6, 14, 8, 30, 15).getTime());
    expect(asDate('2025-07-14')?.getTime()).toBe(new Date(2025, 6, 14).getTime());
  });

  it.each([null, undefined, '', 'kemarin', '14/07/2025', '2025-07-14T', true])('gives nothing for %p', (value) => {
    expect(asDate(value)).toBeUndefined();
  });
});

describe('asUri', () => {
  it.each([
    ['https://sekolah.sch.id/app', 'https://sekolah.sch.id/app'],
    ['  /app/jadwal  ', '/app/jadwal'],
    ['logo.png', 'logo.png'],
  ])('reads %p', (value, expected) => {
    expect(asUri(value)).toBe(expected);
  });

  // Refused for a space inside, a scheme that starts with a digit, and a percent sign without two
  // hex digits.
  it.each([null, '', '   ', 'http://a b', '1http://x', '%zz'])('gives nothing for %p', (value) => {
    expect(asUri(value)).toBeUndefined();
  });
});

describe('structured readers', () => {
  it('copies an object and gives an empty one otherwise', () => {
    const source = { a: 1 };
    const copy = asJson(source);
    expect(copy).toEqual({ a: 1 });
    expect(copy).not.toBe(source);
    expect(asJson([1])).toEqual({});
    expect(asJson('x')).toEqual({});
  });

  it('keeps only the objects of a list', () => {
    expect(asJsonList([{ a: 1 }, 'x', { b: 2 }, null, [3]])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(asJsonList({ a: 1 })).toEqual([]);
  });

  it('copies own members only, onto no prototype, so that "__proto__" stays a member', () => {
    // JSON.parse makes "__proto__" an ordinary own member, but assigning that key on a normal
    // object would replace its prototype, and role would then read as "admin" by inheritance. A
    // copy without a prototype keeps it as plain data.
    const decoded: unknown = JSON.parse('{"__proto__":{"role":"admin"},"a":1}');
    for (const copy of [asJson(decoded), asJsonList([decoded])[0]]) {
      expect(Object.getPrototypeOf(copy)).toBeNull();
      expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
      expect(copy.role).toBeUndefined();
    }
  });

  it('gives the text form of each non-null list element', () => {
    expect(asStringList(['a', 3, null, true])).toEqual(['a', '3', 'true']);
    expect(asStringList('a')).toEqual([]);
  });
});

describe('values nested deeper than any record', () => {
  // What JSON.parse makes of an answer ten thousand levels deep; the readers must not run out of stack.
  const nested = (depth: number, open: string, close: string, inner = '"x"') =>
    JSON.parse(`${open.repeat(depth)}${inner}${close.repeat(depth)}`) as unknown;
  // Text is repeated and parsed because a literal this deep could not be written out; the
  // innermost value is the string "x".
  const deepList = nested(10_000, '[', ']');
  const deepObject = nested(10_000, '{"a":', '}');

  it.each([
    ['a list', deepList],
    ['an object', deepObject],
    ['a list inside an object', { name: nested(10_000, '[{"a":', '}]') }],
  ])('read %s as absent', (_label, value) => {
    expect(asString(value)).toBeUndefined();
    expect(asStr(value, 'Pengguna')).toBe('Pengguna');
    // textForm always gives text, so a value that is too deep prints as the word "null", while
    // asString turns the same value into undefined.
    expect(textForm(value)).toBe('null');
    expect(asInt(value, 4)).toBe(4);
    expect(asDate(value)).toBeUndefined();
    expect(asUri(value)).toBeUndefined();
    expect(asBool(value, true)).toBe(true);
    // An element nested too deep is dropped like a null one, and its neighbours stay.
    expect(asStringList([value, 'b'])).toEqual(['b']);
  });

  it('still prints a value within the limit', () => {
    // Twenty levels still print in full. The form is not JSON: strings and keys carry no quotes,
    // and a nested null is written out.
    expect(asString(nested(20, '[', ']'))).toBe(`${'['.repeat(20)}x${']'.repeat(20)}`);
    expect(asString({ a: [1, { b: null }] })).toBe('{a: [1, {b: null}]}');
  });
});

describe('parseJsonObject', () => {
  // Valid JSON is not enough: a list, a null or a bare string at the top gives undefined, just as
  // broken or absent text does.
  it.each<[string | null | undefined, object | undefined]>([
    ['{"a":1}', { a: 1 }],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['{"a":', undefined],
    ['[1]', undefined],
    ['null', undefined],
    ['"text"', undefined],
  ])('%p gives %p', (text, value) => {
    expect(parseJsonObject(text)).toEqual(value);
  });
});
