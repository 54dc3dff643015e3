/*
 * Draws a page's top bar from the theme's app bar values. The outer view adds the top safe inset
 * as padding and carries the background, so the colour also fills the area above the row. The
 * inner row holds the optional back button, the title and whatever the page passes as its actions;
 * the bar does no navigation itself and just calls `onBack`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toCss, withOpacity } from '@/core/theme/color';
import { toTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { ChevronRight } from '@/core/widgets/chevron_right';
import { useSafeInsets } from '@/core/widgets/safe_insets';

export interface AuthAppBarProps {
  readonly title: string;
  /** A back button before the title. */
  readonly onBack?: () => void;
  /** Actions at the end. */
  readonly trailing?: ReactNode;
}

/** The top bar of a full page: an optional back button, the title and the page's actions. */
export function AuthAppBar({ title, onBack, trailing }: AuthAppBarProps) {
  const theme = useAppTheme();
  const look = theme.components.appBar;
  const insets = useSafeInsets();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: toCss(look.background) }}>
      <View style={[styles.bar, { minHeight: look.toolbarHeight, paddingLeft: onBack ? 4 : look.titleSpacing }]}>
        {onBack && (
          <Pressable
            testID="app-bar-back"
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
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[toTextStyle({ ...look.titleStyle, color: look.foreground }), styles.title]}
        >
          {title}
        </Text>
        {trailing}
      </View>
    </View>
  );
}

/**
 * The back button takes touches on 48 by 48 while its pressed circle is 40 wide, so with the
 * padding of 4 the circle starts 8 from the edge. `mirrored` flips the right chevron into a left
 * one. The title's flex keeps the actions at the end and cuts a long title to one line.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  backInk: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flex: 1 },
});
