/*
 * Checks how licence texts become entries: from the bundled assets, from raw text split into
 * paragraphs, and from the generated list of packages. The readers are replaced by fakes that
 * record their calls, which shows that nothing is read before an entry is asked for.
 */
import { licenseEntriesFrom, listedLicenseEntries } from './app_licenses';
import { bundledLicenseAssets } from './bundled_licenses';
import { licenseParagraphs } from './license_text';

it('lists the font before the icons and reads each text only when asked', async () => {
  const reads: string[] = [];
  // Labels and order come from the real bundled list; only the reading is faked.
  const assets = bundledLicenseAssets.map((a) => ({
    packageLabel: a.packageLabel,
    read: async () => {
      reads.push(a.packageLabel);
      return `${a.packageLabel}\n\nparagraph two`;
    },
  }));
  const entries = licenseEntriesFrom(assets);
  // Calling an async generator runs none of its body until the first next().
  expect(reads).toEqual([]);
  const first = await entries.next();
  expect(reads).toEqual(['Plus Jakarta Sans (font)']);
  expect(first.value).toEqual({
    packages: ['Plus Jakarta Sans (font)'],
    paragraphs: ['Plus Jakarta Sans (font)', 'paragraph two'],
  });
  const second = await entries.next();
  expect(second.value?.packages).toEqual(['Phosphor Icons (ikon)']);
  expect((await entries.next()).done).toBe(true);
});

it.each([
  [
    'blank lines part paragraphs, hard breaks go',
    'MIT License\r\n\r\nCopyright (c)\n  2024 Someone\n \nEnd.',
    ['MIT License', 'Copyright (c) 2024 Someone', 'End.'],
  ],
  ['no text', '\n\n', []],
])('licence paragraphs: %s', (_, text, paragraphs) => {
  expect(licenseParagraphs(text)).toEqual(paragraphs);
});

it('reads the generated list line by line, skipping the header and lines that are no entry', async () => {
  const text = [
    '# Generated',
    '{"packages":["a","b"],"paragraphs":["MIT"]}',
    '{"packages":[],"paragraphs":["nobody"]}',
    '{"packages":["c"],',
    '[1,2]',
    '{"packages":["c"]}',
  ].join('\n');
  // Two lines don't start with a brace, one names no package and one is cut-off JSON, so four of
  // the six are dropped. The last line has no paragraphs and still counts, with an empty list.
  const read = jest.fn(async () => text);
  const entries = listedLicenseEntries(read);
  expect(read).not.toHaveBeenCalled();
  const got = [];
  for await (const entry of entries) got.push(entry);
  expect(got).toEqual([
    { packages: ['a', 'b'], paragraphs: ['MIT'] },
    { packages: ['c'], paragraphs: [] },
  ]);
});
