/*
 * Checks the reading of module entries from the server's JSON, one by one and as a list, and the
 * way they are written back. The cases centre on what counts as missing: blank texts, entries
 * without a key and items that are no maps.
 */
import { ModuleEntry } from './module_entry';

describe('ModuleEntry', () => {
  it('reads every member, blanks as none', () => {
    // The word 'null' in web_path is ordinary text and has to survive; only a text that is empty
    // after trimming becomes undefined.
    expect(
      ModuleEntry.fromJson({
        key: ' e_poin ',
        label: ' e-Poin ',
        description: '',
        category: '  ',
        native_route: '/poin/saya',
        web_path: 'null',
      }),
    ).toEqual({
      key: 'e_poin',
      label: 'e-Poin',
      description: undefined,
      category: undefined,
      nativeRoute: '/poin/saya',
      webPath: 'null',
    });
  });

  it('reads a number key as its digits', () => {
    expect(ModuleEntry.fromJson({ key: 5 }).key).toBe('5');
  });

  it.each([[null], ['e_poin'], [{ key: 'e_poin' }]])('reads no list from %j', (value) => {
    expect(ModuleEntry.listFrom(value)).toEqual([]);
  });

  it('keeps the map entries with a key, in order', () => {
    // The key ' ' trims to an empty one, so that map is dropped along with the items that are no
    // maps.
    expect(
      ModuleEntry.listFrom([{ key: 'cbt' }, { key: ' ' }, 'x', null, [], { key: 'e_poin' }]).map((e) => e.key),
    ).toEqual(['cbt', 'e_poin']);
  });

  it('writes all six members and reads them back', () => {
    const entry = ModuleEntry.fromJson({ key: 'cbt', label: 'Ujian', web_path: '/app/cbt' });
    expect(ModuleEntry.toJson(entry)).toEqual({
      key: 'cbt',
      label: 'Ujian',
      description: null,
      category: null,
      native_route: null,
      web_path: '/app/cbt',
    });
    // The nulls written for missing members come back as undefined, which makes the round trip
    // exact.
    expect(ModuleEntry.fromJson(ModuleEntry.toJson(entry))).toEqual(entry);
  });
});
