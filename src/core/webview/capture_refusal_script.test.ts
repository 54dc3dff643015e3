/*
 * Runs the generated script inside a sandboxed page and looks at what the page's own capture calls
 * then return. pageAt builds an engine that grants everything, the script is run over it, and
 * captureOutcomes tries the promise calls and the legacy callback call. A result of "stream"
 * therefore means the engine answered, and "NotAllowedError" that the script did.
 */
import { captureRefusalScript } from './capture_refusal_script';
import { PageSandbox, settlePromises } from './testing/page_sandbox';

const SCHOOL = 'https://sekolah.sch.id';
const script = captureRefusalScript([SCHOOL]);

/** A page whose engine would hand out a stream to every capture call. */
function pageAt(origin: string): PageSandbox {
  const page = new PageSandbox(origin);
  // Lets the script build its refusal as a DOMException; where that fails it falls back to an
  // Error with the same name.
  page.window.DOMException = DOMException;
  page.run(`
    function MediaDevices() {}
    MediaDevices.prototype.getUserMedia = function () { return Promise.resolve('stream'); };
    var navigator = {
      mediaDevices: new MediaDevices(),
      webkitGetUserMedia: function (constraints, onSuccess) { onSuccess('stream'); }
    };
  `);
  return page;
}

/** What each way of asking for the camera ends with on the page. */
async function captureOutcomes(page: PageSandbox): Promise<string[]> {
  // The second call goes through the prototype, which would get round a replacement made on
  // navigator.mediaDevices alone. The legacy stub answers at once and the promises later, but the
  // order does not matter, since the tests expect three equal outcomes.
  page.run(`
    var outcomes = [];
    function note(value) { outcomes.push(typeof value === 'string' ? value : value.name); }
    navigator.mediaDevices.getUserMedia({ video: true }).then(note, note);
    MediaDevices.prototype.getUserMedia.call(navigator.mediaDevices, { audio: true }).then(note, note);
    navigator.webkitGetUserMedia({ video: true }, note, note);
  `);
  // The promise callbacks have not run yet when the page code returns, so the outcomes would be
  // incomplete without this wait.
  await settlePromises();
  return page.run('outcomes') as string[];
}

describe('the capture refusal script', () => {
  // Origins are compared as whole strings, so a different host or port is a different origin, and
  // an opaque one reads as the text "null".
  it.each([
    ['another site', 'https://contoh-lain.test'],
    ["the www variant of the school's host", 'https://www.sekolah.sch.id'],
    ['the school by another port', 'https://sekolah.sch.id:8443'],
    ['a page without an origin (data:, blob:)', 'null'],
  ])('makes every capture call of %s refuse as denied', async (_, origin) => {
    const page = pageAt(origin);
    page.run(script);
    // Run again at load end, it changes nothing.
    page.run(script);
    expect(await captureOutcomes(page)).toEqual(['NotAllowedError', 'NotAllowedError', 'NotAllowedError']);
    // The page cannot put the engine's own call back.
    page.run(
      "try { navigator.mediaDevices.getUserMedia = function () { return Promise.resolve('stream'); }; } catch (e) {}",
    );
    // The replacement is a non-writable property on the object as well as on its prototype, so the
    // page's assignment has no effect.
    expect(await captureOutcomes(page)).toEqual(['NotAllowedError', 'NotAllowedError', 'NotAllowedError']);
  });

  it("leaves the school's own pages to the engine and the screen's rule", async () => {
    // A listed origin makes the script return before it replaces anything.
    const page = pageAt(SCHOOL);
    page.run(script);
    expect(await captureOutcomes(page)).toEqual(['stream', 'stream', 'stream']);
  });

  it('refuses on every page when the rule grants capture nowhere', async () => {
    const page = pageAt(SCHOOL);
    page.run(captureRefusalScript([]));
    expect(await captureOutcomes(page)).toEqual(['NotAllowedError', 'NotAllowedError', 'NotAllowedError']);
  });

  // Pages detect capture support by checking that these members exist, so a missing one must stay
  // missing rather than become a function that refuses.
  it('adds no capture call that the engine lacks', () => {
    const page = new PageSandbox('https://contoh-lain.test');
    page.run('var navigator = {};');
    page.run(script);
    expect(page.run('[typeof navigator.mediaDevices, typeof navigator.getUserMedia]')).toEqual([
      'undefined',
      'undefined',
    ]);
  });
});
