import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// A development page that imports its screen at the top would ship the gallery in every build.
describe('the development pages', () => {
  const folder = path.resolve(__dirname, '../../../routes/dev');
  const files = readdirSync(folder).filter((name) => name.endsWith('.tsx'));

  it.each(files)('%s loads its screen only behind the build-time gallery condition', (name) => {
    const text = readFileSync(path.join(folder, name), 'utf8');
    expect(text).toContain("__DEV__ || process.env.EXPO_PUBLIC_DEV_GALLERY === '1'");
    expect(text).not.toMatch(/^import .*dev_gallery\/presentation\/(?!gallery_route')/m);
  });
});
