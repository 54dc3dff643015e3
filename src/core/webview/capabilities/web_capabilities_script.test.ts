/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "https://sman1.sch.id/app/nilai"}
 */
import { setImmediate } from 'node:timers';
import { TextDecoder, TextEncoder } from 'node:util';

import { PAGE_HOST_READY_EVENT } from '../page_host_names';
import { PAGE_CHUNK_BYTES, PAGE_MAX_BYTES, webCapabilitiesScript } from './web_capabilities_script';

// The capabilities script in a browser-like page (jsdom), talking to a stand-in of the host
// script's handler call. Each call the page makes is recorded with its arguments.

// jest-expo's URL stand-in needs these, which jsdom lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const NONCE = 'n0nce-n0nce-n0nce-n0nce_';

/**
 * `payload` is the first argument after the name and `args` is everything after the name, so a
 * test can check that the nonce stands second and nothing follows it.
 */
type Call = Readonly<{ name: string; payload: Record<string, unknown>; args: unknown[] }>;
type Answer = (name: string, payload: Record<string, unknown>) => unknown;

const calls: Call[] = [];
/**
 * Stands for the app's reply. A test replaces it before it acts, and `beforeEach` puts the plain
 * success back.
 */
let answer: Answer = () => ({ ok: true });
/**
 * Counts on through the whole run and is not reset, because the script keeps Blobs by address and
 * a repeated address would replace an earlier entry.
 */
let objectUrls = 0;
const openWindow = jest.fn((..._args: unknown[]) => null);

/**
 * Nothing takes this host away again, so a test that needs a page without one has to run before
 * the first call of this function.
 */
function installHost() {
  Object.assign(window, {
    __kelvarinHost: {
      callHandler: (...args: unknown[]) => {
        const [name, payload] = args as [string, Record<string, unknown>];
        calls.push({ name, payload, args: args.slice(1) });
        // An answer that throws becomes a rejected promise, so the script meets it as a failed
        // call and not as an exception out of `callHandler`.
        try {
          return Promise.resolve(answer(name, payload));
        } catch (error) {
          return Promise.reject(error);
        }
      },
    },
  });
}

