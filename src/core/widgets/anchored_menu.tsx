/*
 * Opens a popup menu in an overlay layer and gives the user's choice back as a promise. The menu
 * is first placed from an estimated size and an assumed layer origin of 0,0; the layout callbacks
 * then report the real values, and each render works the position out again from them. Choosing an
 * item, tapping outside and pressing back all close the overlay entry, and the promise settles
 * only once that entry reports itself closed.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { FadeIn, ReduceMotion } from 'react-native-reanimated';

import type { IconData } from '../icons/app_glyph';
import { AppGlyphs } from '../icons/app_glyphs.generated';
import { GlyphIcon } from '../icons/glyph_icon';
import { toBoxShadowStyle } from '../theme/box_shadow';
import type { CategoryKey } from '../theme/category_key';
import { toCss, withOpacity } from '../theme/color';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { useAppTheme } from '../theme/theme_context';
import { CategoryTokensX, ElevationTokensX } from '../theme/theme_getters';
import { AppText } from './app_text';
import type { OverlayController } from '../router/overlay_host';
import { useScaledIconSize } from './text_scale';

/** A box on the screen, in window coordinates. */
export interface AnchorRect {
  readonly x: number;
  readonly y: number;
  /**
   * The size of the anchor plays no part in the placement; only its x and y do.
   */
  readonly width: number;
  readonly height: number;
}

export interface MenuItem {
  /**
   * Also serves as the React key of the row, so values must be unique within one menu.
   */
  readonly value: string;
  readonly label: string;
  readonly icon: IconData;
  /** Colours the icon with the category's accent. */
  readonly category: CategoryKey;
  /** The current choice: a check at the end. */
  readonly checked: boolean;
  readonly testID?: string;
}

/**
 * Used both for the row style and for the first estimate of the menu's height, so the two stay in
 * step.
 */
const ITEM_HEIGHT = 48;
const MENU_PADDING = 8;
const MENU_MIN_WIDTH = 200;
const EDGE = 8;

/** Where a menu of this size opens over its anchor, kept inside the area. */
export function menuPosition(
  anchor: AnchorRect,
  menu: { width: number; height: number },
  area: { width: number; height: number },
): { left: number; top: number } {
  // With an area 360 wide and a menu 200 wide, an anchor at x = 300 gives min(300, 152) = 152, and
  // one at x = 2 gives 8. The outer max wins when the menu is wider than the area: it then starts
  // at 8 and runs over the far side.
  const left = Math.max(EDGE, Math.min(anchor.x, area.width - menu.width - EDGE));
  // Starts from the anchor's own top, so the menu covers the anchor instead of hanging below it.
  const top = Math.max(EDGE, Math.min(anchor.y, area.height - menu.height - EDGE));
  return { left, top };
}

/** A popup menu over its anchor; the chosen value, or none when dismissed. */
export function showAnchoredMenu(
  overlay: OverlayController,
  { anchor, items }: { anchor: AnchorRect; items: readonly MenuItem[] },
): Promise<string | undefined> {
  return new Promise((resolve) => {
    // Stays undefined unless an item is pressed, which is how a dismissal is told apart from a
    // choice.
    let chosen: string | undefined;
    const handle = overlay.show({
      render: (h) => (
        <AnchoredMenu
          anchor={anchor}
          items={items}
          onDismiss={() => h.close()}
          onChoose={(value) => {
            // Must come before the close, because onClosed resolves with whatever `chosen` holds
            // by then.
            chosen = value;
            h.close();
          }}
        />
      ),
      onBack: () => handle.close(),
      // The single place that resolves, so every way of closing the entry ends the caller's wait.
      onClosed: () => resolve(chosen),
    });
  });
}

interface AnchoredMenuProps {
  readonly anchor: AnchorRect;
  readonly items: readonly MenuItem[];
  readonly onDismiss: () => void;
  readonly onChoose: (value: string) => void;
}

function AnchoredMenu({ anchor, items, onDismiss, onChoose }: AnchoredMenuProps) {
  const theme = useAppTheme();
  // The app's own setting decides whether the menu fades in. ReduceMotion.Never below keeps
  // Reanimated from applying the system setting a second time.
  const reduced = useReducedMotion();
  const window = useWindowDimensions();
  const iconSize = useScaledIconSize(20);
  const look = theme.components.popupMenu;
  const root = useRef<View>(null);
  // The layer may not start at the window's corner (a host inside a page); anchors are in window
  // coordinates, so they are moved into the layer's own.
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  // Three items give an estimate of 3 * 48 + 2 * 8 = 160 px in height. The menu's onLayout
  // replaces it with the measured size.
  const [menu, setMenu] = useState({ width: MENU_MIN_WIDTH, height: items.length * ITEM_HEIGHT + 2 * MENU_PADDING });
  // What remains of the window to the right of and below the layer's corner: a layer starting at y
  // = 24 in an 800 px window has 776 px of height.
  const area = { width: window.width - origin.x, height: window.height - origin.y };
  const at = menuPosition({ ...anchor, x: anchor.x - origin.x, y: anchor.y - origin.y }, menu, area);
  return (
    <View
      ref={root}
      style={StyleSheet.absoluteFill}
      onLayout={() => root.current?.measureInWindow((x, y) => setOrigin({ x, y }))}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Tutup menu"
      />
      <Animated.View
        entering={reduced ? undefined : FadeIn.duration(150).reduceMotion(ReduceMotion.Never)}
        accessibilityRole="menu"
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          // setMenu gets a new object each time, so without this comparison a layout event that
          // leaves the size unchanged would still cause another render.
          if (width !== menu.width || height !== menu.height) setMenu({ width, height });
        }}
        style={[
          styles.menu,
          {
            left: at.left,
            top: at.top,
            backgroundColor: toCss(look.color),
            borderRadius: look.radius,
          },
          toBoxShadowStyle(ElevationTokensX.elevation(theme).mid),
        ]}
      >
        {items.map((item) => {
          const accent = CategoryTokensX.category(theme, item.category).accent;
          return (
            <Pressable
              key={item.value}
              testID={item.testID}
              onPress={() => onChoose(item.value)}
              accessibilityRole="menuitem"
              accessibilityLabel={item.label}
              accessibilityState={{ selected: item.checked }}
              style={({ pressed }) => [
                styles.item,
                pressed && { backgroundColor: toCss(withOpacity(theme.colorScheme.onSurface, 0.08)) },
              ]}
            >
              <GlyphIcon icon={item.icon} size={iconSize} color={accent} />
              <AppText
                numberOfLines={1}
                textStyle={{ ...look.textStyle, color: theme.colorScheme.onSurface }}
                style={styles.label}
              >
                {item.label}
              </AppText>
              {item.checked && (
                <GlyphIcon icon={AppGlyphs.check.main} size={iconSize} color={theme.colorScheme.primary} />
              )}
            </Pressable>
          );
        })}
      </Animated.View>
    </View>
  );
}

/**
 * The hidden overflow clips the pressed background of the first and last rows to the menu's
 * rounded corners.
 */
const styles = StyleSheet.create({
  menu: { position: 'absolute', minWidth: MENU_MIN_WIDTH, paddingVertical: MENU_PADDING, overflow: 'hidden' },
  item: { height: ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  label: { flexGrow: 1, flexShrink: 1 },
});
