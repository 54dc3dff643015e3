/*
 * Drives WebCapabilities through the rig and checks both the reply a page gets and what reached
 * the fakes behind it. A handler call passes the nonce check first and the check of the page's
 * address second, and only then does its own work, so the refusal tests also assert that nothing
 * was recorded. Several page and app events start work without returning a promise, which is why
 * tests wait a turn before they look. Time has two sources here: the rig's clock for the gap
 * between prints, and Jest's timers for the wait on a loading page.
 */
import { DevicePermission, DevicePermissionStatus } from '../../platform/device_permission';
import { FAKE_CAPABILITIES } from '../testing/fake_web_surface';
import { WebPermissionResource } from '../web_surface';
import { capabilitiesRig, SCHOOL_PAGE } from './testing/capabilities_rig';
import { memoryLogger } from '../../logging/logger';
import { PageSpeech } from '../page_speech';
import { FakeSpeechDevice } from '../testing/fake_speech_device';
import { DeviceSpeechEngine } from '../web_speech';
import { webSpeechScript } from '../web_speech_script';
import { RecordingWebMessenger } from './testing/recording_web_messenger';
import { PRINT_FAILED_MESSAGE } from './web_capabilities';

/**
 * Spelled out instead of imported, so a changed handler name or order fails here.
 */
const HANDLERS = ['kelvarinFilePick', 'kelvarinDownload', 'kelvarinPrint', 'kelvarinTts', 'kelvarinWakeLock'];
const PRINTING = { ...FAKE_CAPABILITIES, print: true };

// Runs after a failed test too; fake timers left on would hold back the `setImmediate` waits of
// the tests that follow.
afterEach(() => jest.useRealTimers());

describe('handler calls', () => {
  it('registers the five handlers in their order', () => {
    expect(capabilitiesRig().capabilities.handlers.map((h) => h.name)).toEqual(HANDLERS);
  });

  // Functions of the nonce, since each rig makes its own. The altered nonce keeps its length and
  // always differs: a final A becomes B, any other final character becomes A.
  const refusals: [string, (nonce: string) => unknown[]][] = [
    ['only the payload', () => [{ on: true }]],
    ['a nonce one character off', (nonce) => [{ on: true }, `${nonce.slice(0, -1)}${nonce.endsWith('A') ? 'B' : 'A'}`]],
    ['the nonce as no text', () => [{ on: true }, 12345]],
    ['the nonce first', (nonce) => [nonce, { on: true }]],
  ];
  it.each(refusals)('refuses a call with %s, even from a school page, and only logs it', async (_, args) => {
    const r = capabilitiesRig();
    for (const name of HANDLERS) {
      const reply = await r.capabilities.handleJs(name, args(r.capabilities.nonce));
      // The file handler's refusal carries an empty list where the others carry `ok: false`.
      expect(reply).toEqual(
        name === 'kelvarinFilePick' ? { files: [], error: 'forbidden' } : { ok: false, error: 'forbidden' },
      );
    }
    // One line for each call and no entry in any fake: the nonce is checked before the handler is
    // chosen.
    expect(r.log.lines).toEqual(HANDLERS.map((name) => `handler ${name} ditolak: nonce salah`));
    expect(r.keepAwake).toEqual([]);
    expect(r.picker.calls).toEqual([]);
    expect(r.messenger.events).toEqual([]);
  });

  // Only the exact school host over https counts: a subdomain of it does not, nor does a host from
  // the allowlist's second list.
  it.each<[string, string | null]>([
    ['the www variant of the school', 'https://www.sman1.sch.id/app'],
    ['a legal host', 'https://kelvarin.id/privasi'],
    ['plain http', 'http://sman1.sch.id/app'],
    ['no address at all', null],
  ])('answers a page on %s with forbidden (file picking with no files)', async (_, url) => {
    const r = capabilitiesRig();
    r.controller.url = url;
    // Unlike the refusal for a wrong nonce, this reply has no `error`.
    expect(await r.call('kelvarinFilePick', { accept: [] })).toEqual({ files: [] });
    for (const name of ['kelvarinDownload', 'kelvarinPrint', 'kelvarinTts', 'kelvarinWakeLock']) {
      // This rig can neither print nor speak, so getting forbidden instead of unsupported also
      // shows that the address is checked first.
      expect(await r.call(name, {})).toEqual({ ok: false, error: 'forbidden' });
    }
    expect(r.messenger.events).toEqual([]);
  });

  it('answers unsupported for speech on a screen without it', async () => {
    expect(await capabilitiesRig().call('kelvarinTts', { text: 'Halo' })).toEqual({ ok: false, error: 'unsupported' });
  });
});

