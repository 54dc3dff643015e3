/*
 * Builds the top of a web screen: a close button, the title, the caller's actions and a load bar
 * beneath them. The buttons go through `WebBarButton`, which gives them the same size, press tint
 * and accessibility handling, while colours and sizes come from the theme's app bar. Everything is
 * drawn from props and nothing is remembered, so the title, the progress and a switch's state are
 * the caller's to update.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { AppGlyph } from '@/core/icons/app_glyph';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { toCss, withOpacity, type Color } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { WebProgressBar } from '@/core/webview/web_progress_bar';
import { AppText } from '@/core/widgets/app_text';
import { useSafeInsets } from '@/core/widgets/safe_insets';

export const CLOSE_LABEL = 'Tutup';
export const RELOAD_LABEL = 'Muat ulang';
/**
 * The popup screen shows this until a title has been read from the page.
 */
export const DEFAULT_WEB_TITLE = 'KelVarin';

export interface WebBarButtonProps {
  /** Also the label read out; `accessibilityLabel` overrides it. */
  readonly tooltip: string;
  readonly onPress: () => void;
  readonly children: ReactNode;
  readonly accessibilityLabel?: string;
  /**
   * Leave it out for a plain button. Passing `false` is not the same: it makes the button a switch
   * that is read out as off.
   */
  readonly selected?: boolean;
  readonly testID?: string;
}

/** A round 48 px button of a web screen's title bar. */
export function WebBarButton({ tooltip, onPress, children, accessibilityLabel, selected, testID }: WebBarButtonProps) {
  const look = useAppTheme().components.appBar;
  // The outer 48 px square takes the touch, while the press tint fills only the 40 px circle
  // inside. That inner view is hidden from screen readers, so just the label is read and not the
  // glyph.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole={selected === undefined ? 'button' : 'switch'}
      accessibilityLabel={accessibilityLabel ?? tooltip}
      accessibilityState={selected === undefined ? undefined : { checked: selected }}
      aria-checked={selected}
      // The browser build shows the tooltip on hover.
      {...{ title: tooltip }}
      style={styles.hit}
    >
      {({ pressed }) => (
        <View
          style={[styles.ink, pressed && { backgroundColor: toCss(withOpacity(look.iconColor, 0.12)) }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {children}
        </View>
      )}
    </Pressable>
  );
}

/** A glyph in the bar's icon colour. */
export function BarGlyph({ glyph }: { glyph: AppGlyph }) {
  // A `duotoneOpacity` of 0 makes the glyph's second tone invisible, leaving a single-colour icon.
  const look = useAppTheme().components.appBar;
  return <DuoIcon glyph={glyph} size={look.iconSize} color={look.iconColor} duotoneOpacity={0} />;
}

/**
 * Two crossing strokes on a 24 by 24 grid, from 6.5 to 17.5, which leaves the same 6.5 margin on
 * each side. The view box scales the stroke with the size: at 48 the 2.2 line is drawn 4.4 wide.
 */
function CloseMark({ size, color }: { size: number; color: Color }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d="M6.5 6.5 L17.5 17.5 M17.5 6.5 L6.5 17.5" stroke={toCss(color)} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

export function ReloadButton({ onPress }: { onPress: () => void }) {
  return (
    <WebBarButton tooltip={RELOAD_LABEL} onPress={onPress} testID="web-reload">
      <BarGlyph glyph={AppGlyphs.arrowClockwise} />
    </WebBarButton>
  );
}

export interface WebTitleBarProps {
  readonly title: string;
  readonly onClose: () => void;
  /**
   * Placed after the title, which takes the free width and so pushes them to the end of the bar.
   */
  readonly actions?: ReactNode;
  /** The page-load bar under the bar; absent draws none. */
  readonly progress?: Readonly<{ value: number; visible: boolean }>;
}

/** A web screen's top: close, the title (a second line for a long one), the actions, and the load bar under it. */
export function WebTitleBar({ title, onClose, actions, progress }: WebTitleBarProps) {
  const look = useAppTheme().components.appBar;
  // The top inset becomes padding of the coloured outer view, so the bar's background reaches
  // behind the status bar while the buttons stay below it.
  const insets = useSafeInsets();
  // The toolbar height is a minimum, not a fixed height, so that the row can grow for a title of
  // two lines.
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: toCss(look.background) }}>
      <View style={[styles.bar, { minHeight: look.toolbarHeight }]}>
        <WebBarButton tooltip={CLOSE_LABEL} onPress={onClose} testID="web-close">
          <CloseMark size={look.iconSize} color={look.iconColor} />
        </WebBarButton>
        <View style={styles.title}>
          <AppText
            accessibilityRole="header"
            numberOfLines={2}
            textStyle={{ ...look.titleStyle, color: look.foreground }}
            testID="web-title"
          >
            {title}
          </AppText>
        </View>
        {actions}
      </View>
      {progress && <WebProgressBar value={progress.value} visible={progress.visible} />}
    </View>
  );
}

/**
 * `hit` and `ink` belong together: the circle's radius of 20 is half its 40 px side, and centring
 * leaves 4 px of touch area around it.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 4 },
  hit: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  ink: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, paddingHorizontal: 4 },
});
