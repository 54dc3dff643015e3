import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useEntry } from '@/core/di/react';
import { isOfflineProvider } from '@/core/platform/platform_providers';
import { toCss } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { useKeyboardInset } from '@/core/widgets/keyboard_inset';
import { KeyboardInsetScope } from '@/core/widgets/keyboard_inset_scope';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { menuPayloadOrFallback, menuProvider } from '@/features/menu/application/menu_providers';

import { fabRouteActive } from '../domain/fab_route_active';
import { ShellMetrics } from '../domain/shell_metrics';
import { selectedTabIndex, shellTabs } from '../domain/shell_tabs';
import { OfflineStrip } from './offline_strip';
import { OutboxBanner } from './outbox_banner';
import { ShellFab } from './shell_fab';
import { ShellTabBar } from './shell_tab_bar';
import { useShellLifecycle } from './use_shell_lifecycle';

export interface MainShellProps {
  /** The current location's path, without its query. */
  readonly location: string;
  /** The page of that location. */
  readonly children: ReactNode;
}

/**
 * The frame around the tab pages of a signed-in user: the bottom tab bar from the menu, the action
 * button, the outbox and offline banners, and the bottom padding the pages lay out against. With
 * nobody signed in (a sign-out on its way out of the tab area) the page is blank and has no chrome.
 */
export function MainShell({ location, children }: MainShellProps) {
  const theme = useAppTheme();
  const user = useEntry(sessionProvider).user;
  const menuState = useEntry(menuProvider);
  const offline = useEntry(isOfflineProvider);
  const insets = useSafeInsets();
  const keyboard = useKeyboardInset();
  const keyboardOpen = keyboard > 0;
  useShellLifecycle(user?.id);

  const menu = user ? menuPayloadOrFallback(menuState, user) : undefined;
  const tabs = menu && user ? shellTabs(menu, user) : [];
  const selected = selectedTabIndex(tabs, location);
  const fab = menu?.layout.fab;
  const chrome = keyboardOpen || !user ? 0 : ShellMetrics.chrome(fab !== undefined);
  const showChrome = user !== undefined && !keyboardOpen;

  return (
    <View testID="main-shell" style={[styles.shell, { backgroundColor: toCss(theme.scaffoldBackground) }]}>
      <View style={[styles.fill, keyboardOpen && { paddingBottom: keyboard }]}>
        {/* The page keeps its place in the tree whatever the chrome does, so its navigator stays. */}
        <View
          style={[styles.fill, !user && styles.blank]}
          aria-hidden={!user || undefined}
          importantForAccessibility={user ? 'auto' : 'no-hide-descendants'}
        >
          <SafeAreaInsetsContext.Provider value={{ ...insets, bottom: chrome }}>
            <KeyboardInsetScope.Provider value={0}>{children}</KeyboardInsetScope.Provider>
          </SafeAreaInsetsContext.Provider>
          {showChrome && (
            <View style={styles.bar} pointerEvents="box-none">
              <ShellTabBar tabs={tabs} selected={selected} centreGap={fab !== undefined} />
            </View>
          )}
          {showChrome && fab !== undefined && (
            <View style={styles.fab} pointerEvents="box-none">
              <ShellFab
                fab={fab}
                active={fabRouteActive(fab, location, selected >= 0)}
                pulse={(menu?.layout.exam?.ongoingCount ?? 0) >= 1}
              />
            </View>
          )}
        </View>
        {showChrome && <OutboxBanner userId={user.id} offline={offline} />}
        {user && <OfflineStrip offline={offline} />}
        {user && insets.bottom > 0 && <View style={{ height: insets.bottom }} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  fill: { flex: 1 },
  blank: { opacity: 0 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fab: { position: 'absolute', left: 0, right: 0, bottom: ShellMetrics.fabBottom, alignItems: 'center' },
});
