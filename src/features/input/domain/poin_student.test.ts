/*
 * Checks that students and search answers are read from JSON whichever of the accepted key names
 * the server uses, with defaults for the rest.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { PoinStudent, StudentSearch } from './poin_student';

describe('PoinStudent.fromJson', () => {
  // A null under one key passes the turn to the next: id to student_id, and classroom_name down to
  // rombel. A balance of 12 is not an object and gives no badges, while { total: 3 } gives
  // "Bersih".
  it.each<[JsonObject, Partial<PoinStudent>]>([
    [{}, { id: '', name: '', nis: undefined, classroom: undefined, badges: [], saldo: undefined }],
    [
      { id: null, student_id: 9, name: null, nama: 'Ani', nis: 123 },
      { id: '9', name: 'Ani', nis: '123' },
    ],
    [{ classroom_name: null, classroom: null, class_name: null, rombel: 'X-1' }, { classroom: 'X-1' }],
    [{ balance: 12 }, { badges: [] }],
    [{ balance: { total: 3 } }, { badges: [{ teks: 'Bersih', warna: 'secondary', warnaHex: undefined }] }],
    [{ saldo: 'x' }, { saldo: undefined }],
  ])('%j reads as %j', (json, fields) => {
    expect(PoinStudent.fromJson(json)).toMatchObject(fields);
  });

  it('reads a nested balance', () => {
    expect(PoinStudent.fromJson({ saldo: { label_saldo: '12' } }).saldo?.labelSaldo).toBe('12');
  });
});

describe('StudentSearch.fromJson', () => {
  // The null students gives way to siswa, where the bare 2 is dropped. A classroom without an id
  // is kept, with an empty one.
  it.each<[JsonObject, string, string[], { id: string; name: string }[]]>([
    [{}, 'search', [], []],
    [{ mode: 'idle', students: null, siswa: [{ id: 1 }, 2] }, 'idle', ['1'], []],
    [
      { kelas: [{ id: 4, name: null, nama: 'X-1' }, { name: 'X-2' }] },
      'search',
      [],
      [
        { id: '4', name: 'X-1' },
        { id: '', name: 'X-2' },
      ],
    ],
  ])('%j has the mode %p, the students %j and the classrooms %j', (json, mode, students, classrooms) => {
    const search = StudentSearch.fromJson(json);
    expect(search.mode).toBe(mode);
    expect(search.students.map((s) => s.id)).toEqual(students);
    expect(search.classrooms).toEqual(classrooms);
  });
});
