/*
 * Pins down which texts count as menu links and which in-app location they give. Parsing, building
 * the location and the two combined are tested in turn, so a failure in the last group alone
 * points to the rewriting step.
 */
import { MenuDeepLink, parseMenuDeepLink, rewriteIncomingDeepLink } from './menu_deep_link';

describe('parseMenuDeepLink', () => {
  // Empty segments are dropped, so doubled slashes change nothing, and "lagi" is ignored as a
  // further segment. With host "x" the marker "m" is found as the first path segment instead.
  it.each([
    'kelvarin://m/e-poin/input',
    'kelvarin:///m/e-poin/input',
    'kelvarin:m/e-poin/input',
    'kelvarin://m//e-poin//input',
    'kelvarin://m/e-poin/input/lagi?x=1#y',
    'KELVARIN://M/e-poin/input',
    'kelvarin://x/m/e-poin/input',
  ])('reads %p as module e-poin, item input', (uri) => {
    expect(parseMenuDeepLink(uri)).toEqual({ moduleKey: 'e-poin', itemKey: 'input' });
  });

  // The path is split before it is decoded, so "%2F" ends up inside the item key and does not
  // start another segment.
  it('decodes the keys', () => {
    expect(parseMenuDeepLink('kelvarin://m/data%20induk/siswa%2Fbaru')).toEqual({
      moduleKey: 'data induk',
      itemKey: 'siswa/baru',
    });
  });

  // Dot keys are compared after decoding, which is why "%2e%2e" is refused like "..". The broken
  // escape makes decodeURIComponent throw, and the parser turns that into undefined.
  it.each([
    ['one segment after the host', 'kelvarin://m/e-poin'],
    ['another host', 'kelvarin://x/e-poin/input'],
    ['too few segments after "m"', 'kelvarin:///m/e-poin'],
    ['no "m" marker', 'kelvarin:///e-poin/input/x'],
    ['another scheme', 'https://m/e-poin/input'],
    ['an in-app path', '/m/e-poin/input'],
    ['a broken escape', 'kelvarin://m/e-poin/%E0%A4%A'],
    ['a host "m" with a port and no items', 'kelvarin://m:80/'],
    ['the empty text', ''],
    ['a ".." module', 'kelvarin://m/../scan'],
    ['a "." item', 'kelvarin://m/e-poin/.'],
    ['an encoded ".." module', 'kelvarin://m/%2e%2e/scan'],
    ['a half-encoded ".." item', 'kelvarin:///m/e-poin/.%2E'],
    ['an encoded "." module', 'kelvarin:m/%2E/input'],
  ])('is not a menu link with %s (%p)', (_, uri) => {
    expect(parseMenuDeepLink(uri)).toBeUndefined();
  });
});

describe('MenuDeepLink.location', () => {
  it.each<[MenuDeepLink, string]>([
    [{ moduleKey: 'e-poin', itemKey: 'input' }, '/m/e-poin/input'],
    [{ moduleKey: 'data induk', itemKey: 'siswa/baru' }, '/m/data%20induk/siswa%2Fbaru'],
    [{ moduleKey: 'a?b', itemKey: 'c#d' }, '/m/a%3Fb/c%23d'],
  ])('of %j is %p', (link, location) => {
    expect(MenuDeepLink.location(link)).toBe(location);
  });
});

describe('rewriteIncomingDeepLink', () => {
  // The key "%2Fweb%3Fpath%3D" is decoded and encoded again, so it stays one segment and cannot
  // become a path with a query.
  it.each<[string, string | undefined]>([
    ['kelvarin://m/e-poin/input', '/m/e-poin/input'],
    ['kelvarin:m/data%20induk/siswa', '/m/data%20induk/siswa'],
    ['kelvarin://m/%2Fweb%3Fpath%3D/x', '/m/%2Fweb%3Fpath%3D/x'],
    ['/web?path=/app/x', undefined],
    ['kelvarin://web?path=/app/x', undefined],
    ['https://sekolah.sch.id/m/e-poin/input', undefined],
  ])('%p gives %p', (uri, location) => {
    expect(rewriteIncomingDeepLink(uri)).toBe(location);
  });
});
