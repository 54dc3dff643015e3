// Fixed demo data of the input endpoints: classes, teaching sessions, point kinds and bills of each
// school. Everything is fictional; ids never change, so tests may name them.
import type { DemoSchoolFixture } from './fixtures';

/**
 * `classroomId` names a classroom of the same school, and `id` equals a parent's child id for the
 * children of demo accounts, which is how `ownChild` finds the student.
 */
export interface StudentFixture {
  id: string;
  name: string;
  nis: string;
  classroomId: string;
}

export interface ClassroomFixture {
  id: string;
  name: string;
}

/** One teaching session of the day; its id is both the attendance and the journal anchor. */
export interface SessionFixture {
  id: string;
  subject: string;
  classroomId: string;
  /**
   * Times are "HH:mm" with a colon; `lessonsOf` swaps the colon for a dot when it answers for
   * school B.
   */
  start: string;
  end: string;
  slot: string;
  /** The teacher's account id. */
  teacherId: string;
}

export interface PointKindFixture {
  id: string;
  name: string;
  type: 'violation' | 'achievement';
  points: number;
  category: string;
  categoryLabel: string;
}

export interface BillFixture {
  id: string;
  studentId: string;
  title: string;
  /**
   * A bill counts as open while `billed` exceeds `paid`; `openBills` sums the difference.
   */
  billed: number;
  paid: number;
  due: string;
}

export interface SchoolInputFixture {
  classrooms: ClassroomFixture[];
  students: StudentFixture[];
  sessions: SessionFixture[];
  kinds: PointKindFixture[];
  bills: BillFixture[];
  accounts: { id: string; name: string; bank: string; number: string }[];
}

/**
 * Both schools share this list, and an entry's position becomes part of its id, so append new
 * kinds at the end: an insertion would renumber those after it.
 */
const KINDS: Omit<PointKindFixture, 'id'>[] = [
  { name: 'Terlambat masuk sekolah', type: 'violation', points: 5, category: 'ringan', categoryLabel: 'Ringan' },
  { name: 'Tidak memakai atribut lengkap', type: 'violation', points: 5, category: 'ringan', categoryLabel: 'Ringan' },
  { name: 'Membolos pelajaran', type: 'violation', points: 15, category: 'sedang', categoryLabel: 'Sedang' },
  { name: 'Merokok di lingkungan sekolah', type: 'violation', points: 40, category: 'berat', categoryLabel: 'Berat' },
  { name: 'Juara lomba tingkat kabupaten', type: 'achievement', points: 20, category: 'lomba', categoryLabel: 'Lomba' },
  { name: 'Petugas upacara', type: 'achievement', points: 5, category: 'kegiatan', categoryLabel: 'Kegiatan' },
];

interface SchoolSeed {
  prefix: 'a' | 'b';
  teacherId: string;
  /**
   * Pairs of id and display name. The order matters, because `names` and the sessions are matched
   * to classes by index.
   */
  classes: [string, string][];
  /** Names per class, in class order; the first students of a class may be demo accounts' children. */
  names: string[][];
  subjects: [string, string];
  bank: string;
}

const SEEDS: Record<'A' | 'B', SchoolSeed> = {
  A: {
    prefix: 'a',
    teacherId: 'a-3001',
    classes: [
      ['a-k-xi-ipa-2', 'XI IPA 2'],
      ['a-k-x-ips-1', 'X IPS 1'],
      ['a-k-x-mipa-1', 'X MIPA 1'],
    ],
    names: [
      ['a-1001:Raka Pratama', 'Ayu Lestari', 'Bagus Wicaksono', 'Citra Maharani', 'Dedi Firmansyah', 'Eka Putri'],
      ['a-1002:Salsa Pratama', 'Fajar Nugroho', 'Gita Permata', 'Hana Safitri', 'Irfan Hakim'],
      ['a-1004:Dimas Saputra', 'Joko Susilo', 'Kirana Dewi', 'Lutfi Ramadhan'],
    ],
    subjects: ['Matematika', 'Fisika'],
    bank: 'Bank Sukamaju',
  },
  B: {
    prefix: 'b',
    teacherId: 'b-3001',
    classes: [
      ['b-k-viii-b', 'VIII B'],
      ['b-k-vii-a', 'VII A'],
    ],
    names: [
      ['b-1001:Aulia Rahman', 'Bima Sakti', 'Cahya Ningrum', 'Dian Pertiwi', 'Evan Pradipta'],
      ['b-1005:Bima Anggara', 'Fitri Handayani', 'Galih Saputro', 'Indah Purnama'],
    ],
    subjects: ['Bahasa Indonesia', 'IPA'],
    bank: 'Bank Cendana',
  },
};

