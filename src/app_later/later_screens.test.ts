import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Whatever a route file imports is in the first screen's script (the router reads every route file
// at start), with all it uses: the bundle report catches what slips through, these catch it early.

const HERE = __dirname;
const ROUTES = path.join(HERE, '../routes');

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(file);
    return /\.tsx?$/.test(entry.name) ? [path.relative(ROUTES, file)] : [];
  });
}

const importsOf = (text: string) => [...text.matchAll(/^import [^;]*? from '([^']+)';$/gms)].map((match) => match[1]);

/** The routes of the first screens, which draw from the first script itself. */
const FIRST_SCREENS: Readonly<Record<string, readonly string[]>> = {
  '_layout.tsx': ['@/app_root'],
  '(status)/splash.tsx': ['@/features/splash/presentation/splash_screen'],
  '(status)/onboarding/index.tsx': ['@/features/onboarding/presentation/onboarding_screen'],
};

describe('the route files', () => {
  const files = routeFiles(ROUTES);

  it.each(files)('%s draws a screen of src only through the later screens, unless it is a first screen', (file) => {
    const ownCode = importsOf(readFileSync(path.join(ROUTES, file), 'utf8')).filter(
      (source) =>
        source.startsWith('@/') && source !== '@/app_later/later_screens' && !source.startsWith('@/core/router/'),
    );
    expect(ownCode).toEqual(FIRST_SCREENS[file] ?? []);
  });

  it('name every first screen that exists', () => {
    expect(Object.keys(FIRST_SCREENS).filter((file) => !files.includes(file))).toEqual([]);
  });
});

describe('the development gallery', () => {
  it('is loaded only by the later screens, behind the build-time condition that folds it away', () => {
    const later = readFileSync(path.join(HERE, 'screen_index.ts'), 'utf8');
    expect(later).toMatch(
      /__DEV__ \|\| process\.env\.EXPO_PUBLIC_DEV_GALLERY === '1'\s*\?[^:]*require\('\.\/gallery_index'\)/,
    );
    expect(importsOf(later)).not.toContain('./gallery_index');
  });
});
