// Fixed demo data. Everything here is fictional; ids and numbers never change, so tests may name them.
import { SCHOOL_A_HOST, SCHOOL_B_HOST } from './hosts';

/**
 * Holds the accounts and schools that the demo server works from: two served schools with sign-in
 * accounts, and further schools that exist only for the directory. Accounts are written as short
 * seeds, which `account` completes with defaults, the common password and the modules of their
 * type. Records refer to each other by plain id, for example a parent's child to a student
 * account, and nothing checks those references. The objects are built once when the module loads
 * and are shared by everything that imports them.
 */
export type AccountType = 'siswa' | 'orang_tua' | 'guru' | 'pimpinan' | 'staf';

/**
 * Typed as a full Record, so a new account type does not compile until it has a label.
 */
export const ACCOUNT_TYPE_LABELS: Record<AccountType, string> = {
  siswa: 'Siswa',
  orang_tua: 'Orang tua',
  guru: 'Guru',
  pimpinan: 'Pimpinan',
  staf: 'Staf',
};

/** Demo data, not a secret: every demo account signs in with it (see README.md). */
export const DEMO_PASSWORD = 'demo1234';

/**
 * A child need not be able to sign in: 'a-1001' is also a student account of school A, while
 * 'a-1002' exists only under its parent.
 */
export interface ChildFixture {
  id: string;
  name: string;
  class_name: string;
}

/**
 * The complete form of an account, with no optional members, so readers need no fallbacks.
 * `account` builds it from a seed.
 */
export interface AccountFixture {
  id: string;
  /**
   * Not unique within a school: 'ganda' belongs to both a teacher and a parent, so a lookup by
   * username alone can find two accounts.
   */
  username: string;
  /** Further sign-in names of the account (NIS, NIP, e-mail). */
  aliases: string[];
  /**
   * The same `DEMO_PASSWORD` for each account made by `account`; a seed cannot set its own.
   */
  password: string;
  /**
   * Decides the modules, and face sign-in compares it with the wanted profile.
   */
  accountType: AccountType;
  name: string;
  /**
   * Finer than the account type: the 'guru' of school A also has 'wali_kelas', the one of school B
   * 'guru_bk'.
   */
  roles: string[];
  modules: string[];
  /**
   * Empty for accounts that are not parents, and also for the parent 'ortubaru', who covers the
   * case of no child yet.
   */
  children: ChildFixture[];
  mustChangePassword: boolean;
  unreadNotifications: number;
}

export interface SchoolFixture {
  /**
   * The key under which per-school state is found, such as the default face modes, so renaming it
   * here alone would switch face sign-in off for that school.
   */
  tenantId: string;
  name: string;
  npsn: string;
  level: string;
  /** Street address; the directory search looks in it. */
  address: string;
}

/** A school the demo serves on its own loopback host. */
export interface DemoSchoolFixture extends SchoolFixture {
  key: 'A' | 'B';
  host: string;
  /**
   * Order can matter: a search with `find`, as in face sign-in, takes the first match.
   */
  accounts: AccountFixture[];
}

/** A school the directory lists but the demo does not serve (search results only). */
export interface ListedSchoolFixture extends SchoolFixture {
  domain: string;
}

/**
 * Accounts of one type share the same array, so changing the modules of one account in place would
 * change them for the others of its type.
 */
const MODULES: Record<AccountType, string[]> = {
  siswa: ['e_jadwal', 'kehadiran', 'e_poin', 'cbt', 'e_rapor', 'e_perpus'],
  orang_tua: ['kehadiran', 'e_poin', 'e_rapor', 'tagihan_anak', 'wa_ortu'],
  guru: ['e_jadwal', 'kehadiran', 'e_jurnal', 'e_poin', 'cbt', 'racik_ajar', 'e_perpus'],
  pimpinan: ['data_induk', 'e_jadwal', 'kehadiran', 'e_supervisi', 'laporan', 'e_tu', 'e_kas', 'e_tagihan', 'humas'],
  staf: ['data_induk', 'e_tu', 'e_tagihan', 'e_kas', 'e_piket'],
};

/**
 * What differs from account to account; the optional members are those for which `account` has a
 * default.
 */
