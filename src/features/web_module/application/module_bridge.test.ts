/*
 * Checks that a request to open a native page is answered only from a route the payload itself
 * holds. Raw message text is parsed and passed to `answerModuleBridge`, and the stubbed `goNative`
 * records each route in `opened`.
 */
import { parseBridgeMessage } from '@/core/webview/bridge_message';
import { WebAllowlist } from '@/core/webview/web_allowlist';

import { answerModuleBridge, type ModuleBridgeDeps } from './module_bridge';

describe('answerModuleBridge', () => {
  function deps(): ModuleBridgeDeps & { opened: string[] } {
    const opened: string[] = [];
    return {
      opened,
      appVersion: '1.4.0',
      allowlist: new WebAllowlist(['sekolah.sch.id'], []),
      baseUrl: 'https://sekolah.sch.id',
      currentUrl: async () => 'https://sekolah.sch.id/app/',
      close: () => undefined,
      goNative: (route) => void opened.push(route),
      download: () => undefined,
      sessionExpired: () => undefined,
    };
  }

  // JSON parsing keeps "__proto__" as an ordinary key. Assigning it to another object would set
  // that object's prototype, and `route` would then be found by inheritance.
  it.each<[string, string, string[]]>([
    ['a route of its own', '{"route":"/home"}', ['/home']],
    ['a route only under "__proto__"', '{"__proto__":{"route":"/home"}}', []],
  ])('opens a native page for %s', async (_, payload, opened) => {
    const d = deps();
    const message = parseBridgeMessage(`{"v":1,"id":"q","type":"nav.open_native","payload":${payload}}`);
    const reply = await answerModuleBridge(message, d);
    expect(d.opened).toEqual(opened);
    // The reply must agree with what happened: ok only when a page was opened.
    expect(reply.ok).toBe(opened.length > 0);
  });
});
