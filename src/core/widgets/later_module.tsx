import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useEntry } from '../di/react';
import { logProvider } from '../di/log_provider';
import { logFailure } from '../logging/log_failure';
import { afterFrames } from '../utils/after_frames';
import { AppGlyphs } from '../icons/app_glyphs.generated';
import { useAppTheme } from '../theme/theme_context';
import { AppButton, AppButtonSize, AppButtonVariant } from './app_button';
import { AppText } from './app_text';

type LaterState<M> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly module: M }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Code the first screen does not draw, loaded once by `import()` after it: the screens' module is
 * its own script in the browser build, so the first screen's script leaves it out. A route's
 * component from `screen` renders the loaded screen itself (no suspending, so no hold once the
 * module is there) and nothing while it loads.
 */
export class LaterModule<M> {
  private state: LaterState<M> = { kind: 'idle' };
  private loading: Promise<M> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<M>) {}

  /** The module, once loaded. */
  get current(): M | undefined {
    return this.state.kind === 'loaded' ? this.state.module : undefined;
  }

  /** Starts the load, or joins the one under way; after a failure, the next call loads again. */
  preload(): Promise<M> {
    if (this.state.kind === 'loaded') return Promise.resolve(this.state.module);
    this.loading ??= this.start();
    return this.loading;
  }

  /** Calls `listener` once with the module when it has loaded (at once if it has); gives the cancel. */
  whenLoaded(listener: (module: M) => void): () => void {
    const current = this.current;
    if (current !== undefined) {
      listener(current);
      return () => {};
    }
    const stop = this.subscribe(() => {
      const loaded = this.current;
      if (loaded === undefined) return;
      stop();
      listener(loaded);
    });
    return stop;
  }

  /**
   * Loads once the page on screen has been painted and the browser is idle, so that the load does
   * not hold the first screen back; gives the cancel. A failed prefetch is left to the route that
   * needs the module, which loads again.
   */
  prefetchAfterPaint(onFailure: (error: unknown) => void): () => void {
    // Two frames: the first may still be the page's own first paint.
    return afterFrames(2, () => {
      this.preload().catch(onFailure);
    });
  }

  /** The component of a route whose screen is in this module. */
  screen<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P> {
    const later = this;
    return function LaterScreen(props: P) {
      const state = useSyncExternalStore(later.subscribe, later.snapshot, later.snapshot);
      if (state.kind === 'loaded') {
        const Screen = pick(state.module);
        return <Screen {...props} />;
      }
      return <LaterPlaceholder later={later} state={state} />;
    };
  }

  private async start(): Promise<M> {
    this.set({ kind: 'loading' });
    try {
      const module = await this.load();
      this.set({ kind: 'loaded', module });
      return module;
    } catch (error) {
      this.loading = undefined;
      this.set({ kind: 'failed', error });
      throw error;
    }
  }

  private set(state: LaterState<M>): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }

  private readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private readonly snapshot = () => this.state;
}

// A load that failed before this route asked (a prefetch) is tried again quietly; only the route's
// own failed load shows, with its retry.
function LaterPlaceholder<M>({ later, state }: { later: LaterModule<M>; state: LaterState<M> }) {
  const log = useEntry(logProvider).warn;
  const [asked, setAsked] = useState(false);
  const [retry] = useState(() => () => {
    setAsked(true);
    later.preload().catch((error: unknown) => logFailure(log, 'modul layar gagal dimuat', error));
  });
  const waiting = state.kind === 'loading';
  useEffect(() => {
    if (!waiting) retry();
    // Once, when the route mounts: later loads are the retry button's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (state.kind !== 'failed' || !asked) return null;
  return <LoadFailed onRetry={retry} />;
}

// Drawn with what the first screen's script holds anyway: the page's own code did not arrive.
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.failed} testID="later-load-failed">
      <AppText textStyle={theme.textTheme.titleMedium} style={styles.text}>
        Halaman belum termuat
      </AppText>
      <AppText
        textStyle={{ ...theme.textTheme.bodyMedium, color: theme.colorScheme.onSurfaceVariant }}
        style={styles.text}
      >
        Periksa koneksi internet, lalu coba lagi.
      </AppText>
      <AppButton
        label="Coba lagi"
        glyph={AppGlyphs.arrowClockwise}
        variant={AppButtonVariant.primary}
        size={AppButtonSize.m}
        onPressed={onRetry}
        testID="later-load-failed-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { textAlign: 'center' },
});
