/*
 * Checks the app side of the module bridge by handing it messages and senders directly, with no
 * web view. The transports() helper builds a listener and a handler over a stubbed page address, a
 * memory log and a list of the messages that got through to the app. The refusal tests look at the
 * reply, that list and the log together: a refused call must stay unanswered, leave the app
 * untouched and still leave one log line.
 */
import { memoryLogger } from '../logging/logger';
import { bridgeOk, type BridgeMessage } from './bridge_message';
import { isBridgeOriginAllowed, moduleBridgeTransports } from './bridge_transports';
import { legalWebHosts, WebAllowlist } from './web_allowlist';
import type { WebSender } from './web_surface';

const NONCE = 'Qm9vdHN0cmFwLW5vbmNlLTI0';
/**
 * The allowlist holds legal hosts besides the school's, yet the bridge is checked against
 * tenantHosts alone.
 */
const allowlist = new WebAllowlist(['sekolah.sch.id'], legalWebHosts('https://direktori.kelvarin.id/api/mobile/v1'));
const ENVELOPE = { v: 1, id: 'q1', type: 'app.info', payload: {} };

function transports(currentUrl: string | null = 'https://sekolah.sch.id/app/') {
  const log = memoryLogger();
  const handled: BridgeMessage[] = [];
  const { listener, handler } = moduleBridgeTransports({
    allowlist,
    nonce: NONCE,
    currentUrl: async () => currentUrl,
    handle: async (message) => {
      handled.push(message);
      // Thrown after the message is recorded, so nav.close passes validation and then fails in
      // handling.
      if (message.type === 'nav.close') throw new Error('screen gone');
      return bridgeOk(message.id, { version: '1.4.0' });
    },
    log: log.log,
  });
  const post = async (data: string, sender: WebSender) => {
    const replies: unknown[] = [];
    listener.onMessage(data, sender, (text) => replies.push(JSON.parse(text)));
    // onMessage returns before its answer is ready. The zero timeout lets the pending promise
    // callbacks run first; without it an empty list could just mean that the reply had not come
    // yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return replies;
  };
  return { listener, handler, post, log, handled };
}

const main = (origin: string | null): WebSender => ({ origin, isMainFrame: true });

describe('isBridgeOriginAllowed', () => {
  // Case, a trailing dot and a port make no difference, so the second row counts as
  // sekolah.sch.id. The text 'null', which browsers give for an opaque origin, is not empty and
  // has to fail on scheme and host instead.
  it.each([
    ['https://sekolah.sch.id', true, true],
    ['https://Sekolah.SCH.id.:8443', true, true],
    ['https://sekolah.sch.id', false, false],
    ['https://www.sekolah.sch.id', true, false],
    ['https://kelvarin.id', true, false],
    ['http://sekolah.sch.id', true, false],
    ['null', true, false],
    [null, true, false],
  ])('%s, main frame %s → %s', (origin, isMainFrame, allowed) => {
    expect(isBridgeOriginAllowed(allowlist.tenantHosts, isMainFrame, origin)).toBe(allowed);
  });
});

