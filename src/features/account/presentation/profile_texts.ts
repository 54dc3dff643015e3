import type { School } from '@/core/tenant/school';

/** Under the school's name: "NPSN <npsn> · <domain>", or the domain alone without an NPSN. */
export function schoolRowSubtitle(school: Pick<School, 'npsn' | 'domain'>): string {
  return [school.npsn ? `NPSN ${school.npsn}` : undefined, school.domain]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' · ');
}

/** The line under "Versi baru tersedia". */
export function updateOfferSubtitle(versionName: string | undefined): string {
  return versionName === undefined
    ? 'Ketuk untuk memperbarui KelVarin'
    : `KelVarin ${versionName} — ketuk untuk memperbarui`;
}
