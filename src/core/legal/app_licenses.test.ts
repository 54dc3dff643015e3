import { licenseEntriesFrom } from './app_licenses';
import { bundledLicenseAssets } from './bundled_licenses';

it('lists the font before the icons and reads each text only when asked', async () => {
  const reads: string[] = [];
  const assets = bundledLicenseAssets.map((a) => ({
    packageLabel: a.packageLabel,
    read: async () => {
      reads.push(a.packageLabel);
      return `${a.packageLabel}\nline two`;
    },
  }));
  const entries = licenseEntriesFrom(assets);
  expect(reads).toEqual([]);
  const first = await entries.next();
  expect(reads).toEqual(['Plus Jakarta Sans (font)']);
  expect(first.value).toEqual({
    packageLabel: 'Plus Jakarta Sans (font)',
    paragraphs: ['Plus Jakarta Sans (font)', 'line two'],
  });
  const second = await entries.next();
  expect(second.value?.packageLabel).toBe('Phosphor Icons (ikon)');
  expect((await entries.next()).done).toBe(true);
});
