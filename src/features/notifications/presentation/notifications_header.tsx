/*
 * Draws the bar above the notification list from one number, the unread count. An undefined count
 * means that nothing is known yet and hides both the line and the button, whereas 0 is a real
 * answer that shows the line without the button. The text of the line also serves as the key of
 * its cross-fade, so a changed count fades from the old text to the new.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { CrossFade } from '@/core/theme/motion/cross_fade';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { IconButton } from '@/core/widgets/icon_button';
import { useSafeInsets } from '@/core/widgets/safe_insets';

export interface NotificationsHeaderProps {
  /** Unread notifications; none until the list has loaded. */
  readonly unread: number | undefined;
  /**
   * Can only be called while the count is above 0, since the button is not rendered otherwise.
   */
  readonly onMarkAll: () => void;
}

/** The unread line under the title. */
export function unreadLine(unread: number): string {
  // Anything below 1 reads as "all read", so a negative count would not be printed.
  return unread < 1 ? 'Semua sudah dibaca' : `${unread} belum dibaca`;
}

/** The title, the unread line and the mark-all button while anything is unread. */
export function NotificationsHeader({ unread, onMarkAll }: NotificationsHeaderProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const insets = useSafeInsets();
  // Kept apart from 0 on purpose: "Semua sudah dibaca" must not appear before the count is known.
  const line = unread === undefined ? undefined : unreadLine(unread);
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={styles.bar}>
        <View style={styles.titles}>
          <AppText accessibilityRole="header" numberOfLines={1} textStyle={theme.textTheme.titleLarge}>
            Notifikasi
          </AppText>
          {line !== undefined && (
            <CrossFade contentKey={line} duration={160} reducedDuration={120}>
              {(leaving) => (
                <AppText
                  testID={leaving ? undefined : 'notifications-unread'}
                  numberOfLines={1}
                  textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkMuted }}
                >
                  {line}
                </AppText>
              )}
            </CrossFade>
          )}
        </View>
        {unread !== undefined && unread > 0 && (
          <IconButton tooltip="Tandai semua dibaca" onPress={onMarkAll} testID="mark-all-read">
            {/* The glyph's second layer is a plain box behind the marks: one colour reads better. */}
            <DuoIcon glyph={AppGlyphs.checks} size={22} color={brand.ink} duotoneOpacity={0} />
          </IconButton>
        )}
      </View>
    </View>
  );
}

/**
 * `minHeight` keeps the bar at 68 whether or not the line and the button are there, and still lets
 * it grow with large text.
 */
const styles = StyleSheet.create({
  bar: { minHeight: 68, flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 6 },
  titles: { flex: 1, minWidth: 0 },
});
