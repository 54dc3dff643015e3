/**
 * @jest-environment jsdom
 */
import { setImmediate } from 'node:timers';

import { desktopViewportContent, webDesktopUserScript } from './desktop_viewport_script';

const run = () => new Function(webDesktopUserScript(['https://sman1.sch.id']).source)();
/**
 * Observer callbacks are microtasks, so they have all run by the time this immediate fires.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const viewports = () => [...document.querySelectorAll('meta[name="viewport"]')].map((m) => m.getAttribute('content'));
const setScreenWidth = (width: number) =>
  Object.defineProperty(window.screen, 'width', { value: width, configurable: true });

beforeEach(() => {
  // The script marks the page with this flag and returns early when it is set. The tests share one
  // window, so a flag left over would turn the next run into a no-op.
  delete (window as { __kelvarinDesktopViewport?: boolean }).__kelvarinDesktopViewport;
  // A new head: the observers of an earlier test's page keep watching the old one.
  document.documentElement.replaceChild(document.createElement('head'), document.head);
  setScreenWidth(360);
});

describe('the wanted viewport', () => {
  // For 360 the fit is 360 / 1280 = 0.28125, cut to 0.2812, and the minimum is 0.2812 * 0.6 =
  // 0.16872, cut to 0.1687. At 64 the ratio 0.05 is raised to 0.1.
  it.each([
    [360, 'initial-scale=0.2812, minimum-scale=0.1687'],
    [412, 'initial-scale=0.3218, minimum-scale=0.193'],
    [1280, 'initial-scale=1, minimum-scale=0.6'],
    [2560, 'initial-scale=1, minimum-scale=0.6'],
    [0, 'initial-scale=1, minimum-scale=0.6'],
    [64, 'initial-scale=0.1, minimum-scale=0.06'],
  ])('a screen %i wide: %s', (width, scales) => {
    expect(desktopViewportContent(width)).toBe(`width=1280, ${scales}, maximum-scale=5, user-scalable=yes`);
  });
});

describe('the script in a page', () => {
  it("replaces the page's own viewport and runs once per page", async () => {
    document.head.innerHTML = '<meta name="viewport" content="width=device-width">';
    run();
    run();
    await settle();
    expect(viewports()).toEqual([desktopViewportContent(360)]);
  });

  it('adds a viewport to a page that has none', async () => {
    run();
    await settle();
    expect(viewports()).toEqual([desktopViewportContent(360)]);
  });

  it('corrects a page that keeps rewriting its viewport at most 51 times a second', async () => {
    // A frozen clock keeps the one-second window from restarting, so the count never resets.
    jest.spyOn(Date, 'now').mockReturnValue(1000);
    document.head.innerHTML = '<meta name="viewport" content="width=device-width">';
    const meta = document.head.querySelector('meta');
    let corrections = 0;
    new MutationObserver(() => {
      // This observer also sees its own write; skipping the page's value counts the script's
      // writes only.
      if (meta?.getAttribute('content') === 'width=device-width') return;
      corrections += 1;
      meta?.setAttribute('content', 'width=device-width');
    }).observe(document.head, { subtree: true, attributes: true });
    run();
    for (let i = 0; i < 200; i += 1) await Promise.resolve();
    await settle();
    // The script stops once its count exceeds 50, so counts 0 to 50 each allow a write: 51.
    expect(corrections).toBe(51);
    jest.restoreAllMocks();
  });
});
