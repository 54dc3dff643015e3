/*
 * Pins what the envelope parser refuses, what it accepts and how the two reply shapes serialise.
 * Refusals are caught by a helper and flattened to code, message and id, so a table can compare
 * them whole. The id matters as much as the code: it tells whether the failing check came before
 * or after the id was accepted. Several rows break two rules at once and so fix the order of
 * checks: size, JSON, object, version, id, type, payload.
 */
import { BridgeError, bridgeFail, bridgeOk, parseBridgeMessage } from './bridge_message';

const EXAM_TYPES = new Set(['exam.ready']);

/** An envelope text of exactly `bytes` UTF-8 bytes, padded with a multi-byte filler. */
function envelopeOfBytes(bytes: number): string {
  // Head and tail are plain ASCII, so their string lengths equal their byte counts; a multi-byte
  // character added here would break the arithmetic below.
  const head = '{"v":1,"id":"a","type":"app.info","payload":{"t":"';
  const tail = '"}}';
  // "é" is 2 bytes; an odd remainder takes one "x".
  let room = bytes - head.length - tail.length;
  // Head and tail take 53 bytes. For 65,536 that leaves 65,483, an odd number: one "x" and 32,741
  // fillers. For 65,537 it leaves 65,484, which needs no "x".
  const x = room % 2 === 1 ? 'x' : '';
  room -= x.length;
  return head + x + 'é'.repeat(room / 2) + tail;
}

function refusal(raw: unknown, types?: ReadonlySet<string>): { code: string; message: string; id: string | null } {
  try {
    // Without a set the second argument is left out altogether, so the parser's own default set is
    // what gets tested.
    if (types) parseBridgeMessage(raw, types);
    else parseBridgeMessage(raw);
  } catch (error) {
    if (error instanceof BridgeError) return { code: error.code, message: error.message, id: error.id };
    throw error;
  }
  // Reached only when the parser returned normally, so a wrongly accepted envelope fails the test
  // with a clear reason.
  throw new Error('the envelope was accepted');
}

