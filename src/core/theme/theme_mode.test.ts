/*
 * Follows the theme mode from stored preferences through the provider to its listeners and back to
 * storage, then checks how a mode and the system scheme combine into a brightness. Provider cases
 * run on in-memory preferences; the write-order and failure cases give the notifier a stub store
 * directly.
 */
import { Container, overrideValue } from '../di/container';
import { sharedPreferencesProvider } from '../di/core_providers';
import { memoryBacking, SharedPreferences } from '../storage/shared_preferences';
import { brightnessFor, themeModeProvider, ThemeModeNotifier, type ThemeMode } from './theme_mode';

async function containerWith(stored: Record<string, string>) {
  const backing = memoryBacking(stored);
  const preferences = await SharedPreferences.open(backing);
  // Only the preferences are overridden, so reads and writes still pass through the real
  // preferences store provider.
  return { backing, container: new Container([overrideValue(sharedPreferencesProvider, preferences)]) };
}

describe('themeModeProvider', () => {
  // Stored values are JSON text, hence the inner quotes. Names must match exactly: a capital, a
  // leading space or a non-string value falls back to system.
  it.each([
    [{ 'ui.theme_mode': '"light"' }, 'light'],
    [{ 'ui.theme_mode': '"dark"' }, 'dark'],
    [{ 'ui.theme_mode': '"system"' }, 'system'],
    [{ 'ui.theme_mode': '"Dark"' }, 'system'],
    [{ 'ui.theme_mode': '" dark"' }, 'system'],
    [{ 'ui.theme_mode': '"sepia"' }, 'system'],
    [{ 'ui.theme_mode': 'true' }, 'system'],
    [{}, 'system'],
  ])('starts from %p as %s', async (stored, mode) => {
    const { container } = await containerWith(stored);
    expect(container.read(themeModeProvider)).toBe(mode);
  });

  it('switches watchers at once and keeps the name under "ui.theme_mode"', async () => {
    const { backing, container } = await containerWith({});
    const seen: ThemeMode[] = [];
    container.listen(themeModeProvider, (mode) => seen.push(mode));
    const done = container.read(themeModeProvider.notifier).set('dark');
    // Read before the write is awaited: set() assigns the state synchronously, ahead of its first
    // await.
    expect(container.read(themeModeProvider)).toBe('dark');
    await done;
    // A single entry shows that listen() does not report the initial 'system'.
    expect(seen).toEqual(['dark']);
    expect(backing.stored.get('ui.theme_mode')).toBe('"dark"');
  });

  it('writes again when the mode is already in effect', async () => {
    const writes: string[] = [];
    const notifier = new ThemeModeNotifier({
      themeMode: 'light',
      setThemeMode: async (mode) => {
        writes.push(mode);
      },
    });
    await notifier.set('light');
    expect(writes).toEqual(['light']);
  });

  it('lets a failed write reach the caller and keeps the new mode for this run', async () => {
    const notifier = new ThemeModeNotifier({
      themeMode: 'system',
      setThemeMode: () => Promise.reject(new Error('disk full')),
    });
    await expect(notifier.set('dark')).rejects.toThrow('disk full');
    // The state is assigned before the store is called, so the rejection does not roll it back.
    expect(notifier.state).toBe('dark');
  });
});

describe('brightnessFor', () => {
  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
  ] as const)('%s under a %s system is %s', (mode, system, brightness) => {
    expect(brightnessFor(mode, system)).toBe(brightness);
  });
});
