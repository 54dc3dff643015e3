/*
 * Checks how web addresses are sorted into allowed, legal, external and blocked, as tables of an
 * address and its expected outcome. The decide, tenant and popup tables share one allowlist of
 * three school hosts plus the legal hosts derived from an API address, while the forSchool cases
 * build theirs from a parsed school and an environment. The popup functions take the same
 * allowlist but are expected to differ from decide for empty, blob and data addresses. The login
 * and hand-off checks take the address alone.
 */
import { AppEnv, Flavor } from '../config/app_env';
import { School } from '../tenant/school';
import { legalWebHosts, NavDecision, normalizeHost, WebAllowlist } from './web_allowlist';
import { isHandoffPage, isWebLoginPage } from './web_pages';
import { decidePopup, PopupDecision, PopupNavigation, popupNavigation } from './web_popups';

const LEGAL = legalWebHosts('https://direktori.kelvarin.id/api/mobile/v1');
const school = new WebAllowlist(['sekolah.sch.id', 'cdn.sekolah.sch.id', 'www.portal.sch.id'], LEGAL);

describe('normalizeHost', () => {
  // Just one trailing dot is removed: two dots leave one, and a lone "." stays instead of becoming
  // an empty host.
  it.each([
    ['  Sekolah.SCH.id. ', 'sekolah.sch.id'],
    ['.', '.'],
    ['sekolah.sch.id..', 'sekolah.sch.id.'],
    ['', ''],
  ])('%j → %j', (host, normalised) => {
    expect(normalizeHost(host)).toBe(normalised);
  });
});

describe('WebAllowlist.decide', () => {
  it.each([
    ['https://sekolah.sch.id/app/', NavDecision.allow],
    ['https://SEKOLAH.sch.id./app/', NavDecision.allow],
    ['https://cdn.sekolah.sch.id:8443/x.png', NavDecision.allow],
    ['https://www.sekolah.sch.id/app/', NavDecision.allow],
    // Listed with "www.": the bare host is its variant too.
    ['https://portal.sch.id/', NavDecision.allow],
    ['https://www.www.sekolah.sch.id/', NavDecision.external],
    ['https://kelvarin.id/privasi', NavDecision.allowLegal],
    ['https://www.kelvarin.id/', NavDecision.allowLegal],
    ['https://direktori.kelvarin.id/', NavDecision.allowLegal],
    ['https://contoh.com/', NavDecision.external],
    // The engine reads "\" as "/" and the host as the part before it.
    ['https://contoh.com\\@sekolah.sch.id/', NavDecision.external],
    ['http://sekolah.sch.id/app/', NavDecision.block],
    ['about:blank', NavDecision.allow],
    ['blob:https://sekolah.sch.id/1f2e', NavDecision.allow],
    ['data:text/plain,halo', NavDecision.allow],
    ['tel:08123', NavDecision.external],
    ['mailto:tu@sekolah.sch.id', NavDecision.external],
    ['whatsapp://send?text=x', NavDecision.external],
    ['geo:0,0', NavDecision.external],
    ['market://details?id=x', NavDecision.external],
    ['sms:08123', NavDecision.external],
    ['intent://scan#Intent;scheme=zxing;end', NavDecision.block],
    ['javascript:alert(1)', NavDecision.block],
    ['file:///sdcard/a.pdf', NavDecision.block],
    ['', NavDecision.block],
    ['/app/relatif', NavDecision.block],
  ])('%s → %s', (url, decision) => {
    expect(school.decide(url)).toBe(decision);
  });

  it('still allows the legal hosts and in-page schemes without any school host', () => {
    const none = new WebAllowlist([], LEGAL);
    expect(none.decide('https://kelvarin.id/')).toBe(NavDecision.allowLegal);
    expect(none.decide('about:blank')).toBe(NavDecision.allow);
    expect(none.decide('data:,x')).toBe(NavDecision.allow);
    // The same host is allowed in the table above, so the school list alone makes the difference.
    expect(none.decide('https://sekolah.sch.id/')).toBe(NavDecision.external);
  });
});

