import type { LicenseEntry } from './license_registry';

export interface LicenseAsset {
  readonly packageLabel: string;
  readonly read: () => Promise<string>;
}

/** Each asset is read only when the licences page asks for its entry. */
export async function* licenseEntriesFrom(assets: readonly LicenseAsset[]): AsyncGenerator<LicenseEntry> {
  for (const asset of assets) {
    const text = await asset.read();
    yield { packageLabel: asset.packageLabel, paragraphs: text.split(/\r?\n/) };
  }
}