describe('the wake lock', () => {
  it('keeps the screen on once for two requests, and lets it go at the next page', async () => {
    const r = capabilitiesRig();
    expect(await r.call('kelvarinWakeLock', { on: true })).toEqual({ ok: true, on: true });
    expect(await r.call('kelvarinWakeLock', { on: true })).toEqual({ ok: true, on: true });
    // The second request is answered from the remembered state and never reaches the device.
    expect(r.keepAwake).toEqual([true]);
    r.capabilities.onLoadStart();
    await Promise.resolve();
    expect(r.keepAwake).toEqual([true, false]);
  });

  it.each<[string, unknown]>([
    ['"true" as text', { on: 'true' }],
    ['no map', true],
  ])('takes %s as off', async (_, payload) => {
    const r = capabilitiesRig();
    // Switched on first, because turning off a lock that is already off would record nothing to
    // check.
    await r.call('kelvarinWakeLock', { on: true });
    expect(await r.call('kelvarinWakeLock', payload)).toEqual({ ok: true, on: false });
    expect(r.keepAwake).toEqual([true, false]);
  });

  it('lets the screen go when the app is hidden and when the screen goes', async () => {
    const r = capabilitiesRig();
    await r.call('kelvarinWakeLock', { on: true });
    r.capabilities.onAppHidden();
    // Hiding the app resets the remembered state, so the same request is sent to the device again
    // instead of being taken as already met.
    await r.call('kelvarinWakeLock', { on: true });
    r.capabilities.dispose();
    await Promise.resolve();
    expect(r.keepAwake).toEqual([true, false, true, false]);
  });
});

describe('page speech', () => {
  function speechRig() {
    const device = new FakeSpeechDevice();
    // A real PageSpeech over a fake device. It has its own messenger and keep-awake, so the rig's
    // `messenger` and `keepAwake` do not show what speech does.
    const speech = new PageSpeech({
      engine: new DeviceSpeechEngine(device),
      messenger: new RecordingWebMessenger(),
      claimHint: async () => false,
      openInstall: async () => false,
      keepAwake: { set: async () => {} },
      log: memoryLogger().log,
    });
    const r = capabilitiesRig({ speech });
    const said = () =>
      r.controller.evaluated.map((script) => {
        // Takes the JSON out of the `ev(...)` call that ends a script: id b, type error and error
        // canceled read as "b error canceled". A script without such a call gives an empty text,
        // so it still counts in the length.
        const event = JSON.parse(/ev\((.*)\);$/.exec(script)?.[1] ?? '{}') as Record<string, string>;
        return [event.id, event.type, event.error].filter((x) => x !== undefined).join(' ');
      });
    const speak = (id: string) => r.call('kelvarinTts', { op: 'speak', id, text: `teks ${id}`, lang: 'id-ID' });
    return { ...r, device, said, speak };
  }
  // `setImmediate` comes after the promise callbacks already queued and those they queue in turn,
  // so a whole chain of awaits is done by then.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('gives the speech script to the school origins with the screen nonce', () => {
    const { capabilities } = capabilitiesRig();
    expect(capabilities.speechUserScript).toEqual({
      source: webSpeechScript(capabilities.nonce, ['https://sman1.sch.id']),
      allowedOrigins: ['https://sman1.sch.id'],
    });
  });

  it('speaks through the screen page speech and sends its events into the page', async () => {
    const r = speechRig();
    expect(await r.call('kelvarinTts', { op: 'init' })).toMatchObject({ ok: true, hasIndonesian: true });
    expect(await r.speak('a')).toEqual({ ok: true });
    await settle();
    r.device.start();
    r.device.done();
    await settle();
    expect(r.device.spoken.map((s) => s.text)).toEqual(['teks a']);
    expect(r.said()).toEqual(['a start', 'a end']);
  });

  it('ends the page speech at the app hidden, a load start and the end of the screen', async () => {
    const r = speechRig();
    await r.speak('a');
    await r.speak('b');
    await settle();
    r.device.start();
    r.capabilities.onAppHidden();
    // The utterance that had started is interrupted, while the one still waiting in the queue is
    // canceled.
    expect(r.said()).toEqual(['a start', 'a error interrupted', 'b error canceled']);

    await r.speak('c');
    await settle();
    r.capabilities.onLoadStart();
    r.capabilities.dispose();
    // Still the three events from before: c never started, and neither the load start nor the
    // disposal sends anything about it into the page.
    expect(r.said()).toHaveLength(3);
    // The page is still the school's, so this refusal comes from the disposed page speech and not
    // from the address check.
    expect(await r.speak('d')).toEqual({ ok: false, error: 'bad_request' });
    expect(r.device.stops).toBeGreaterThan(0);
  });

  it('refuses a page of another host before the page speech hears it', async () => {
    const r = speechRig();
    r.controller.url = 'https://www.sman1.sch.id/app';
    expect(await r.speak('a')).toEqual({ ok: false, error: 'forbidden' });
    await settle();
    expect(r.device.spoken).toEqual([]);
  });
});