describe('the web message listener "KelVarinBridge"', () => {
  it('exists only on the school’s origins and answers a school page’s main frame', async () => {
    const { listener, post } = transports();
    expect(listener.name).toBe('KelVarinBridge');
    expect(listener.allowedOrigins).toEqual(['https://sekolah.sch.id']);
    expect(await post(JSON.stringify(ENVELOPE), main('https://sekolah.sch.id'))).toEqual([
      { v: 1, id: 'q1', ok: true, result: { version: '1.4.0' } },
    ]);
  });

  // post() calls onMessage directly, past allowedOrigins, so these rows exercise the listener's
  // own sender check. An undefined isMainFrame is refused here because the listener demands
  // exactly true.
  it.each<[string, WebSender]>([
    ['another origin', main('https://contoh.com')],
    ['the www variant', main('https://www.sekolah.sch.id')],
    ['a frame inside the school page', { origin: 'https://sekolah.sch.id', isMainFrame: false }],
    ['a sender whose frame is not known', { origin: 'https://sekolah.sch.id', isMainFrame: undefined }],
  ])('gives %s no reply at all', async (_, sender) => {
    const { post, log, handled } = transports();
    expect(await post(JSON.stringify(ENVELOPE), sender)).toEqual([]);
    expect(handled).toEqual([]);
    expect(log.lines).toEqual(['bridge ditolak: asal bukan sekolah']);
  });

  it('answers an envelope that fails validation with a failure reply', async () => {
    const { post, handled } = transports();
    // The failure keeps the id q2, which the page needs to find the pending call it must reject.
    expect(await post('{"v":1,"id":"q2","type":"nav.hapus"}', main('https://sekolah.sch.id'))).toEqual([
      { v: 1, id: 'q2', ok: false, error: { code: 'unsupported', message: 'Tipe pesan tidak didukung' } },
    ]);
    expect(handled).toEqual([]);
  });

  it('logs a handling failure by its type only and answers nothing', async () => {
    const { post, log } = transports();
    const envelope = JSON.stringify({ ...ENVELOPE, type: 'nav.close' });
    expect(await post(envelope, main('https://sekolah.sch.id'))).toEqual([]);
    // Only the error's type is logged; its text, "screen gone", must not appear.
    expect(log.lines).toEqual(['pesan bridge nav.close gagal: Error']);
  });
});

describe('the handler "KelVarin"', () => {
  // With the frame unknown the handler still accepts this sender, since it refuses only an
  // explicit false.
  const SCHOOL: WebSender = { origin: 'https://sekolah.sch.id', isMainFrame: undefined };

  // The sender is acceptable in these rows, so the nonce alone decides. The last row does contain
  // the right nonce, but only the final argument counts.
  it.each<[string, unknown[]]>([
    ['no nonce', [ENVELOPE]],
    ['a nonce one character off', [ENVELOPE, `${NONCE.slice(0, -1)}X`]],
    ['a nonce that is no text', [ENVELOPE, 42]],
    ['the nonce not last', [NONCE, ENVELOPE]],
  ])('answers a call with %s with nothing', async (_, args) => {
    const { handler, log, handled } = transports();
    expect(await handler.handle(args, SCHOOL)).toBeNull();
    expect(handled).toEqual([]);
    expect(log.lines).toEqual(['bridge ditolak: nonce salah']);
  });

  it.each<[string, WebSender, string | null]>([
    ['a frame the engine names as a sub-frame', { origin: 'https://sekolah.sch.id', isMainFrame: false }, null],
    ['another origin', { origin: 'https://contoh.com', isMainFrame: true }, null],
    ['an unknown sender on a foreign page', { origin: null, isMainFrame: undefined }, 'https://contoh.com/'],
  ])('answers %s with nothing, even with the nonce', async (_, sender, currentUrl) => {
    const { handler, log, handled } = transports(currentUrl);
    expect(await handler.handle([ENVELOPE, NONCE], sender)).toBeNull();
    expect(handled).toEqual([]);
    expect(log.lines).toEqual(['bridge ditolak: asal bukan sekolah']);
  });

  it.each<[string, WebSender]>([
    ['the school’s origin from an engine that does not tell frames', SCHOOL],
    ['an unknown sender on the school’s page', { origin: null, isMainFrame: undefined }],
  ])('answers %s', async (_, sender) => {
    const { handler } = transports();
    // The envelope is read from the first argument and the nonce from the last, so an extra one
    // between them is ignored. The envelope arrives as an object here, not as JSON text.
    expect(await handler.handle([ENVELOPE, 'extra', NONCE], sender)).toEqual({
      v: 1,
      id: 'q1',
      ok: true,
      result: { version: '1.4.0' },
    });
  });

  it('answers an invalid envelope with its failure reply', async () => {
    const { handler } = transports();
    // The type is missing too, but the wrong version is what gets reported.
    expect(await handler.handle([{ v: 2, id: 'q9' }, NONCE], SCHOOL)).toEqual({
      v: 1,
      id: 'q9',
      ok: false,
      error: { code: 'unsupported_version', message: 'Versi bridge tidak didukung' },
    });
  });
});
