/*
 * Checks that the lazy copy of react-native-web stays equal to the real index and that the
 * resolver gives it to the right callers. The first test reads both files as text and compares
 * name and module pairs, so no component has to run. The second part calls the resolver with a
 * fake default resolver and looks at which file path comes back.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { resolveRequest } from './react_native_web_lazy_resolver.cjs';

const LAZY = path.join(__dirname, 'react_native_web_lazy.js');
const INDEX = require.resolve('react-native-web/dist/index.js');

/** "name module" for each match of `pattern`, whose two groups are the export's name and its module. */
function exportsIn(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => `${match[1]} ${match[2]}`);
}

describe('the browser build’s react-native, each export loaded on first use', () => {
  it('has every export of react-native-web’s index, each from the module the index takes it from', () => {
    const index = readFileSync(INDEX, 'utf8');
    // A renamed export such as `default as unstable_createElement` from './exports/createElement'
    // becomes "unstable_createElement createElement".
    const named = exportsIn(index, /export \{ default as (\w+) \} from '\.\/exports\/(\w+)';/g);
    // An export of another form would be missing from the lazy copy.
    expect(named).toHaveLength(index.match(/^export /gm)?.length ?? 0);
    const lazy = exportsIn(
      readFileSync(LAZY, 'utf8'),
      /'(\w+)', \{\s*enumerable: true,\s*get: \(\) => require\('react-native-web\/dist\/exports\/(\w+)'\)\.default,/g,
    );
    // toEqual on arrays also checks order, so a missing, extra, misrouted or moved entry fails
    // here.
    expect(lazy).toEqual(named);
  });

  describe('the bundler hands it out', () => {
    // The fallback marks its answer with "default:" and the module name, so the returned path
    // alone shows whether the resolver passed the request on.
    const asked = (moduleName: string, platform: string | null, origin: string) => {
      const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: `default:${moduleName}` }));
      return resolveRequest({ originModulePath: origin, resolveRequest: fallback }, moduleName, platform);
    };
    const router = path.join(__dirname, '../../node_modules/expo-router/build/ExpoRoot.js');
    // An origin inside react-native-web's own folder, for which the resolver must not substitute
    // the lazy copy.
    const webSelf = path.join(path.dirname(INDEX), 'exports/View/index.js');

    it.each([
      ['react-native', 'web', router, LAZY],
      ['react-native-web/dist/index', 'web', router, LAZY],
      ['react-native-web', 'web', router, LAZY],
      // The device build, react-native-web's own modules and the lazy copy itself keep the real one.
      ['react-native', 'android', router, 'default:react-native'],
      ['react-native-web/dist/index', 'web', webSelf, 'default:react-native-web/dist/index'],
      ['react-native-web/dist/exports/View', 'web', LAZY, 'default:react-native-web/dist/exports/View'],
      ['react-native-web', 'web', LAZY, 'default:react-native-web'],
      ['react-native-svg', 'web', router, 'default:react-native-svg'],
    ])('%s for %s from %s', (moduleName, platform, origin, filePath) => {
      expect(asked(moduleName, platform, origin)).toEqual({ type: 'sourceFile', filePath });
    });
  });
});
