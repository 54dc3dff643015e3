import type { LicenseEntry } from '@/core/legal/license_registry';

const sorted = (entry: LicenseEntry): string[] => [...entry.packages].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

/** The row's title: the package names sorted and joined by ", ". */
export function licenseEntryTitle(entry: LicenseEntry): string {
  return sorted(entry).join(', ');
}

/** The row's element key: "oss-" and the sorted package names joined by "-". */
export function licenseEntryKey(entry: LicenseEntry): string {
  return `oss-${sorted(entry).join('-')}`;
}
