/** The profile kind of an account; it decides tabs, home cards, quick actions and modules. */
export enum AppProfile {
  siswa = 'siswa',
  orangTua = 'orang_tua',
  guru = 'guru',
  pimpinan = 'pimpinan',
  staf = 'staf',
}

export namespace AppProfile {
  /** Every profile, in order. */
  export const values: readonly AppProfile[] = [
    AppProfile.siswa,
    AppProfile.orangTua,
    AppProfile.guru,
    AppProfile.pimpinan,
    AppProfile.staf,
  ];

  const LABELS: Readonly<Record<AppProfile, string>> = {
    [AppProfile.siswa]: 'Siswa',
    [AppProfile.orangTua]: 'Orang tua',
    [AppProfile.guru]: 'Guru',
    [AppProfile.pimpinan]: 'Pimpinan',
    [AppProfile.staf]: 'Staf',
  };

  /** The wire key ("siswa", "orang_tua", …). */
  export function key(profile: AppProfile): string {
    return profile;
  }

  export function label(profile: AppProfile): string {
    return LABELS[profile];
  }

  /** The profile of a wire key, case and "-" forgiven; blanks are not trimmed. */
  export function tryParse(text: string | null | undefined): AppProfile | undefined {
    if (text == null) return undefined;
    const t = text.toLowerCase().replace(/-/g, '_');
    if (t === 'orangtua' || t === 'ortu') return AppProfile.orangTua;
    return values.find((p) => p === t);
  }

  const LEADER_ROLES = ['kepala_sekolah', 'pimpinan_yayasan', 'super_admin_tenant', 'super_admin', 'admin'];
  const TEACHER_ROLES = ['guru', 'wali_kelas', 'guru_bk'];

  /** The profile that a set of raw roles implies; the first rule that matches wins. */
  export function fromRoles(roles: readonly string[]): AppProfile {
    const r = roles.map((role) => role.toLowerCase());
    if (r.includes('siswa')) return AppProfile.siswa;
    if (r.includes('orang_tua')) return AppProfile.orangTua;
    if (r.some((role) => LEADER_ROLES.includes(role) || role.startsWith('wakasek'))) return AppProfile.pimpinan;
    if (r.some((role) => TEACHER_ROLES.includes(role))) return AppProfile.guru;
    return AppProfile.staf;
  }
}
