/*
 * Checks which API base addresses are accepted and in what form they come back, and that a refusal
 * carries a reason naming what was wrong.
 */
import { checkApiBaseUrl } from './api_base_url';

describe('checkApiBaseUrl', () => {
  it.each([
    ['https://direktori.kelvarin.id/api/mobile/v1', 'https://direktori.kelvarin.id/api/mobile/v1'],
    ['https://127.0.0.1:8443/api/mobile/v1/', 'https://127.0.0.1:8443/api/mobile/v1'],
  ])('accepts %s', (text, url) => {
    // The second row shows the normalising: the trailing slash is dropped, while the port stays.
    expect(checkApiBaseUrl(text)).toEqual({ ok: true, url });
  });

  it.each([
    ['http://direktori.kelvarin.id/api/mobile/v1', 'https'],
    ['https://direktori.kelvarin.id/api/v1', '/api/mobile/v1'],
    ['https://direktori.kelvarin.id/api/mobile/v1?x=1', '/api/mobile/v1'],
    ['not an address', 'not an address'],
    [undefined, 'not an address'],
  ])('refuses %s', (text, reason) => {
    const check = checkApiBaseUrl(text);
    expect(check.ok).toBe(false);
    if (!check.ok) expect(check.reason).toContain(reason);
  });
});