/** Lets the page's promises, and jsdom's file reading, run to their end. */
async function settle() {
  // A save is a chain of file read, call and reply, each step starting only after the one before,
  // so the loop gives it many turns of the event loop.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** The saving calls since the last reset, without their base64 text. */
function downloadOps() {
  return calls
    .filter((c) => c.name === 'kelvarinDownload')
    .map(({ payload }) => {
      const { base64, ...rest } = payload;
      return base64 === undefined ? rest : { ...rest, base64Length: String(base64).length };
    });
}

// The order matters: the script takes hold of these three functions when it runs and wraps them.
// Set afterwards, they would replace its wrappers, and no Blob would be remembered by its address.
beforeAll(() => {
  // jsdom has no object addresses of its own.
  URL.createObjectURL = () => `blob:https://sman1.sch.id/${(objectUrls += 1)}`;
  URL.revokeObjectURL = () => undefined;
  window.open = openWindow;
  // The page's calls wait until the host script says it is there.
  new Function(webCapabilitiesScript(NONCE, ['https://sman1.sch.id']))();
});

// The script, its listeners on the document and the host stay for all tests; only the record, the
// reply and the body start afresh. The array is emptied in place because the host closes over it.
beforeEach(() => {
  calls.length = 0;
  answer = () => ({ ok: true });
  document.body.innerHTML = '';
});

describe('the call into the app', () => {
  it('waits for the host script, then sends the queued calls in order with the nonce as last of two arguments', async () => {
    window.print();
    void window.KelVarinApp?.saveFile?.({ filename: 'a.txt', mime: 'text/plain', base64: 'YQ==' });
    await settle();
    // Both calls are still in the script's queue here, and only the ready event sends them on.
    expect(calls).toEqual([]);
    installHost();
    window.dispatchEvent(new Event(PAGE_HOST_READY_EVENT));
    await settle();
    expect(calls.map((c) => [c.name, c.args])).toEqual([
      ['kelvarinPrint', [{}, NONCE]],
      ['kelvarinDownload', [{ filename: 'a.txt', mime: 'text/plain', base64: 'YQ==' }, NONCE]],
    ]);
  });

  // Uses the host that the test before it installed, so it depends on running after that one.
  it('installs each part once when the script runs again in the same page', async () => {
    new Function(webCapabilitiesScript(NONCE, ['https://sman1.sch.id']))();
    window.print();
    await settle();
    expect(calls.map((c) => c.name)).toEqual(['kelvarinPrint']);
  });
});

describe('saving content of the page', () => {
  beforeEach(installHost);
  const saveBlob = (blob: Blob, name = 'laporan.pdf') => window.__kelvarinCaps?.saveBlob(blob, name);

  it('sends a Blob of exactly one chunk in one message', async () => {
    await saveBlob(new Blob([new Uint8Array(PAGE_CHUNK_BYTES)], { type: 'application/pdf' }));
    // 1,572,864 bytes divide evenly by 3, so the base64 has no padding: 1,572,864 / 3 * 4 =
    // 2,097,152 characters.
    expect(downloadOps()).toEqual([{ filename: 'laporan.pdf', mime: 'application/pdf', base64Length: 2_097_152 }]);
  });

  it('sends one byte more as begin, two chunks and end, one message at a time', async () => {
    // Only the reply to `begin` carries an id, which the script must repeat in each later message.
    // The reply to `end` is what the whole save resolves to.
    answer = (_, p) => (p.op === 'begin' ? { ok: true, id: 's1' } : { ok: true, filename: 'laporan.pdf' });
    const result = await saveBlob(new Blob([new Uint8Array(PAGE_CHUNK_BYTES + 1)], { type: 'application/pdf' }));
    expect(downloadOps()).toEqual([
      { op: 'begin', filename: 'laporan.pdf', mime: 'application/pdf', size: PAGE_CHUNK_BYTES + 1 },
      { op: 'chunk', id: 's1', seq: 0, base64Length: 2_097_152 },
      { op: 'chunk', id: 's1', seq: 1, base64Length: 4 },
      { op: 'end', id: 's1' },
    ]);
    expect(result).toEqual({ ok: true, filename: 'laporan.pdf' });
  });

  it('never reads a Blob over 300 MiB and tells the app its size', async () => {
    const blob = new Blob(['x'], { type: 'video/mp4' });
    // Overrides the size of a one-byte Blob, so the limit is tested without allocating 300 MiB.
    Object.defineProperty(blob, 'size', { value: PAGE_MAX_BYTES + 1 });
    const read = jest.spyOn(FileReader.prototype, 'readAsDataURL');
    await saveBlob(blob, 'video.mp4');
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
    expect(downloadOps()).toEqual([
      { filename: 'video.mp4', mime: 'video/mp4', tooLarge: true, size: PAGE_MAX_BYTES + 1 },
    ]);
  });

  it('aborts a chunked save after a refused chunk and gives the refusal', async () => {
    // `abort` is answered with success, so the result checked below can only come from the refused
    // chunk.
    answer = (_, p) =>
      p.op === 'begin'
        ? { ok: true, id: 's2' }
        : p.op === 'chunk'
          ? { ok: false, error: 'storage_full' }
          : { ok: true };
    const result = await saveBlob(new Blob([new Uint8Array(PAGE_CHUNK_BYTES * 2)]));
    // The Blob fills two chunks, yet only one is sent: the refusal of the first stops the chain
    // before the second is read.
    expect(downloadOps().map((o) => o.op)).toEqual(['begin', 'chunk', 'abort']);
    expect(result).toEqual({ ok: false, error: 'storage_full' });
  });

  it('saves the Blob of an object address the page revoked, for 60 s after the revoke', async () => {
    // `settle` needs a working `setImmediate`, while the script's 60 s removal must run on the
    // fake clock, so only some of the timers are faked.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    try {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob(['nilai,10\n'], { type: 'text/csv' }));
      link.download = 'nilai.csv';
      URL.revokeObjectURL(link.href);
      jest.advanceTimersByTime(59_000);
      // The link is not in the document, so its click cannot bubble to the script's listener
      // there; the script's own `click` on the anchor prototype saves it.
      link.click();
      await settle();
      // The text is 9 bytes, which makes 12 base64 characters.
      expect(downloadOps()).toEqual([{ filename: 'nilai.csv', mime: 'text/csv', base64Length: 12 }]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('hands a school link with a download attribute to the app, and follows an http one', async () => {
    document.body.innerHTML = `<a id="https" href="/unduh/rapor.pdf" download="Rapor.pdf">PDF</a>
<a id="http" href="http://sman1.sch.id/rapor.pdf" download>PDF</a>`;
    // Records whether the script kept the link from being followed, then keeps jsdom from navigating.
    const followed = jest.fn((event: Event) => {
      const prevented = event.defaultPrevented;
      event.preventDefault();
      return prevented;
    });
    // The window comes after the document when a click bubbles, so this listener sees what the
    // script's listener has already decided.
    window.addEventListener('click', followed);
    document.getElementById('https')?.click();
    document.getElementById('http')?.click();
    window.removeEventListener('click', followed);
    await settle();
    expect(downloadOps()).toEqual([{ url: 'https://sman1.sch.id/unduh/rapor.pdf', filename: 'Rapor.pdf' }]);
    expect(followed.mock.results.map((r) => r.value)).toEqual([true, false]);
  });

  it('saves a data address window.open is given and opens no window; an https one opens as before', async () => {
    // `beforeEach` does not clear this shared mock, so earlier calls would otherwise count in the
    // last expectation.
    openWindow.mockClear();
    const blob = new Blob(['a'], { type: 'text/plain' });
    // A data address was not made by `createObjectURL`, so the script finds no remembered Blob and
    // fetches it. The stub gives the same one-byte Blob for whatever address it gets.
    Object.assign(window, { fetch: jest.fn(async () => ({ blob: async () => blob })) });
    expect(window.open('data:text/plain;base64,YQ==')).toBeNull();
    window.open('https://sman1.sch.id/app/cetak', '_blank');
    await settle();
    expect(downloadOps()).toEqual([{ filename: '', mime: 'text/plain', base64Length: 4 }]);
    expect(openWindow.mock.calls).toEqual([['https://sman1.sch.id/app/cetak', '_blank']]);
  });

  // The first text is 524,289 * 4 = 2,097,156 characters after its prefix, just over the 2,097,152
  // that go in one message, so it must be chunked. The second is one character over, and 2,097,153
  // is not a multiple of 4.
  it.each<[string, string, Record<string, unknown>]>([
    ['a data: prefix is dropped before measuring', `data:text/csv;base64,${'QUJD'.repeat(524_289)}`, { op: 'begin' }],
    [
      'a cleaned length that is not a multiple of 4 asks with an empty text',
      `${'A'.repeat(2_097_153)}`,
      { base64: '' },
    ],
  ])('saveFile with long base64: %s', async (_, base64, expected) => {
    // Both replies are refusals, so each save ends after its first message, and a refused `begin`
    // is not followed by an abort.
    answer = (_name, p) => (p.op === 'begin' ? { ok: false, error: 'busy' } : { ok: false, error: 'bad_request' });
    await window.KelVarinApp?.saveFile?.({ filename: 'rekap.csv', mime: 'text/csv', base64 });
    const first = calls[0].payload;
    expect(first).toMatchObject(expected);
    if (expected.op === 'begin') expect(first.size).toBe(524_289 * 3);
  });
});

describe('file inputs', () => {
  beforeEach(installHost);
  function input(attributes: string): HTMLInputElement {
    document.body.innerHTML = `<input type="file" ${attributes}>`;
    const element = document.querySelector('input');
    if (!element) throw new Error('no input');
    return element;
  }

  it.each<[string, string, boolean]>([
    ['an image type', 'accept="image/*"', true],
    ['an image extension in capitals', 'accept=".PDF,.JPG"', true],
    ['no accept list', '', true],
    ['documents only', 'accept=".pdf,.docx"', false],
    ['an image type but disabled', 'accept="image/*" disabled', false],
  ])('an input with %s (%s) goes to the app: %s', async (_, attributes, intercepted) => {
    answer = () => ({ files: [] });
    const element = input(attributes);
    // The script listens on the document in the capture phase, so the click is already prevented,
    // or not, when it reaches the input.
    const opened = jest.fn((event: Event) => event.defaultPrevented);
    element.addEventListener('click', opened);
    element.click();
    await settle();
    expect(calls.length > 0).toBe(intercepted);
    // A disabled input gets no click event from `click()`, so the listener has no result to
    // compare.
    if (!attributes.includes('disabled')) expect(opened.mock.results[0]?.value).toBe(intercepted);
  });

  it('asks with the accept list, the capture and the multiple flag', async () => {
    answer = () => ({ files: [] });
    // A `capture` attribute without a value arrives as an empty string, which differs from the
    // null sent when the attribute is absent.
    input('accept=" Image/JPEG , .png" capture multiple').click();
    await settle();
    expect(calls[0].payload).toEqual({ accept: ['image/jpeg', '.png'], capture: '', multiple: true });
  });

  it('puts the first picked file into a single-file input and tells the page', async () => {
    answer = () => ({
      files: [
        { name: 'foto.jpg', mime: 'image/jpeg', base64: 'YWJj' },
        { name: '', mime: '', base64: 'eA==' },
        { name: 'c.jpg', mime: 'image/jpeg', base64: '' },
      ],
    });
    const element = input('accept="image/*"');
    let placed: File[] | undefined;
    // The fake transfer gives a plain array, which the real `files` setter does not accept, so a
    // property on the element itself takes it.
    Object.defineProperty(element, 'files', {
      set: (value: File[]) => (placed = value),
      get: () => placed,
    });
    const events: string[] = [];
    for (const type of ['input', 'change', 'cancel']) element.addEventListener(type, () => events.push(type));
    // The script looks up `DataTransfer` only when the reply comes, so it is enough to set it
    // before the click.
    window.DataTransfer = FakeDataTransfer as unknown as typeof DataTransfer;
    element.click();
    await settle();
    expect(events).toEqual(['input', 'change']);
    expect(placed?.map((f) => [f.name, f.type, f.size])).toEqual([['foto.jpg', 'image/jpeg', 3]]);
  });

  it('fires cancel, and neither input nor change, when nothing was picked', async () => {
    // A refusal has no `files`, and the script treats that like an empty pick.
    answer = () => ({ ok: false, error: 'forbidden' });
    const element = input('');
    const events: string[] = [];
    for (const type of ['input', 'change', 'cancel']) element.addEventListener(type, () => events.push(type));
    element.click();
    await settle();
    expect(events).toEqual(['cancel']);
  });

  // A click on a detached input never passes through the document, so this goes by the script's
  // replacement of `click` on the input prototype.
  it('sends an input that is not in the document when the page clicks it', async () => {
    answer = () => ({ files: [] });
    const element = document.createElement('input');
    element.type = 'file';
    element.accept = 'image/png';
    element.click();
    await settle();
    expect(calls.map((c) => c.name)).toEqual(['kelvarinFilePick']);
  });
});

/** jsdom has no DataTransfer; this one keeps the files it is given. */
class FakeDataTransfer {
  readonly files: File[] = [];
  readonly items = { add: (file: File) => this.files.push(file) };
}

/**
 * Both are optional because they exist only once the script has run in the page.
 */
declare global {
  interface Window {
    __kelvarinCaps?: { saveBlob(blob: Blob, filename: string): Promise<unknown> };
    KelVarinApp?: { saveFile?(o: Record<string, unknown>): Promise<unknown> };
  }
}
