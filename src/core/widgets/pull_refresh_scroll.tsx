/*
 * Wraps the platform's own scroll view and refresh control around the shared refresh logic. A pull
 * calls `run` from `usePullRefresh`, whose `refreshing` flag then keeps the indicator up until the
 * caller's promise settles. The content grows to at least the height of the view.
 */
import { RefreshControl, ScrollView } from 'react-native';

import { toCss } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import { usePullRefresh, type PullRefreshScrollProps } from './pull_refresh';

/** A vertical scroll view that can always be pulled to refresh, even when its content is short. */
export function PullRefreshScroll({
  children,
  onRefresh,
  indicatorOffset = 0,
  contentContainerStyle,
  onScroll,
  style,
  testID,
}: PullRefreshScrollProps) {
  const theme = useAppTheme();
  const { refreshing, run } = usePullRefresh(onRefresh);
  // One colour for both platforms: Android's indicator reads `colors`, the iOS one `tintColor`.
  const primary = toCss(theme.colorScheme.primary);
  return (
    <ScrollView
      testID={testID}
      style={style}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={run}
          progressViewOffset={indicatorOffset}
          colors={[primary]}
          tintColor={primary}
          testID={testID && `${testID}-refresh`}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