function inputFixtureOf(seed: SchoolSeed): SchoolInputFixture {
  const classrooms = seed.classes.map(([id, name]) => ({ id, name }));
  const students: StudentFixture[] = [];
  seed.names.forEach((names, classIndex) => {
    names.forEach((entry, i) => {
      // "a-1001:Name" carries its own id, while a plain name gets one from its place: the second
      // student of school A's first class becomes "a-s12". The numbers are joined without a
      // separator, so ids stay unambiguous while a school has fewer than ten classes.
      const [id, name] = entry.includes(':') ? entry.split(':') : [`${seed.prefix}-s${classIndex + 1}${i + 1}`, entry];
      // The first student of school A's second class gets "2025" + "02" + "001", that is
      // "202502001".
      const nis = `${seed.prefix === 'a' ? '2025' : '2024'}${String(classIndex + 1).padStart(2, '0')}${String(i + 1).padStart(3, '0')}`;
      students.push({ id, name, nis, classroomId: classrooms[classIndex].id });
    });
  });
  const times = [
    ['07:00', '08:30'],
    ['09:00', '10:30'],
    ['12:30', '14:00'],
  ];
  // One session per class, all held by the seed's one teacher. For school A's third class `i` is
  // 2, so it gets the first subject again, 12:30 to 14:00 and "Jam ke-5". A fourth class would
  // wrap round to the 07:00 slot.
  const sessions: SessionFixture[] = classrooms.map((room, i) => ({
    id: `${seed.prefix}-js-${i + 1}`,
    subject: seed.subjects[i % 2],
    classroomId: room.id,
    start: times[i % times.length][0],
    end: times[i % times.length][1],
    slot: `Jam ke-${i * 2 + 1}`,
    teacherId: seed.teacherId,
  }));
  // The number runs on across both types, so school A has "a-v-1" to "a-v-4", then "a-p-5" and
  // "a-p-6".
  const kinds = KINDS.map((kind, i) => ({
    ...kind,
    id: `${seed.prefix}-${kind.type === 'violation' ? 'v' : 'p'}-${i + 1}`,
  }));
  const bills: BillFixture[] = [];
  // Generated ids end in "-s" and digits, so this keeps just the students whose id is written in
  // the seed; the others have no bills.
  for (const student of students.filter((s) => !/-s\d+$/.test(s.id))) {
    // One bill unpaid, one partly paid and one settled: `openBills` counts 2 with a total of
    // 350000 + 200000 = 550000.
    bills.push(
      {
        id: `${student.id}-spp-1`,
        studentId: student.id,
        title: 'SPP Januari 2026',
        billed: 350000,
        paid: 0,
        due: '2026-01-10',
      },
      {
        id: `${student.id}-spp-2`,
        studentId: student.id,
        title: 'SPP Februari 2026',
        billed: 350000,
        paid: 150000,
        due: '2026-02-10',
      },
      {
        id: `${student.id}-buku`,
        studentId: student.id,
        title: 'Buku paket semester genap',
        billed: 420000,
        paid: 420000,
        due: '2026-01-20',
      },
    );
  }
  const accounts = [
    { id: `${seed.prefix}-rek-1`, name: seed.bank, bank: seed.bank.replace('Bank ', 'B'), number: '1234567890' },
    { id: `${seed.prefix}-rek-2`, name: 'Bank Nusantara', bank: 'BNU', number: '0987654321' },
  ];
  return { classrooms, students, sessions, kinds, bills, accounts };
}

/**
 * Built once at load and handed out uncopied, so callers must treat it as read-only:
 * `InputState.clear` does not restore it. Changes made by requests belong in `InputState`.
 */
const BY_KEY: Record<'A' | 'B', SchoolInputFixture> = { A: inputFixtureOf(SEEDS.A), B: inputFixtureOf(SEEDS.B) };

export function inputFixture(school: DemoSchoolFixture): SchoolInputFixture {
  return BY_KEY[school.key];
}
