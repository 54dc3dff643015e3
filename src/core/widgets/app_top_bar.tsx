/*
 * Draws a page header as a row of back button, title block and actions inside a coloured view
 * padded by the top safe inset. Sizes and colours come from the theme's appBar entry, apart from
 * the muted subtitle, which uses the general text theme and colour scheme. It keeps no state of
 * its own: going back is left to the caller's callback.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toCss, withOpacity } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import { AppText } from './app_text';
import { ChevronRight } from './chevron_right';
import { useSafeInsets } from './safe_insets';

/**
 * Title and subtitle are tested against undefined, so an empty string still mounts its text
 * element.
 */
export interface AppTopBarProps {
  /** Without one the bar is empty but for its buttons. */
  readonly title?: string;
  /** One muted line under the title. */
  readonly subtitle?: string;
  /**
   * Has no default: without it the subtitle carries no test ID.
   */
  readonly subtitleTestID?: string;
  /** A back button at the start ("app-bar-back" unless named). */
  readonly onBack?: () => void;
  /**
   * Matters only together with onBack, since the button is not drawn without it.
   */
  readonly backTestID?: string;
  /** The page's actions at the end. */
  readonly actions?: ReactNode;
}

/** The top bar of a full page, under the status bar: an optional back button, the title and the actions. */
export function AppTopBar({ title, subtitle, subtitleTestID, onBack, backTestID, actions }: AppTopBarProps) {
  const theme = useAppTheme();
  // toolbarHeight is used as a minimum, so the row can grow with its content. The left padding
  // drops to 4 beside a back button, because its 48-wide touch area already holds a 40-wide circle
  // with 4 to spare on either side: the circle starts 8 from the edge.
  const look = theme.components.appBar;
  // The inset pads the outer view, not the row, so the bar's background runs up behind the status
  // bar while the row keeps its full height below it.
  const insets = useSafeInsets();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: toCss(look.background) }}>
      <View style={[styles.bar, { minHeight: look.toolbarHeight, paddingLeft: onBack ? 4 : look.titleSpacing }]}>
        {onBack && (
          <Pressable
            testID={backTestID ?? 'app-bar-back'}
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Kembali"
            style={styles.back}
          >
            {({ pressed }) => (
              <View style={[styles.backInk, pressed && { backgroundColor: toCss(withOpacity(look.iconColor, 0.12)) }]}>
                <View style={styles.mirrored}>
                  <ChevronRight size={look.iconSize} color={look.iconColor} />
                </View>
              </View>
            )}
          </Pressable>
        )}
        <View style={styles.title}>
          {title !== undefined && (
            <AppText
              accessibilityRole="header"
              numberOfLines={1}
              textStyle={{ ...look.titleStyle, color: look.foreground }}
            >
              {title}
            </AppText>
          )}
          {subtitle !== undefined && (
            <AppText
              testID={subtitleTestID}
              numberOfLines={1}
              textStyle={{ ...theme.textTheme.bodySmall, color: theme.colorScheme.onSurfaceVariant }}
            >
              {subtitle}
            </AppText>
          )}
        </View>
        {actions}
      </View>
    </View>
  );
}

/**
 * The title block has flex 1 even when it is empty, which keeps the actions at the far end.
 * Mirrored flips the right-pointing chevron so that it points back.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  backInk: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flex: 1 },
});
