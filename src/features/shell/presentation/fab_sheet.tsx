/*
 * Opens what the shell's action button offers. `presentFabSheet` sorts out the cases by the number
 * of actions and, for several, awaits a modal sheet that closes with the chosen item; navigation
 * starts only after that, outside the sheet. `FabSheet` lays the actions out in rows and runs one
 * linear entrance value, from which each `FabTile` derives its own delayed movement. The sheet's
 * duration and the tiles' must therefore be the same number.
 */
import { useEffect, useRef, useState } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { glyphNamed } from '@/core/icons/glyph_named';
import { Haptics } from '@/core/platform/haptics';
import type { NavigationContext } from '@/core/router/navigation_context';
import { toCss, withOpacity } from '@/core/theme/color';
import { PressableScale } from '@/core/theme/motion/pressable_scale';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { IconWell } from '@/core/widgets/icon_well';
import { showModalBottomSheet } from '@/core/widgets/modal_bottom_sheet';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { useTextScale } from '@/core/widgets/text_scale';
import { paddedRows } from '@/core/utils/padded_rows';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { openMenuItem } from '@/features/menu/presentation/widgets/menu_navigation';
import type { MenuFab } from '@/features/menu/domain/menu_fab';
import { MenuItem } from '@/features/menu/domain/menu_item';

import { fabSheetEntranceMs, fabTileProgress } from '../domain/fab_sheet_entrance';
import { fabSheetSubtitle, fabSheetTitle, fabTileSubtitle } from '../domain/fab_sheet_texts';
import { CloseMark } from './close_mark';

const GAP = 10;
/**
 * Used both in the list's padding and in the width that decides the columns; the two must stay
 * equal.
 */
const SIDE = 16;
/** The shared modal sheet's widest form. */
const SHEET_MAX_WIDTH = 640;
/**
 * Applies to the height below the top inset, with the bottom inset then taken off: 800 px with
 * insets of 24 and 16 gives 776 × 0.92 − 16, about 698 px.
 */
const MAX_HEIGHT_SHARE = 0.92;
/** A drag down by this much (or a quick flick) closes the sheet. */
const DRAG_CLOSE = 80;

/** The action as the signed-in profile opens it. */
function forUser(context: NavigationContext, item: MenuItem): MenuItem {
  // Read when the action is opened, so after a long look at the sheet the current profile counts.
  // With nobody signed in the item is used as it came.
  const user = context.container.read(sessionProvider).user;
  return user ? MenuItem.forProfile(item, user.profile) : item;
}

/**
 * What the action button opens: its one action at once, or a sheet of its actions. Completes once
 * the chosen action has been started or the sheet has closed.
 */
export async function presentFabSheet(context: NavigationContext, fab: MenuFab): Promise<void> {
  const actions = fab.actions;
  // Comes before the haptic, so a button without actions gives no feedback at all.
  if (actions.length === 0) return;
  Haptics.tap();
  if (actions.length === 1) {
    // The page it opens may stay a long while; the button does not wait for it.
    void openMenuItem(context, forUser(context, actions[0]));
    return;
  }
  const overlay = context.overlay;
  if (!overlay) return;
  Haptics.medium();
  // Settles when the sheet closes: with the item if a tile was pressed, with nothing if it was
  // dismissed.
  const chosen = await showModalBottomSheet<MenuItem>(overlay, {
    barrierLabel: 'Tutup',
    build: (scope) => <FabSheet fab={fab} onChosen={(item) => scope.close(item)} onClose={() => scope.close()} />,
  });
  if (chosen) void openMenuItem(context, forUser(context, chosen));
}

interface FabSheetProps {
  readonly fab: MenuFab;
  readonly onChosen: (item: MenuItem) => void;
  readonly onClose: () => void;
}

