/*
 * The tests join both halves of the feature: the script that runs in the page and the handler that
 * answers it on the app's side. In the first three, a call travels from window.close() in the
 * sandbox through a PageChannel to the handler, and two counters record what closed: the screen,
 * or the page's own window. The last test skips the page and calls the handler directly, so that
 * it can choose the arguments and the sender.
 */
import { memoryLogger } from '../logging/logger';
import { PageChannel, pageHostScript } from './page_channel';
import { PageSandbox, settlePromises } from './testing/page_sandbox';
import { legalWebHosts, WebAllowlist } from './web_allowlist';
import type { WebSender } from './web_surface';
import { windowCloseReport } from './window_close_report';

const ORIGIN = 'https://sekolah.sch.id';
const NONCE = 'n0nce-of-24-characters__';
const allowlist = new WebAllowlist(['sekolah.sch.id'], legalWebHosts('https://direktori.kelvarin.id/api/mobile/v1'));

/** A page of `origin` with the host script and the report, wired to the app's side over the real channel. */
function popupPage(origin: string, sender: WebSender = { origin, isMainFrame: undefined }) {
  const log = memoryLogger();
  let closes = 0;
  const report = windowCloseReport({
    allowlist,
    nonce: NONCE,
    // The handler asks for this address only when the sender carries no origin, and the senders
    // used here each carry one.
    currentUrl: async () => `${origin}/app/cetak`,
    close: () => void (closes += 1),
    log: log.log,
  });
  const page = new PageSandbox(origin);
  const channel = new PageChannel({
    evaluate: (script) => void page.run(script),
    handlers: () => [report.handler],
    listeners: () => [],
    hostOrigins: () => [ORIGIN],
    log: log.log,
  });
  page.window.ReactNativeWebView = { postMessage: (text: string) => channel.receive(text, sender) };
  const ownCloses: number[] = [];
  // Must be in place before the report script runs, because the script keeps the window.close it
  // finds at that moment as the one to call afterwards.
  page.window.close = () => void ownCloses.push(1);
  page.run(pageHostScript([ORIGIN], []));
  // `closes` is handed out as a function, since a plain number would be copied while it is still
  // 0.
  return { page, report, log, closes: () => closes, ownCloses };
}

describe('the window close report', () => {
  it("closes the screen when the school page closes its window, and runs the page's own close too", async () => {
    const { page, report, closes, ownCloses } = popupPage(ORIGIN);
    page.run(report.userScript.source);
    // Run again at load end, it stays one report per call.
    page.run(report.userScript.source);
    page.run('window.close();');
    await settlePromises();
    // Without the script's run-once flag, the second run would wrap the first wrapper, and one
    // call would give [2, 1].
    expect([closes(), ownCloses.length]).toEqual([1, 1]);
  });

  it('waits for the host script when it runs first', async () => {
    const { page, report, closes } = popupPage(ORIGIN);
    // popupPage has already run the host script, so its object is removed to make the page look
    // not ready. The report then hangs on the ready event until the host script runs again.
    delete page.window.__kelvarinHost;
    page.run(report.userScript.source);
    page.run('window.close();');
    page.run(pageHostScript([ORIGIN], []));
    await settlePromises();
    expect(closes()).toBe(1);
  });

  it('leaves the window of another origin alone', async () => {
    // The www host is not on the allowlist, so window.close is never replaced and only the page's
    // own close runs.
    const { page, report, closes, ownCloses } = popupPage('https://www.sekolah.sch.id');
    page.run(report.userScript.source);
    page.run('window.close();');
    await settlePromises();
    expect([closes(), ownCloses.length]).toEqual([0, 1]);
  });

  it.each<[string, readonly unknown[], WebSender, string]>([
    [
      'without the nonce',
      [{}, 'another-nonce-entirely-x'],
      { origin: ORIGIN, isMainFrame: true },
      'handler_nonce_rejected',
    ],
    ['from a frame', [{}, NONCE], { origin: ORIGIN, isMainFrame: false }, 'handler_origin_rejected'],
    [
      'from the www variant',
      [{}, NONCE],
      { origin: 'https://www.sekolah.sch.id', isMainFrame: true },
      'handler_origin_rejected',
    ],
  ])('refuses a call %s', async (_, args, sender, line) => {
    const { report, closes, log } = popupPage(ORIGIN);
    expect(await report.handler.handle(args, sender)).toEqual({ ok: false, error: 'forbidden' });
    expect(closes()).toBe(0);
    // Exactly one line is expected: a rejected nonce returns before the origin is looked at.
    expect(log.lines).toEqual([`${line} (kelvarinWindowClose)`]);
  });
});