describe('printing', () => {
  it('opens one dialog, named after the page, for two requests 1.5 s apart', async () => {
    const r = capabilitiesRig({ capabilities: PRINTING });
    r.controller.printResult = true;
    r.controller.answer = () => 'Rapor Semester 1';
    expect(await r.call('kelvarinPrint', {})).toEqual({ ok: true });
    r.advance(1500);
    expect(await r.call('kelvarinPrint', {})).toEqual({ ok: true, skipped: true });
    // The clock is now 2000 ms after the first print, and only a gap below 2000 is skipped. The
    // skipped request at 1500 did not restart the count; otherwise this one would come 500 ms
    // after it and be skipped too.
    r.advance(500);
    expect(await r.call('kelvarinPrint', {})).toEqual({ ok: true });
    expect(r.controller.commands.filter((c) => c.kind === 'print')).toEqual([
      { kind: 'print', jobName: 'Rapor Semester 1' },
      { kind: 'print', jobName: 'Rapor Semester 1' },
    ]);
  });

  it('waits for a page that is loading, at most 10 s', async () => {
    jest.useFakeTimers();
    const r = capabilitiesRig({ capabilities: PRINTING });
    r.controller.printResult = true;
    r.capabilities.onLoadStart();
    // Not awaited here, since it cannot settle until the fake time moves.
    const first = r.call('kelvarinPrint', {});
    await jest.advanceTimersByTimeAsync(9_999);
    expect(r.controller.commands.some((c) => c.kind === 'print')).toBe(false);
    // At exactly 10,000 ms the timeout wins, and the print goes ahead although the page never
    // reported its load stop.
    await jest.advanceTimersByTimeAsync(1);
    expect(await first).toEqual({ ok: true });
    // The title falls back when the page has none.
    expect(r.controller.commands.filter((c) => c.kind === 'print')).toEqual([{ kind: 'print', jobName: 'KelVarin' }]);

    // Jest's timers did not move the rig's clock, so without this step the second request would
    // come 0 ms after the first and be skipped.
    r.advance(5000);
    // The first load never stopped, so its gate is still open and this start keeps it; the load
    // stop below completes that same gate.
    r.capabilities.onLoadStart();
    const second = r.call('kelvarinPrint', {});
    await jest.advanceTimersByTimeAsync(3000);
    r.capabilities.onLoadStop();
    expect(await second).toEqual({ ok: true });
    // The second wait ended after 3 s, and its timeout must be cleared or it would stay pending
    // for another 7 s.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('answers unsupported where the web view cannot print, and counts no request', async () => {
    const r = capabilitiesRig();
    expect(await r.call('kelvarinPrint', {})).toEqual({ ok: false, error: 'unsupported' });
    // Unsupported again, not skipped: the time of a print is stored only after the check that the
    // web view can print.
    expect(await r.call('kelvarinPrint', {})).toEqual({ ok: false, error: 'unsupported' });
  });

  it('tells the user when the dialog did not open, and skips a retry within 2 s', async () => {
    const r = capabilitiesRig({ capabilities: PRINTING });
    r.controller.printResult = false;
    expect(await r.call('kelvarinPrint', {})).toEqual({ ok: false, error: 'failed' });
    // The time is stored before the dialog is tried, so a failed attempt also blocks a quick retry
    // and the user sees one message, not two.
    expect(await r.call('kelvarinPrint', {})).toEqual({ ok: true, skipped: true });
    expect(r.messenger.texts).toEqual([PRINT_FAILED_MESSAGE]);
    // A print that answers false is turned into a plain Error, so it takes the same path as one
    // that throws, and the log names only the error's type.
    expect(r.log.lines).toEqual(['Cetak gagal: Error']);
  });
});