interface AccountSeed {
  id: string;
  username: string;
  accountType: AccountType;
  name: string;
  roles: string[];
  aliases?: string[];
  children?: ChildFixture[];
  mustChangePassword?: boolean;
  unreadNotifications?: number;
}

/**
 * Uses `??` for the defaults, so an explicit false or 0 in a seed is kept and only an absent
 * member is filled in.
 */
function account(seed: AccountSeed): AccountFixture {
  return {
    id: seed.id,
    username: seed.username,
    aliases: seed.aliases ?? [],
    password: DEMO_PASSWORD,
    accountType: seed.accountType,
    name: seed.name,
    roles: seed.roles,
    modules: MODULES[seed.accountType],
    children: seed.children ?? [],
    mustChangePassword: seed.mustChangePassword ?? false,
    unreadNotifications: seed.unreadNotifications ?? 0,
  };
}

/**
 * The first digit of an id follows the account type: 1 student, 2 parent, 3 teacher, 4 head, 5
 * staff. 'a-3002' and 'a-2002' share the username 'ganda' as teacher and parent, and 'gantisandi'
 * is the account that must change its password. Two children under 'ortu' allow tests of more than
 * one child.
 */
export const SCHOOL_A: DemoSchoolFixture = {
  key: 'A',
  tenantId: 'sman1-sukamaju',
  name: 'SMA Negeri 1 Sukamaju',
  npsn: '20211234',
  level: 'SMA',
  address: 'Jl. Merdeka No. 45, Sukamaju, Kabupaten Sukamaju, Jawa Barat',
  host: SCHOOL_A_HOST,
  accounts: [
    account({
      id: 'a-1001',
      username: 'siswa',
      aliases: ['0081234501'],
      accountType: 'siswa',
      name: 'Raka Pratama',
      roles: ['siswa'],
      unreadNotifications: 3,
    }),
    account({
      id: 'a-2001',
      username: 'ortu',
      accountType: 'orang_tua',
      name: 'Sri Wahyuni',
      roles: ['orang_tua'],
      children: [
        { id: 'a-1001', name: 'Raka Pratama', class_name: 'XI IPA 2' },
        { id: 'a-1002', name: 'Salsa Pratama', class_name: 'X IPS 1' },
      ],
      unreadNotifications: 1,
    }),
    account({
      id: 'a-3001',
      username: 'guru',
      aliases: ['198503122010011004', 'budi.santoso@sman1-sukamaju.sch.id'],
      accountType: 'guru',
      name: 'Budi Santoso, S.Pd.',
      roles: ['guru', 'wali_kelas'],
      unreadNotifications: 5,
    }),
    account({
      id: 'a-4001',
      username: 'pimpinan',
      accountType: 'pimpinan',
      name: 'Dra. Siti Rahmawati, M.Pd.',
      roles: ['kepala_sekolah'],
    }),
    account({
      id: 'a-5001',
      username: 'staf',
      accountType: 'staf',
      name: 'Dedi Kurniawan',
      roles: ['tata_usaha'],
    }),
    account({
      id: 'a-2003',
      username: 'ortubaru',
      accountType: 'orang_tua',
      name: 'Yanti Lestari',
      roles: ['orang_tua'],
    }),
    account({
      id: 'a-1003',
      username: 'gantisandi',
      accountType: 'siswa',
      name: 'Nadia Putri',
      roles: ['siswa'],
      mustChangePassword: true,
    }),
    account({
      id: 'a-3002',
      username: 'ganda',
      accountType: 'guru',
      name: 'Wulan Sari, S.Pd.',
      roles: ['guru'],
    }),
    account({
      id: 'a-2002',
      username: 'ganda',
      accountType: 'orang_tua',
      name: 'Wulan Sari',
      roles: ['orang_tua'],
      children: [{ id: 'a-1004', name: 'Dimas Saputra', class_name: 'X MIPA 1' }],
    }),
  ],
};

/**
 * Mirrors the usernames of school A with ids starting in 'b', but not every detail: 'gantisandi'
 * is a teacher here instead of a student, and 'ortu' has one child. Class names must stay those of
 * a junior high school, such as 'VIII B', because a test searches the responses for senior high
 * ones.
 */
