/*
 * Runs the folder-cycle checker against small throwaway repositories and compares its exit status
 * and report with what each import graph should give. Each case is written to a temporary folder,
 * checked in a child process and deleted after the suite.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Run as a child process, not imported: loading the script changes the working directory and
 * starts the check at once.
 */
const SCRIPT = path.join(__dirname, 'check_folder_cycles.mjs');

/** A repository of a few files, each exporting one value and importing the files listed with it. */
function fixture(files: Readonly<Record<string, readonly string[]>>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'folder-cycles-'));
  for (const [file, imports] of Object.entries(files)) {
    const full = path.join(root, file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    const lines = imports.map((target, i) => {
      // Import paths are relative to the importing file: src/core/di/container.ts reaches
      // src/core/logging/log_provider.ts as ../logging/log_provider.
      let importPath = path.relative(path.dirname(full), path.join(root, target)).replace(/\.ts$/, '');
      // A target in the same folder or below comes out without a leading dot and would be read as
      // a package name.
      if (!importPath.startsWith('.')) importPath = `./${importPath}`;
      // Every fixture file exports the same name, value, so numbered aliases keep several imports
      // in one file apart.
      return `import { value as v${i} } from '${importPath}';\nexport const use${i} = v${i};`;
    });
    fs.writeFileSync(full, [...lines, 'export const value = 1;', ''].join('\n'));
  }
  return root;
}

function check(root: string) {
  const run = spawnSync(process.execPath, [SCRIPT, root], { encoding: 'utf8' });
  // The script reports circles on stderr and a clean result on stdout; joining them lets one
  // string serve both outcomes.
  return { status: run.status, out: `${run.stdout}${run.stderr}` };
}

const roots: string[] = [];
afterAll(() => roots.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

describe('check_folder_cycles', () => {
  // The last column is the expected circle, its parts sorted and joined by a comma and a space as
  // the script prints them; undefined means the graph must pass.
  it.each<[string, Readonly<Record<string, readonly string[]>>, string | undefined]>([
    [
      'two core folders that import each other',
      {
        'src/core/di/container.ts': ['src/core/logging/log_provider.ts'],
        'src/core/logging/log_provider.ts': ['src/core/di/container.ts'],
      },
      'src/core/di, src/core/logging',
    ],
    [
      'a circle through three core folders',
      {
        'src/core/router/nav.ts': ['src/core/widgets/overlay.ts'],
        'src/core/widgets/overlay.ts': ['src/core/platform/haptics.ts'],
        'src/core/platform/haptics.ts': ['src/core/router/nav.ts'],
      },
      'src/core/platform, src/core/router, src/core/widgets',
    ],
    [
      "a feature's domain leaning on its own screens",
      {
        'src/features/menu/domain/item.ts': ['src/features/menu/presentation/screen.ts'],
        'src/features/menu/presentation/screen.ts': ['src/features/menu/domain/item.ts'],
      },
      'src/features/menu, src/features/menu/domain',
    ],
    [
      "two features reading each other's domain",
      {
        'src/features/menu/domain/item.ts': ['src/features/modules/domain/catalog.ts'],
        'src/features/modules/presentation/tab.ts': ['src/features/menu/domain/item.ts'],
        'src/features/modules/domain/catalog.ts': [],
      },
      undefined,
    ],
    [
      'core folders in one direction, and a test that imports back',
      {
        'src/core/widgets/text.ts': ['src/core/theme/color.ts'],
        'src/core/theme/color.ts': [],
        'src/core/theme/color.test.ts': ['src/core/widgets/text.ts'],
      },
      undefined,
    ],
  ])('%s', (_name, files, circle) => {
    const root = fixture(files);
    // Registered before the check runs, so the folder is removed even when an expectation fails.
    roots.push(root);
    const { status, out } = check(root);
    if (circle === undefined) {
      expect(out).toMatch(/folder cycles: none/);
      expect(status).toBe(0);
    } else {
      expect(out).toContain(`parts of src in one circle: ${circle}`);
      expect(status).toBe(1);
    }
  });
});
