import { asJson, asStringList } from '../utils/json_readers';
import type { LicenseEntry } from './license_registry';
import { licenseParagraphs } from './license_text';

export interface LicenseAsset {
  readonly packageLabel: string;
  readonly read: () => Promise<string>;
}

/** Each asset is read only when the licences page asks for its entry. */
export async function* licenseEntriesFrom(assets: readonly LicenseAsset[]): AsyncGenerator<LicenseEntry> {
  for (const asset of assets) {
    const text = await asset.read();
    yield { packages: [asset.packageLabel], paragraphs: licenseParagraphs(text) };
  }
}

/**
 * The entries of the generated list of the installed packages' licences (tools/gen_licenses.ts):
 * one JSON object a line with "packages" and "paragraphs". The text is read when the first entry is
 * asked for; a line that is no such object (the header comment) is skipped.
 */
export async function* listedLicenseEntries(read: () => Promise<string>): AsyncGenerator<LicenseEntry> {
  const text = await read();
  for (const line of text.split('\n')) {
    if (!line.startsWith('{')) continue;
    let json: unknown;
    try {
      json = JSON.parse(line);
    } catch {
      continue;
    }
    const map = asJson(json);
    const packages = asStringList(map.packages);
    if (packages.length === 0) continue;
    yield { packages, paragraphs: asStringList(map.paragraphs) };
  }
}