describe('parseBridgeMessage', () => {
  it('measures text in UTF-8 bytes: 65,536 pass, 65,537 are too large whatever they hold', () => {
    const fits = envelopeOfBytes(65536);
    expect(Buffer.byteLength(fits)).toBe(65536);
    // The text has only 32,795 UTF-16 units, so a limit that counted string length would not
    // notice the 65,537-byte case.
    expect(fits.length).toBeLessThan(65536);
    expect(parseBridgeMessage(fits).type).toBe('app.info');
    expect(refusal(envelopeOfBytes(65537))).toEqual({ code: 'too_large', message: 'Pesan melebihi 64 KB', id: null });
    // This text is not valid JSON either; getting too_large shows that the size is checked before
    // parsing.
    expect(refusal(`${'{'.repeat(70000)}`)).toMatchObject({ code: 'too_large' });
  });

  it('measures a decoded object by its JSON text', () => {
    // 40,000 units but 80,000 bytes. The id is valid, yet the refusal carries null because the
    // size check runs before the id is read.
    const payload = { t: 'é'.repeat(40000) };
    expect(refusal({ v: 1, id: 'a', type: 'app.info', payload })).toMatchObject({ code: 'too_large', id: null });
  });

  it.each<[string, unknown, { code: string; message: string; id: string | null }]>([
    ['text that is not JSON', '{v:1', { code: 'bad_request', message: 'JSON tidak valid', id: null }],
    ['an empty array', '[]', { code: 'bad_request', message: 'Amplop harus objek', id: null }],
    ['null', null, { code: 'bad_request', message: 'Amplop harus objek', id: null }],
    ['a number', 7, { code: 'bad_request', message: 'Amplop harus objek', id: null }],
    [
      'v 2 with an id',
      { v: 2, id: 'q1', type: 'app.info' },
      { code: 'unsupported_version', message: 'Versi bridge tidak didukung', id: 'q1' },
    ],
    [
      'v 2 without an id',
      { v: 2, type: 'app.info' },
      { code: 'unsupported_version', message: 'Versi bridge tidak didukung', id: null },
    ],
    [
      'v as the text "1"',
      { v: '1', id: 'q1', type: 'app.info' },
      { code: 'unsupported_version', message: 'Versi bridge tidak didukung', id: 'q1' },
    ],
    [
      'no v, bad id',
      { id: '', type: 'app.info' },
      { code: 'unsupported_version', message: 'Versi bridge tidak didukung', id: null },
    ],
    ['an empty id', { v: 1, id: '', type: 'app.info' }, { code: 'bad_request', message: 'id wajib diisi', id: null }],
    [
      'an id of 65 characters',
      { v: 1, id: 'i'.repeat(65), type: 'app.info' },
      { code: 'bad_request', message: 'id wajib diisi', id: null },
    ],
    ['a number as id', { v: 1, id: 5, type: 'app.info' }, { code: 'bad_request', message: 'id wajib diisi', id: null }],
    [
      'a type outside the set',
      { v: 1, id: 'q', type: 'exam.ready' },
      { code: 'unsupported', message: 'Tipe pesan tidak didukung', id: 'q' },
    ],
    ['no type', { v: 1, id: 'q' }, { code: 'unsupported', message: 'Tipe pesan tidak didukung', id: 'q' }],
    [
      'a bad type before a bad payload',
      { v: 1, id: 'q', type: 'x', payload: [] },
      { code: 'unsupported', message: 'Tipe pesan tidak didukung', id: 'q' },
    ],
    [
      'an array payload',
      { v: 1, id: 'q', type: 'nav.close', payload: [1] },
      { code: 'bad_request', message: 'payload harus objek', id: 'q' },
    ],
    [
      'a text payload',
      '{"v":1,"id":"q","type":"nav.close","payload":"x"}',
      { code: 'bad_request', message: 'payload harus objek', id: 'q' },
    ],
  ])('refuses %s', (_, raw, expected) => {
    // The id is part of the comparison: "v 2 with an id" must return q1 so that the page can match
    // the refusal to its call, while an id that breaks the rule comes back as null.
    expect(refusal(raw)).toEqual(expected);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['an id of 64 characters and no payload', { v: 1, id: 'i'.repeat(64), type: 'app.info' }, {}],
    ['v written as 1.0 and a null payload', '{"v":1.0,"id":"q","type":"nav.close","payload":null}', {}],
    ['a payload object', '{"v":1,"id":"q","type":"download.request","payload":{"url":"/a.pdf"}}', { url: '/a.pdf' }],
  ])('accepts %s', (_, raw, payload) => {
    // JSON has one number type, so 1.0 decodes to 1 and passes the strict version check. An absent
    // and a null payload both become an empty object.
    expect(parseBridgeMessage(raw).payload).toEqual(payload);
  });

  it('copies the payload, so the page keeps no hold on it', () => {
    const payload = { route: '/home' };
    const message = parseBridgeMessage({ v: 1, id: 'q', type: 'nav.open_native', payload });
    // Changing the source after parsing shows the copy is separate. Copy and freeze reach one
    // level only; an object nested in the payload would still be shared.
    payload.route = '/profile';
    expect(message).toEqual({ id: 'q', type: 'nav.open_native', payload: { route: '/home' } });
    expect(Object.isFrozen(message.payload)).toBe(true);
  });

  it('copies the payload’s own members onto no prototype, so a "__proto__" member carries nothing in', () => {
    const { payload } = parseBridgeMessage(
      '{"v":1,"id":"q","type":"nav.open_native","payload":{"__proto__":{"route":"/home"}}}',
    );
    // JSON.parse makes "__proto__" an ordinary own member. Were it to become the copy's prototype,
    // route would read "/home" here instead of undefined.
    expect([Object.getPrototypeOf(payload), Object.keys(payload), payload.route]).toEqual([
      null,
      ['__proto__'],
      undefined,
    ]);
  });

  it('checks against the caller’s own types', () => {
    expect(parseBridgeMessage({ v: 1, id: 'n1', type: 'exam.ready' }, EXAM_TYPES).type).toBe('exam.ready');
    // app.info is in the default set, so its refusal shows that the caller's set replaces the
    // default and does not add to it.
    expect(refusal({ v: 1, id: 'n1', type: 'app.info' }, EXAM_TYPES)).toMatchObject({ code: 'unsupported' });
  });

  it('passes on errors that are not about the envelope', () => {
    // JSON.stringify throws a TypeError on a cycle while the size is being measured, outside the
    // parser's own try block.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => parseBridgeMessage(cyclic)).toThrow(TypeError);
  });
});

describe('replies', () => {
  it.each([
    [bridgeOk('q1'), { v: 1, id: 'q1', ok: true, result: {} }],
    [bridgeOk('q1', { version: '1.4.0' }), { v: 1, id: 'q1', ok: true, result: { version: '1.4.0' } }],
    [
      bridgeFail(null, 'too_large', 'Pesan melebihi 64 KB'),
      { v: 1, id: null, ok: false, error: { code: 'too_large', message: 'Pesan melebihi 64 KB' } },
    ],
  ])('%j', (reply, json) => {
    // The round trip through JSON text compares what the page would receive, including the empty
    // result that bridgeOk fills in.
    expect(JSON.parse(JSON.stringify(reply))).toEqual(json);
  });
});