function FabSheet({ fab, onChosen, onClose }: FabSheetProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const reduced = useReducedMotion();
  const insets = useSafeInsets();
  const { height: screenHeight, width: screenWidth } = useWindowDimensions();
  // Text scale counts only between 1 and 2 here, so small text does not shrink the tiles and very
  // large text does not stretch them without end.
  const scale = Math.max(1, Math.min(2, useTextScale()));
  // A 390 px screen without side insets leaves 390 − 32 = 358 px and gets two columns. Three need
  // 560 px, so a screen of at least 592 px, and text scaled below 1.6.
  const available = Math.min(screenWidth - insets.left - insets.right, SHEET_MAX_WIDTH) - 2 * SIDE;
  const columns = available >= 560 && scale < 1.6 ? 3 : 2;
  // At least 116 px at normal text size and 180 px at double size.
  const tileHeight = scale * 64 + 52;
  const rows = paddedRows(fab.actions, columns);

  const durationMs = fabSheetEntranceMs(fab.actions.length);
  // With reduced motion the tiles are in place from the first frame.
  const entrance = useSharedValue(reduced ? 1 : 0);
  const started = useRef(false);
  useEffect(() => {
    // The effect runs again when the motion setting or the number of actions changes; the flag
    // keeps the entrance from being started a second time.
    if (started.current) return;
    started.current = true;
    if (reduced) {
      entrance.set(1);
      return;
    }
    // Linear because `fabTileProgress` does the easing per tile; a curve here would bend the 40 ms
    // steps. Reduced motion has been handled above, so Reanimated is told not to apply its own
    // check.
    entrance.set(withTiming(1, { duration: durationMs, easing: Easing.linear, reduceMotion: ReduceMotion.Never }));
  }, [reduced, durationMs, entrance]);

  // Created once, so a new render cannot swap the responder during a drag. It sits on the handle
  // and header only, which leaves vertical drags over the tiles to the list.
  const [drag] = useState(() =>
    PanResponder.create({
      // A press that wobbles by up to 6 px stays with the close button, and a mostly sideways move
      // is not taken.
      onMoveShouldSetPanResponder: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_, g) => {
        // `vy` is in px per ms, so a flick faster than 1000 px/s closes the sheet even after a
        // short drag.
        if (g.dy > DRAG_CLOSE || g.vy > 1) onClose();
      },
    }),
  );

  const ink = brand.ink;
  const muted = brand.inkSecondary;
  return (
    <View
      testID="fab-sheet"
      style={[styles.sheet, { maxHeight: (screenHeight - insets.top) * MAX_HEIGHT_SHARE - insets.bottom }]}
    >
      <View {...drag.panHandlers}>
        <View style={styles.handleArea} aria-hidden importantForAccessibility="no-hide-descendants">
          <View style={[styles.handle, { backgroundColor: toCss(withOpacity(theme.colorScheme.outline, 0.5)) }]} />
        </View>
        <View style={styles.header}>
          <View style={styles.headings}>
            <AppText
              testID="fab-sheet-title"
              numberOfLines={2}
              accessibilityRole="header"
              textStyle={{ ...theme.textTheme.titleMedium, fontWeight: 800, color: ink }}
            >
              {fabSheetTitle(fab)}
            </AppText>
            <AppText numberOfLines={2} textStyle={{ ...theme.textTheme.bodySmall, color: muted }}>
              {fabSheetSubtitle(fab)}
            </AppText>
          </View>
          <Pressable
            testID="fab-sheet-close"
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Tutup"
            hitSlop={6}
            style={({ pressed }) => [styles.close, { backgroundColor: toCss(withOpacity(ink, pressed ? 0.12 : 0.06)) }]}
          >
            <CloseMark size={20} color={ink} />
          </Pressable>
        </View>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} bounces={false}>
        <View style={styles.grid}>
          {rows.map((row, r) => (
            <View key={r} style={styles.row}>
              {row.map((item, c) => {
                // An empty cell takes its share of the row, so a lone last tile keeps its column's
                // width instead of filling the row.
                if (item === undefined) return <View key={`empty-${c}`} style={styles.cell} />;
                // Position in the whole grid: row 1, column 1 of three columns is 4. It sets the
                // tile's delay and keeps React keys distinct when two actions share a key.
                const i = r * columns + c;
                return (
                  <FabTile
                    key={`${item.key}-${i}`}
                    item={item}
                    index={i}
                    entrance={entrance}
                    durationMs={durationMs}
                    minHeight={tileHeight}
                    onPress={() => {
                      Haptics.tap();
                      onChosen(item);
                    }}
                  />
                );
              })}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

interface FabTileProps {
  readonly item: MenuItem;
  readonly index: number;
  /**
   * One value for the whole sheet; tiles read it and never set it.
   */
  readonly entrance: SharedValue<number>;
  readonly durationMs: number;
  /** Tiles of a row share the height of the tallest, at least this. */
  readonly minHeight: number;
  readonly onPress: () => void;
}

function FabTile({ item, index, entrance, durationMs, minHeight, onPress }: FabTileProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // Runs on the UI thread as the value changes. A tile rises from 16 px below its place; the
  // overshoot to 1.06 lifts it about 1 px too far, and opacity is clamped because it cannot follow
  // beyond 1.
  const enter = useAnimatedStyle(() => {
    const t = fabTileProgress(entrance.get(), index, durationMs);
    return { opacity: Math.max(0, Math.min(1, t)), transform: [{ translateY: (1 - t) * 16 }] };
  });
  const subtitle = fabTileSubtitle(item);
  return (
    <Animated.View style={[styles.cell, { minHeight }, enter]}>
      <PressableScale scale={0.97} style={styles.fill}>
        <Pressable
          testID={`fab-action-${item.key}`}
          onPress={onPress}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.tile,
            {
              backgroundColor: toCss(pressed ? brand.surfaceMuted : brand.surface),
              borderColor: toCss(brand.border),
            },
          ]}
        >
          <IconWell glyph={glyphNamed(item.icon)} accent={item.color} size={40} />
          <View style={styles.tileTexts}>
            <AppText numberOfLines={2} textStyle={{ ...theme.textTheme.labelLarge, fontWeight: 700, color: brand.ink }}>
              {item.title}
            </AppText>
            <AppText numberOfLines={1} textStyle={{ ...theme.textTheme.labelSmall, color: brand.inkSecondary }}>
              {subtitle}
            </AppText>
          </View>
        </Pressable>
      </PressableScale>
    </Animated.View>
  );
}

/**
 * `flexGrow: 0` on the list lets a short sheet stay as low as its content, while the sheet's
 * `maxHeight` makes a long one scroll. `flex: 1` from cell to tile stretches the tiles of a row to
 * one height.
 */
const styles = StyleSheet.create({
  sheet: { marginTop: 8 },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
  handle: { width: 36, height: 4, borderRadius: 2 },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 20, paddingRight: 14, paddingTop: 6, gap: 12 },
  headings: { flex: 1, gap: 2 },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 0 },
  scrollContent: { paddingHorizontal: SIDE, paddingTop: 16, paddingBottom: 20 },
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1 },
  fill: { flex: 1 },
  tile: { flex: 1, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth * 2, padding: 12, gap: 8 },
  tileTexts: { gap: 2, flexShrink: 1 },
});
