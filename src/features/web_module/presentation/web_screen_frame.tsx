import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { toCss } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { WebLoadErrorKind } from '@/core/webview/web_surface';
import { useSafeInsets } from '@/core/widgets/safe_insets';

/** Load errors that mean the phone is offline, not that the page failed. */
export const OFFLINE_LOAD_ERRORS: ReadonlySet<WebLoadErrorKind> = new Set([
  WebLoadErrorKind.hostLookup,
  WebLoadErrorKind.cannotConnect,
  WebLoadErrorKind.timeout,
  WebLoadErrorKind.notConnected,
  WebLoadErrorKind.connectionLost,
]);

/** A web screen on the scaffold background, clear of the system bars but for the top (the title bar's). */
export function WebScreenFrame({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeInsets();
  return (
    <View
      style={[
        styles.screen,
        {
          backgroundColor: toCss(theme.scaffoldBackground),
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