describe('windows the page asks for', () => {
  // Each row gives the address, the value returned to the web view (true only when a popup screen
  // took the window) and the single effect expected.
  it.each<[string, string | null, boolean, string]>([
    ['a school page goes to a popup screen', 'https://sman1.sch.id/app/cetak', true, 'popup'],
    ['a blank window goes to a popup screen', null, true, 'popup'],
    ['another site opens outside', 'https://maps.example.com/', false, 'external'],
    ['a blob is saved by the page', 'blob:https://sman1.sch.id/9', false, 'saved'],
    ['a script address is refused', 'javascript:alert(1)', false, 'blocked'],
  ])('%s', async (_, url, hosted, outcome) => {
    const r = capabilitiesRig();
    expect(r.capabilities.onCreateWindow({ url, windowId: 7 })).toBe(hosted);
    // Saving a blob awaits the current address and then the school check built on it, so its
    // script is run only after two turns.
    await Promise.resolve();
    await Promise.resolve();
    const seen = {
      popup: r.popups.length === 1,
      external: r.external.length === 1,
      saved: r.controller.evaluated.some((s) => s.includes('saveUrl("blob:https://sman1.sch.id/9", "")')),
      blocked: r.log.lines.includes('WebView: popup diblokir (javascript)'),
    };
    // Lists every effect that happened, so a row also fails when a second effect comes along with
    // the right one.
    expect(
      Object.entries(seen)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual([outcome]);
  });

  // Both addresses are the school's own and would get a popup screen; what is lacking is first the
  // opener and then the host.
  it('opens no window without a popup screen or once the screen is gone', () => {
    expect(capabilitiesRig({ popups: false }).capabilities.onCreateWindow({ url: SCHOOL_PAGE, windowId: 1 })).toBe(
      false,
    );
    const gone = capabilitiesRig();
    gone.unmount();
    expect(gone.capabilities.onCreateWindow({ url: SCHOOL_PAGE, windowId: 1 })).toBe(false);
    expect(gone.popups).toEqual([]);
  });
});

describe('downloads the web view starts', () => {
  it('lets the page save a blob it holds, with the name of the disposition', async () => {
    const r = capabilitiesRig();
    r.capabilities.onDownloadStart({
      url: 'blob:https://sman1.sch.id/1',
      suggestedFilename: null,
      contentDisposition: 'attachment; filename="nilai.csv"',
      mimeType: 'text/csv',
      contentLength: null,
    });
    await new Promise((resolve) => setImmediate(resolve));
    // The name comes from the disposition, as no file name was suggested. Each step of the script
    // is guarded, so a page without the capabilities script does nothing.
    expect(r.controller.evaluated).toEqual([
      'window.__kelvarinCaps && window.__kelvarinCaps.saveUrl && window.__kelvarinCaps.saveUrl("blob:https://sman1.sch.id/1", "nilai.csv");',
    ]);
  });

  it('starts nothing for a disposition that does not decode', async () => {
    const r = capabilitiesRig();
    r.capabilities.onDownloadStart({
      url: 'https://sman1.sch.id/rapor',
      suggestedFilename: null,
      contentDisposition: "attachment; filename*=UTF-8''%E0%A4%A",
      mimeType: null,
      contentLength: null,
    });
    await new Promise((resolve) => setImmediate(resolve));
    // The broken percent sequence ends the call before the address is looked at, so not even an
    // error bar is shown.
    expect(r.messenger.events).toEqual([]);
  });

  // An https address takes the native download path, which shows a bar when it refuses; only blob:
  // and data: addresses are handed to the page.
  it('refuses a download from another site with its message', async () => {
    const r = capabilitiesRig();
    r.capabilities.onDownloadStart({
      url: 'https://files.example.com/rapor.pdf',
      suggestedFilename: 'rapor.pdf',
      contentDisposition: null,
      mimeType: 'application/pdf',
      contentLength: null,
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(r.messenger.texts).toEqual(['Unduhan dari luar domain sekolah diblokir.']);
  });
});

describe('device permissions of a page', () => {
  it('reloads the page after a permission was granted in the settings, naming it', async () => {
    const r = capabilitiesRig();
    r.gateway.statuses.set(DevicePermission.microphone, DevicePermissionStatus.permanentlyDenied);
    const request = { origin: 'https://sman1.sch.id', resources: [WebPermissionResource.microphone] };
    expect(await r.capabilities.onPermissionRequest(request)).toEqual({ grant: [] });
    expect(r.openedSettings).toEqual(['settings']);
    // Back from the settings with nothing changed: no reload, and the permission stays watched,
    // since the next resume still picks it up.
    await r.capabilities.onAppResumed();
    expect(r.reloads()).toBe(0);
    r.gateway.statuses.set(DevicePermission.microphone, DevicePermissionStatus.granted);
    await r.capabilities.onAppResumed();
    // The label in the text comes from the permissions found granted, and the bar is shown before
    // the reload begins.
    expect(r.messenger.texts).toEqual(['Izin mikrofon aktif. Memuat ulang halaman…']);
    expect(r.reloads()).toBe(1);
  });
});

describe('disposal', () => {
  it('drops the chunk sessions the screen began', async () => {
    const r = capabilitiesRig();
    const begin = await r.call('kelvarinDownload', {
      op: 'begin',
      filename: 'a.pdf',
      mime: 'application/pdf',
      size: 3,
    });
    const id = String(begin.id);
    r.capabilities.dispose();
    // `dispose` returns before the sessions are cleared, so the checks wait for the pending work.
    await new Promise((resolve) => setImmediate(resolve));
    expect(r.downloads.service.hasSession(id)).toBe(false);
    // The session's partial data must be gone too, not just its id.
    expect(r.downloads.parts()).toEqual([]);
  });
});
