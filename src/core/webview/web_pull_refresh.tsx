import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { toCss } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import type { WebPullToRefresh } from './web_surface';

/**
 * The pull to refresh around the Android web view: the engine's own refresh control is iOS-only.
 * The page scrolls itself, so the pull is only armed while the page is at its top (`atTop`, from
 * the web view's scroll events); elsewhere a downward drag scrolls the page as usual.
 */
export function WebPullRefreshFrame({
  pull,
  atTop,
  testID,
  children,
}: {
  pull: WebPullToRefresh | undefined;
  atTop: boolean;
  testID?: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  if (!pull) return <>{children}</>;
  const primary = toCss(theme.colorScheme.primary);
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      nestedScrollEnabled
      scrollEnabled={false}
      refreshControl={
        <RefreshControl
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
          enabled={atTop}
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
