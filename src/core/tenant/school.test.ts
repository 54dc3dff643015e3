/*
 * Fixes the rules by which a loose directory record becomes a `School`, and how that school is
 * written, compared, recognised and shortened to initials. Most cases build their school through
 * `fromJson`, so its defaults and derived addresses lie beneath the other groups too. Rejected
 * records must raise `SchoolFormatError`. The `School.is` cases also pass altered copies, which
 * have not been through `fromJson`.
 */
import { School, SchoolFormatError } from './school';

describe('School.fromJson', () => {
  it('fills a bare directory item from its domain', () => {
    const s = School.fromJson({ tenant_id: 'sman1', domain: 'sman1.sch.id' });
    // `toMatchObject` checks the listed fields only; `match` is not among them.
    expect(s).toMatchObject({
      tenantId: 'sman1',
      name: 'Sekolah',
      npsn: undefined,
      level: undefined,
      domain: 'sman1.sch.id',
      baseUrl: 'https://sman1.sch.id',
      apiBaseUrl: 'https://sman1.sch.id/api/mobile/v1',
      logoUrl: undefined,
      allowedHosts: ['sman1.sch.id'],
    });
    expect(School.host(s)).toBe('sman1.sch.id');
  });

  it('keeps a base path, while the derived API address has only the API path', () => {
    // The derived address replaces `/portal` with the API path but keeps the query. With no domain
    // given, the base address supplies its host.
    const s = School.fromJson({ tenant_id: 't1', base_url: 'https://web.sch.id/portal?x=1' });
    expect(s.baseUrl).toBe('https://web.sch.id/portal?x=1');
    expect(s.apiBaseUrl).toBe('https://web.sch.id/api/mobile/v1?x=1');
    expect(s.domain).toBe('web.sch.id');
  });

  // Listed hosts come first, then the base host, then the API host. In the second row `api.sch.id`
  // is already listed, so only the base host is added. The empty domain adds nothing.
  it.each<[string, unknown, string[]]>([
    ['no list', 'hosts', ['web.sch.id', 'api.sch.id']],
    ['nulls skipped', ['Extra.Sch.id', null, 'api.sch.id'], ['extra.sch.id', 'api.sch.id', 'web.sch.id']],
  ])('builds allowed hosts (%s), adding base and API hosts once and lower-casing', (_label, allowed, hosts) => {
    const s = School.fromJson({
      tenant_id: 't1',
      base_url: 'https://Web.Sch.id',
      api_base_url: 'https://api.sch.id/v1',
      domain: '',
      allowed_hosts: allowed,
    });
    expect(s.allowedHosts).toEqual(hosts);
  });

  it('allows the hosts as fetch reads them, which the tenant guard compares', () => {
    // `%69` is a percent-encoded "i" and 443 is the default https port, so both addresses reduce
    // to plain host names.
    const s = School.fromJson({
      tenant_id: 't1',
      base_url: 'https://Web.Sch.%69d/',
      api_base_url: 'https://api.sch.id:443/v1',
    });
    expect(s.allowedHosts).toEqual(['web.sch.id', 'api.sch.id']);
  });

  it('reads a whole-number NPSN as its digits and mistyped names leniently', () => {
    const s = School.fromJson({ tenant_id: 7, npsn: 20100123, name: 12, domain: 'a.sch.id', level: 'SMA' });
    expect([s.tenantId, s.npsn, s.name, s.level]).toEqual(['7', '20100123', '12', 'SMA']);
  });

  // A tenant id becomes part of key prefixes that are deleted in bulk.
  it.each([[''], ['a.b'], ['12 3'], ['../x'], ['a/b'], [null]])('rejects the tenant id %p', (tenantId) => {
    expect(() => School.fromJson({ tenant_id: tenantId, domain: 'a.sch.id' })).toThrow(SchoolFormatError);
  });

  it('rejects a record without any usable address', () => {
    // There is no `base_url`, and the spaces keep the domain from forming a valid https address,
    // so both sources fail.
    expect(() => School.fromJson({ tenant_id: 't1', domain: 'not a host' })).toThrow(SchoolFormatError);
  });
});

describe('School.toJson', () => {
  it('writes the ten keys in order and reads back equal with the same fields', () => {
    const s = School.fromJson({
      tenant_id: 'smk-2_x',
      name: 'SMK Negeri 2',
      npsn: '12345678',
      domain: 'smkn2.sch.id',
      base_url: 'https://smkn2.sch.id',
      logo_url: 'https://cdn.sch.id/logo.png',
      match: 'smkn 2',
      allowed_hosts: ['cdn.sch.id'],
    });
    const json = School.toJson(s);
    // Comparing key arrays checks the order as well as the names.
    expect(Object.keys(json)).toEqual([
      'tenant_id',
      'name',
      'npsn',
      'level',
      'domain',
      'base_url',
      'api_base_url',
      'logo_url',
      'match',
      'allowed_hosts',
    ]);
    expect(json.level).toBeNull();
    // The trip through JSON text shows that fields written as `null` come back as `undefined`.
    const back = School.fromJson(JSON.parse(JSON.stringify(json)));
    expect(School.equals(back, s)).toBe(true);
    // `School.equals` looks only at tenant id and base address, so the remaining fields need this
    // full comparison.
    expect(back).toEqual(s);
  });
});

describe('School equality', () => {
  const a = School.fromJson({ tenant_id: 't1', name: 'A', base_url: 'https://a.sch.id' });
  it.each([
    [
      'another name and API address: equal',
      { tenant_id: 't1', name: 'B', base_url: 'https://a.sch.id', api_base_url: 'https://x.id' },
      true,
    ],
    ['another base address: not equal', { tenant_id: 't1', name: 'A', base_url: 'https://b.sch.id' }, false],
    ['another tenant: not equal', { tenant_id: 't2', name: 'A', base_url: 'https://a.sch.id' }, false],
  ])('%s', (_label, json, equal) => {
    expect(School.equals(School.fromJson(json), a)).toBe(equal);
  });
});

describe('School.initials', () => {
  // "SMA Negeri 1 Jakarta" has one distinctive word, so the first word's S joins its J. "Budi
  // Mulia" has two and gives B and M. "Harapan" is itself the first word, and "SD 2" has no
  // distinctive word, so both take the first word's opening two characters.
  it.each([
    ['SMA Negeri 1 Jakarta', 'SJ'],
    ['Budi Mulia', 'BM'],
    ['Harapan', 'HA'],
    ['SD 2', 'SD'],
    ['SMP Tunas', 'ST'],
    ['X', 'X'],
    ['', '?'],
  ])('%p gives %p', (name, initials) => {
    expect(School.initials(School.fromJson({ tenant_id: 't', name, domain: 'a.id' }))).toBe(initials);
  });
});

describe('School.is', () => {
  const s = School.fromJson({ tenant_id: 't1', domain: 'a.sch.id' });
  // The check goes by shape, so a spread copy passes. The tenant id is tested against the pattern
  // again, because a copy can carry an id that `fromJson` would have refused.
  it.each<[string, unknown, boolean]>([
    ['a school', s, true],
    ['a changed copy', { ...s, name: 'B' }, true],
    ['a tenant id that could reach other keys', { ...s, tenantId: 'a.b' }, false],
    ['an object without hosts', { ...s, allowedHosts: undefined }, false],
    ['a text', 'sman1', false],
    ['nothing', null, false],
  ])('%s: %p', (_label, value, isSchool) => {
    expect(School.is(value)).toBe(isSchool);
  });
});
