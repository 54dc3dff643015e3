/*
 * Checks where the links of one child lead: the ordered actions of its card and the page of its
 * own. One helper makes the child, so the cases differ by the id, and the same awkward ids go
 * through both functions to show that they agree on encoding and on what they turn down.
 */
import { childActions, childProfileTarget } from './child_actions';

const child = (id: string, className?: string) => ({ id, name: 'Raka Pratama', className });

describe('a child card', () => {
  it('offers bills, exams, leave and points in this order, each keyed by its label and the id', () => {
    expect(childActions(child('17'))).toEqual([
      expect.objectContaining({
        label: 'Tagihan',
        testID: 'anak-tagihan-17',
        target: { kind: 'route', location: '/tagihan/17' },
      }),
      expect.objectContaining({
        label: 'Ujian',
        testID: 'anak-ujian-17',
        target: { kind: 'web', path: '/app/ortu/anak/17/jadwal-ujian', title: 'Ujian · Raka Pratama' },
      }),
      expect.objectContaining({
        label: 'Izin',
        testID: 'anak-izin-17',
        target: { kind: 'route', location: '/izin/17' },
      }),
      expect.objectContaining({
        label: 'Poin',
        testID: 'anak-poin-17',
        target: { kind: 'route', location: '/anak/17/poin' },
      }),
    ]);
    expect(childProfileTarget(child('17'))).toEqual({ kind: 'web', path: '/app/ortu/anak/17', title: 'Raka Pratama' });
  });

  it('puts an id with path characters in as one encoded segment, everywhere', () => {
    const targets = [...childActions(child('a/b?c#1')).map((a) => a.target), childProfileTarget(child('a/b?c#1'))];
    expect(targets.map((t) => (t?.kind === 'route' ? t.location : t?.path))).toEqual([
      '/tagihan/a%2Fb%3Fc%231',
      '/app/ortu/anak/a%2Fb%3Fc%231/jadwal-ujian',
      '/izin/a%2Fb%3Fc%231',
      '/anak/a%2Fb%3Fc%231/poin',
      '/app/ortu/anak/a%2Fb%3Fc%231',
    ]);
  });

  // Percent-encoding leaves "." and ".." as they are, and a URL reads them as steps within the
  // path, while an empty id leaves no segment at all. The list still has its four actions; just
  // their targets are undefined.
  it.each(['', '.', '..'])('an id %j that is no segment opens nothing', (id) => {
    expect(childActions(child(id)).map((a) => a.target)).toEqual([undefined, undefined, undefined, undefined]);
    expect(childProfileTarget(child(id))).toBeUndefined();
  });
});
