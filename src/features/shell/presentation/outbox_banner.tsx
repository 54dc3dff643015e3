/*
 * Turns a user's outbox into a tappable bar and sends waiting submissions when it appears. The
 * outer component subscribes to the store, reduces it to two counts and starts the flush; the
 * inner one draws those counts and handles the tap. The shell unmounts the banner while the
 * keyboard is open, so closing the keyboard counts as a new showing and can flush again.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useContainer, useEntry } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { Haptics } from '@/core/platform/haptics';
import { Paths } from '@/core/router/app_pages';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { toCss } from '@/core/theme/color';
import type { AppTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppText } from '@/core/widgets/app_text';
import { ChevronRight } from '@/core/widgets/chevron_right';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { outboxStoreProvider } from '@/features/input/data/outbox_providers';

import { flushShellOutbox } from '../application/shell_data';
import { outboxFailedText, outboxPendingText } from '../domain/outbox_banner_text';

interface OutboxBannerProps {
  readonly userId: string;
  readonly offline: boolean;
}

/**
 * The bar under the page while the user's outbox holds anything: how many submissions wait and
 * how many failed; a tap opens the outbox page. Shown anew, it first sends what waits (online).
 */
export function OutboxBanner({ userId, offline }: OutboxBannerProps) {
  const container = useContainer();
  const store = useEntry(outboxStoreProvider(userId));
  const subscribe = useCallback((onChange: () => void) => store.listen(onChange), [store]);
  // React compares snapshots with Object.is, so the counts travel as one string: an array built on
  // each call would look changed every time and keep rendering. Two entries read and one failed
  // give "2:1", which splits back into 2 and 1.
  const counts = useSyncExternalStore(subscribe, () => `${store.read().length}:${store.failed().length}`);
  const [pending, failed] = counts.split(':').map(Number);

  // The ref lets the delayed flush see the latest connection state without `offline` being a
  // dependency of that effect, so going on or offline doesn't rerun it.
  const offlineNow = useRef(offline);
  useEffect(() => {
    offlineNow.current = offline;
  }, [offline]);
  // Once per showing, after its first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!offlineNow.current) void flushShellOutbox(container, userId);
    });
    // Leaving, or switching user, before the frame fires cancels the flush for the old `userId`.
    return () => cancelAnimationFrame(frame);
  }, [container, userId]);

  // This return comes after the hooks, so the subscription and the flush run for an empty bar too,
  // and it can appear as soon as a count rises.
  if (pending === 0 && failed === 0) return <View style={styles.none} />;
  return <OutboxBar pending={pending} failed={failed} />;
}

function OutboxBar({ pending, failed }: { pending: number; failed: number }) {
  const theme = useAppTheme();
  const insets = useSafeInsets();
  const container = useContainer();
  const scheme = theme.colorScheme;
  // One failure is enough to give the whole bar the error colours and warning glyph, even when
  // other submissions are just waiting.
  const failing = failed > 0;
  const fill = failing ? scheme.errorContainer : scheme.tertiaryContainer;
  const ink = failing ? scheme.onErrorContainer : scheme.onTertiaryContainer;
  const text: AppTextStyle = { ...theme.textTheme.labelMedium, fontWeight: 700, color: ink };
  // Either text may be undefined, in which case its label is left out of the row.
  const pendingText = outboxPendingText(pending);
  const failedText = outboxFailedText(failed);
  const open = () => {
    Haptics.tap();
    void container.read(appNavigatorProvider).push(Paths.outbox);
  };
  return (
    <Pressable
      testID="outbox-banner"
      onPress={open}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.bar,
        { paddingLeft: 16 + insets.left, paddingRight: 12 + insets.right, backgroundColor: toCss(fill) },
        pressed && styles.pressed,
      ]}
    >
      <DuoIcon
        glyph={failing ? AppGlyphs.warningCircle : AppGlyphs.cloudArrowUp}
        size={18}
        color={ink}
        duotoneOpacity={0.3}
      />
      <View style={styles.texts}>
        {pendingText !== undefined && (
          <AppText testID="outbox-pending" textStyle={text}>
            {pendingText}
          </AppText>
        )}
        {failedText !== undefined && (
          <AppText testID="outbox-failed" textStyle={text}>
            {failedText}
          </AppText>
        )}
      </View>
      <AppText textStyle={{ ...theme.textTheme.labelMedium, fontWeight: 800, color: ink }}>Lihat</AppText>
      <ChevronRight size={18} color={ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  none: { alignSelf: 'stretch', height: 0 },
  bar: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 8, gap: 10 },
  pressed: { opacity: 0.82 },
  texts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 2 },
});
