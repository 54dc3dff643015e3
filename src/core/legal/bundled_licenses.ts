/* eslint-disable @typescript-eslint/no-require-imports -- bundled assets are only reachable through require */
import { readTextAsset } from '../platform/text_asset';
import type { LicenseAsset } from './app_licenses';

export const bundledLicenseAssets: readonly LicenseAsset[] = [
  {
    packageLabel: 'Plus Jakarta Sans (font)',
    read: () => readTextAsset(require('../../../assets/licenses/OFL-PlusJakartaSans.txt')),
  },
  {
    packageLabel: 'Phosphor Icons (ikon)',
    read: () => readTextAsset(require('../../../assets/licenses/MIT-Phosphor.txt')),
  },
];

/** The licences of the installed packages, as tools/gen_licenses.ts lists them. */
export function readPackageLicenses(): Promise<string> {
  return readTextAsset(require('../../../assets/licenses/package_licenses.txt'));
}
