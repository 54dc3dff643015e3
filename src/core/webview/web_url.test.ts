import { originOfUrl, parseWebUrl, queryParam, resolveWebUrl } from './web_url';

describe('parseWebUrl reads addresses the way the engine does', () => {
  it.each([
    [
      'https://Sekolah.SCH.id:8443/app/x?a=1#f',
      { scheme: 'https', host: 'sekolah.sch.id', port: '8443', path: '/app/x', query: 'a=1' },
    ],
    ['https://sekolah.sch.id:443', { scheme: 'https', host: 'sekolah.sch.id', port: '', path: '/', query: '' }],
    [
      '  https://sekolah.sch.id/a\n/b\t',
      { scheme: 'https', host: 'sekolah.sch.id', port: '', path: '/a/b', query: '' },
    ],
    ['https:\\\\sekolah.sch.id\\app', { scheme: 'https', host: 'sekolah.sch.id', port: '', path: '/app', query: '' }],
    ['https:sekolah.sch.id/app', { scheme: 'https', host: 'sekolah.sch.id', port: '', path: '/app', query: '' }],
    ['https://guru:sandi@sekolah.sch.id/', { scheme: 'https', host: 'sekolah.sch.id', port: '', path: '/', query: '' }],
    ['https://%73ekolah.sch.id/', { scheme: 'https', host: 'sekolah.sch.id', port: '', path: '/', query: '' }],
    ['https://[::1]:8443/x', { scheme: 'https', host: '[::1]', port: '8443', path: '/x', query: '' }],
    ['about:blank', { scheme: 'about', host: '', port: '', path: 'blank', query: '' }],
    ['/app/relatif?x=1', { scheme: '', host: '', port: '', path: '/app/relatif', query: 'x=1' }],
  ])('%j', (text, parts) => {
    expect(parseWebUrl(text)).toEqual(parts);
  });

  it('gives the first value of a query parameter, decoded as a form field', () => {
    const url = parseWebUrl('https://s.sch.id/?mobile%5Fhandoff=gagal+total&mobile_handoff=failed&kosong');
    expect(queryParam(url, 'mobile_handoff')).toBe('gagal total');
    expect(queryParam(url, 'kosong')).toBe('');
    expect(queryParam(url, 'tidak')).toBeUndefined();
  });

  it.each([
    ['https://sekolah.sch.id:8443/app', 'https://sekolah.sch.id:8443'],
    ['https://sekolah.sch.id/app', 'https://sekolah.sch.id'],
    ['data:text/html,x', 'null'],
    ['about:blank', 'null'],
  ])('the origin of %s is %s', (text, origin) => {
    expect(originOfUrl(parseWebUrl(text))).toBe(origin);
  });
});

describe('resolveWebUrl', () => {
  const page = 'https://sman1.sch.id/app/nilai/rapor?kelas=10#atas';
  it.each<[string, string, string | null]>([
    ['/download/rapor?id=1', page, 'https://sman1.sch.id/download/rapor?id=1'],
    ['cetak.pdf', page, 'https://sman1.sch.id/app/nilai/cetak.pdf'],
    ['../../unduh/a.pdf', page, 'https://sman1.sch.id/unduh/a.pdf'],
    ['%2e%2e/x', page, 'https://sman1.sch.id/app/x'],
    ['?hal=2', page, 'https://sman1.sch.id/app/nilai/rapor?hal=2'],
    ['#bawah', page, 'https://sman1.sch.id/app/nilai/rapor?kelas=10'],
    ['//cdn.sman1.sch.id/a.pdf', page, 'https://cdn.sman1.sch.id/a.pdf'],
    ['\\\\evil.example/a.pdf', page, 'https://evil.example/a.pdf'],
    ['https://user:pw@Sman1.SCH.id:443/a.pdf#x', page, 'https://sman1.sch.id/a.pdf'],
    ['  https://sman1.sch.id:8443/a\t.pdf ', page, 'https://sman1.sch.id:8443/a.pdf'],
    ['blob:https://sman1.sch.id/3f2a', page, 'blob:https://sman1.sch.id/3f2a'],
    ['/a.pdf', '', null],
    ['/a.pdf', 'about:blank', null],
  ])('%s against %s is %s', (reference, base, expected) => {
    expect(resolveWebUrl(reference, base)).toBe(expected);
  });
});
