/*
 * Shows a single notification as a pressable card that can also be swiped while it is unread.
 * Whether it is unread is derived once per render and then decides the colours, font weights,
 * shadow, dot, swipe and accessibility actions together. The tile changes nothing itself: it calls
 * back, and its look follows when the notification arrives again with a read time.
 */
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { toBoxShadowStyle } from '@/core/theme/box_shadow';
import { toCss, withOpacity } from '@/core/theme/color';
import { PressableScale } from '@/core/theme/motion/pressable_scale';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, StatusColorsX } from '@/core/theme/theme_getters';
import { useAnimatedColor } from '@/core/widgets/animated_color';
import { AppText } from '@/core/widgets/app_text';
import { IconWell } from '@/core/widgets/icon_well';

import { AppNotification } from '../domain/app_notification';
import { notificationStyle, relativeTime } from '../domain/notification_display';
import { SwipeToRead } from './swipe_to_read';

export interface NotificationTileProps {
  readonly notification: AppNotification;
  /**
   * The time the caller rendered with. Passing the same value to every tile keeps their relative
   * times consistent.
   */
  readonly now: Date;
  readonly onOpen: () => void;
  /** Marks it read in place (the swipe); unread tiles only. */
  readonly onMarkRead: () => void;
}

/** One notification: its type's icon well, title, time and body; unread ones tinted and swipeable. */
export function NotificationTile({ notification, now, onOpen, onMarkRead }: NotificationTileProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const tone = StatusColorsX.tone(theme, AppTone.brand);
  // With reduced motion the two colour changes below get a duration of 0, so they switch at once
  // instead of fading.
  const reduced = useReducedMotion();
  const unread = AppNotification.isUnread(notification);
  // Maps the notification's type to the name of a glyph and the category that the icon well is
  // drawn in.
  const style = notificationStyle(notification.type);
  const time = relativeTime(notification.createdAt, now);
  // Marking as read swaps the target from the soft brand tint to the plain surface, and the tile
  // fades over 240 ms while it stays in its place.
  const fill = useAnimatedColor(unread ? tone.soft : brand.surface, reduced ? 0 : 240);
  const edge = useAnimatedColor(unread ? withOpacity(tone.base, 0.32) : brand.border, reduced ? 0 : 240);
  // The animated colours are read inside the style function, so Reanimated can update them without
  // rendering the tile again. It stands last in the style array and wins over the entries before
  // it.
  const surface = useAnimatedStyle(() => ({ backgroundColor: fill.get(), borderColor: edge.get() }));
  // Handles both actions that an unread tile declares: 'markRead' does the same as the swipe, for
  // users who cannot make the gesture, and 'activate' falls through to opening.
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'markRead') onMarkRead();
    else onOpen();
  };
  // A read tile passes no swipe handler. The inner Pressable uses the `onPress` handed down by the
  // swipe wrapper rather than `onOpen` itself, so a tap passes through the wrapper that also
  // handles the swipe.
  return (
    <SwipeToRead onPress={onOpen} onSwiped={unread ? onMarkRead : undefined} testID={`notif-${notification.id}`}>
      {(onPress) => (
        <PressableScale>
          <Pressable
            testID={`notif-${notification.id}-tile`}
            onPress={onPress}
            accessibilityRole="button"
            accessibilityActions={
              unread ? [{ name: 'activate' }, { name: 'markRead', label: 'Tandai dibaca' }] : undefined
            }
            onAccessibilityAction={onAction}
          >
            <Animated.View style={[styles.tile, !unread && toBoxShadowStyle(brand.shadowSoft), surface]}>
              <IconWell glyph={AppGlyphs[style.glyph]} category={style.category} size={44} />
              <View style={styles.text}>
                <View style={styles.top}>
                  {/* The title whole; the body below is the preview. */}
                  <AppText
                    testID={`notif-${notification.id}-title`}
                    style={styles.title}
                    textStyle={{ ...theme.textTheme.titleSmall, fontWeight: unread ? 800 : 600 }}
                  >
                    {notification.title}
                  </AppText>
                  <AppText
                    numberOfLines={1}
                    textStyle={{
                      ...theme.textTheme.labelSmall,
                      fontWeight: unread ? 700 : 500,
                      color: unread ? tone.onSoft : brand.inkMuted,
                    }}
                  >
                    {time}
                  </AppText>
                </View>
                {notification.body !== '' && (
                  <AppText numberOfLines={3} textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkSecondary }}>
                    {notification.body}
                  </AppText>
                )}
              </View>
              {unread && (
                <View
                  testID={`notif-${notification.id}-dot`}
                  role="img"
                  accessibilityLabel="Belum dibaca"
                  style={[styles.dot, { backgroundColor: toCss(tone.base) }]}
                />
              )}
            </Animated.View>
          </Pressable>
        </PressableScale>
      )}
    </SwipeToRead>
  );
}

/**
 * The title's basis of 140 decides when the top row wraps: with a time 70 wide the row needs 140 +
 * 8 + 70 = 218, and below that the time goes to the next line. `minWidth: 0` lets the texts shrink
 * inside the row instead of pushing the dot out.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14, borderRadius: 16, borderWidth: 1 },
  text: { flex: 1, minWidth: 0, gap: 4 },
  // On a narrow tile or with large text the time moves under the title rather than squeeze it.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 8, rowGap: 2 },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minWidth: 0 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
});
