/*
 * Runs the web path check over a table of paths it must accept and a table of paths it must
 * refuse, raw and percent-encoded.
 */
import { isAllowedWebPath } from './web_path_rule';

describe('isAllowedWebPath', () => {
  // Dot segments are accepted while the result stays under "/app": "/app/a/../b" resolves to
  // "/app/b".
  it.each([
    '/app',
    '/app/',
    '/app/poin',
    '/app?tab=1',
    '/app/jurnal?tanggal=2025-01-06#x',
    '/app/a/./b',
    '/app/a/../b',
    '/app/data%20induk',
  ])('allows %p', (path) => {
    expect(isAllowedWebPath(path)).toBe(true);
  });

  // "/app/.." resolves to "/", and "/app/%E0%A4%A" ends in a broken escape, so decoding throws and
  // the path is refused.
  it.each([
    [undefined],
    [''],
    ['/apps'],
    ['/application/x'],
    ['/app#x'],
    ['//app/x'],
    ['app/x'],
    ['https://evil.example/app/x'],
    ['/app/redirect?to=https://evil.example'],
    ['/app\\..\\admin'],
    ['/app/..'],
    ['/app/../admin'],
    ['/app/x/../../admin'],
    ['/app/%2e%2e/admin'],
    ['/app/%2E%2E/%2e%2e/admin'],
    ['/app/%5C..%5Cadmin'],
    ['/app/%3A%2F%2Fevil'],
    ['/app/%E0%A4%A'],
    // Control characters, raw or encoded: a URL parser drops tabs and line breaks.
    ['/app/.\t./admin'],
    ['/app/.%09./admin'],
    ['/app/..%0A/admin'],
    ['/app/%0d%0aSet-Cookie:x'],
    ['/app/x\r\n'],
    ['/app/%00'],
    ['/app/a%1Fb'],
    ['/app/a%7Fb'],
    ['/app/a\u007fb'],
    ['/app?x=\t'],
  ])('refuses %p', (path) => {
    expect(isAllowedWebPath(path)).toBe(false);
  });
});