describe('WebAllowlist.isTenantHttps', () => {
  it.each([
    ['https://sekolah.sch.id/app/', true],
    ['https://Sekolah.sch.id./app/', true],
    ['https://www.sekolah.sch.id/app/', false],
    ['https://kelvarin.id/', false],
    ['http://sekolah.sch.id/', false],
    ['https://sekolah.sch.id.evil.com/', false],
    ['https://evil.com/?u=https://sekolah.sch.id/', false],
    ['https://evil.com#@sekolah.sch.id', false],
    [null, false],
    [undefined, false],
  ])('%s → %s', (url, tenant) => {
    expect(school.isTenantHttps(url)).toBe(tenant);
  });
});

describe('WebAllowlist.forSchool', () => {
  // This host differs from the demo school's only in its last number, so the test can tell the
  // legal host from the school's own.
  const env = new AppEnv(Flavor.prod, 'https://127.0.0.1:8453/api/mobile/v1');

  it('trusts the allowed hosts and the base address host, and keeps the base address port for origins', () => {
    const demo = School.fromJson({
      tenant_id: 'sman1-sukamaju',
      name: 'SMA Negeri 1 Sukamaju',
      domain: '127.0.0.2',
      base_url: 'https://127.0.0.2:8453',
      allowed_hosts: ['127.0.0.2'],
    });
    const allowlist = WebAllowlist.forSchool(demo, env);
    expect([...allowlist.tenantHosts]).toEqual(['127.0.0.2']);
    expect(allowlist.tenantOrigins).toEqual(['https://127.0.0.2:8453']);
    expect(allowlist.decide('https://127.0.0.1:8453/')).toBe(NavDecision.allowLegal);
  });

  it('gives origins without a port on the default port, and no school hosts without a school', () => {
    const real = School.fromJson({ tenant_id: 't1', domain: 'sekolah.sch.id', base_url: 'https://sekolah.sch.id' });
    expect(WebAllowlist.forSchool(real, env).tenantOrigins).toEqual(['https://sekolah.sch.id']);
    expect(WebAllowlist.forSchool(null, env).tenantHosts.size).toBe(0);
  });
});

describe('school page tests', () => {
  // The failed hand-off mark makes an address a login page on whatever host and path, so one row
  // is both login and hand-off. A trailing slash or query after the login path still matches, but
  // a further path segment does not.
  it.each([
    ['https://sekolah.sch.id/app/login', true, false],
    ['https://sekolah.sch.id/app/login/?next=/app/', true, false],
    ['https://sekolah.sch.id/app/login/lupa', false, false],
    ['https://lain.com/apa/saja?mobile_handoff=failed', true, false],
    ['https://sekolah.sch.id/app/?mobile_handoff=ok', false, false],
    ['https://sekolah.sch.id/app/mobile/masuk/abc', false, true],
    ['https://sekolah.sch.id/app/mobile/masuk?mobile_handoff=failed', true, true],
    ['https://sekolah.sch.id/app/mobile', false, false],
    [null, false, false],
  ])('%s: login %s, hand-off %s', (url, login, handoff) => {
    expect(isWebLoginPage(url)).toBe(login);
    expect(isHandoffPage(url)).toBe(handoff);
  });
});

describe('windows a page opens', () => {
  it.each([
    [null, PopupDecision.inApp, null],
    ['', PopupDecision.inApp, null],
    ['about:blank', PopupDecision.inApp, PopupNavigation.load],
    ['blob:https://sekolah.sch.id/9a', PopupDecision.saveInPage, PopupNavigation.block],
    ['data:application/pdf;base64,AA==', PopupDecision.saveInPage, PopupNavigation.block],
    ['https://sekolah.sch.id/app/cetak', PopupDecision.inApp, PopupNavigation.load],
    ['https://kelvarin.id/bantuan', PopupDecision.inApp, PopupNavigation.load],
    ['https://contoh.com/', PopupDecision.external, PopupNavigation.external],
    ['tel:08123', PopupDecision.external, PopupNavigation.external],
    ['http://sekolah.sch.id/', PopupDecision.block, PopupNavigation.block],
  ])('%s: window %s, popup navigation %s', (url, decision, navigation) => {
    expect(decidePopup(url, school)).toBe(decision);
    // A null navigation in a row means that popupNavigation is not checked; this covers the empty
    // address, which is a string and would otherwise be passed on.
    if (url !== null && navigation !== null) expect(popupNavigation(url, school)).toBe(navigation);
  });
});