export const SCHOOL_B: DemoSchoolFixture = {
  key: 'B',
  tenantId: 'smpn1-cendana',
  name: 'SMP Negeri 1 Cendana',
  npsn: '20215678',
  level: 'SMP',
  address: 'Jl. Pahlawan No. 12, Cendana, Kota Cendana, Jawa Tengah',
  host: SCHOOL_B_HOST,
  accounts: [
    account({
      id: 'b-1001',
      username: 'siswa',
      aliases: ['0091234502'],
      accountType: 'siswa',
      name: 'Aulia Rahman',
      roles: ['siswa'],
      unreadNotifications: 2,
    }),
    account({
      id: 'b-2001',
      username: 'ortu',
      accountType: 'orang_tua',
      name: 'Hendra Gunawan',
      roles: ['orang_tua'],
      children: [{ id: 'b-1001', name: 'Aulia Rahman', class_name: 'VIII B' }],
    }),
    account({
      id: 'b-3001',
      username: 'guru',
      aliases: ['199001152015032002', 'maria.lestari@smpn1-cendana.sch.id'],
      accountType: 'guru',
      name: 'Maria Lestari, S.Pd.',
      roles: ['guru', 'guru_bk'],
      unreadNotifications: 4,
    }),
    account({
      id: 'b-4001',
      username: 'pimpinan',
      accountType: 'pimpinan',
      name: 'Drs. Agus Salim',
      roles: ['kepala_sekolah'],
    }),
    account({
      id: 'b-5001',
      username: 'staf',
      accountType: 'staf',
      name: 'Rina Marlina',
      roles: ['tata_usaha'],
    }),
    account({
      id: 'b-2003',
      username: 'ortubaru',
      accountType: 'orang_tua',
      name: 'Agus Prasetyo',
      roles: ['orang_tua'],
    }),
    account({
      id: 'b-3003',
      username: 'gantisandi',
      accountType: 'guru',
      name: 'Yusuf Hidayat, S.Pd.',
      roles: ['guru'],
      mustChangePassword: true,
    }),
    account({
      id: 'b-3002',
      username: 'ganda',
      accountType: 'guru',
      name: 'Dewi Anggraini, S.Pd.',
      roles: ['guru'],
    }),
    account({
      id: 'b-2002',
      username: 'ganda',
      accountType: 'orang_tua',
      name: 'Dewi Anggraini',
      roles: ['orang_tua'],
      children: [{ id: 'b-1005', name: 'Bima Anggara', class_name: 'VII A' }],
    }),
  ],
};

/**
 * `readonly` stops changes to the list itself, not to the school objects in it.
 */
export const DEMO_SCHOOLS: readonly DemoSchoolFixture[] = [SCHOOL_A, SCHOOL_B];

/**
 * Their names and addresses share words with the served schools: 'Sukamaju' occurs in two of these
 * and in school A, 'Cendana' in the other two and in school B. They have no host or accounts, so
 * nobody can sign in to them.
 */
export const LISTED_ONLY_SCHOOLS: readonly ListedSchoolFixture[] = [
  {
    tenantId: 'smpn1-sukamaju',
    name: 'SMP Negeri 1 Sukamaju',
    npsn: '20211001',
    level: 'SMP',
    address: 'Jl. Raya Sukamaju No. 3, Sukamaju, Kabupaten Sukamaju, Jawa Barat',
    domain: 'smpn1-sukamaju.sch.id',
  },
  {
    tenantId: 'sd-islam-al-ikhlas',
    name: 'SD Islam Al-Ikhlas',
    npsn: '20214567',
    level: 'SD',
    address: 'Jl. Merdeka No. 7, Sukamaju, Kabupaten Sukamaju, Jawa Barat',
    domain: 'sdi-alikhlas.sch.id',
  },
  {
    tenantId: 'smk-bina-karya',
    name: 'SMK Bina Karya Mandiri',
    npsn: '20219012',
    level: 'SMK',
    address: 'Jl. Industri No. 8, Cendana, Kota Cendana, Jawa Tengah',
    domain: 'smkbinakarya.sch.id',
  },
  {
    tenantId: 'mtsn2-cendana',
    name: 'MTs Negeri 2 Cendana',
    npsn: '20218765',
    level: 'MTs',
    address: 'Jl. Pahlawan No. 40, Cendana, Kota Cendana, Jawa Tengah',
    domain: 'mtsn2-cendana.sch.id',
  },
];
