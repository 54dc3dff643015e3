import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useContainer, useEntry } from '@/core/di/react';
import { isOfflineProvider } from '@/core/platform/platform_providers';
import { Haptics } from '@/core/platform/haptics';
import { openWebModule } from '@/core/router/navigation_functions';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { useNavigationContext } from '@/core/router/navigation_context';
import { useAppTheme } from '@/core/theme/theme_context';
import { toCss } from '@/core/theme/color';
import { AppBottomNav, type AppNavDestination } from '@/core/widgets/app_bottom_nav';
import { useKeyboardInset } from '@/core/widgets/keyboard_inset';
import { KeyboardInsetScope } from '@/core/widgets/keyboard_inset_scope';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { sessionProvider } from '@/features/auth/application/session_providers';
import type { UserProfile } from '@/features/auth/domain/user_profile';
import { menuPayloadOrFallback, menuProvider } from '@/features/menu/application/menu_controller';
import type { NavItem } from '@/features/menu/domain/nav_item';
import { unreadCountProvider } from '@/features/notifications/application/unread_count_provider';

import { fabRouteActive } from '../domain/fab_route_active';
import { ShellMetrics } from '../domain/shell_metrics';
import { selectedTabIndex, shellTabs, tabMove } from '../domain/shell_tabs';
import { OfflineStrip } from './offline_strip';
import { OutboxBanner } from './outbox_banner';
import { ShellFab } from './shell_fab';
import { useShellLifecycle } from './use_shell_lifecycle';

export interface MainShellProps {
  /** The current location's path, without its query. */
  readonly location: string;
  /** The page of that location. */
  readonly children: ReactNode;
}

/**
 * The frame around the tab pages of a signed-in user: the bottom tab bar from the menu, the action
 * button, the outbox and offline banners, and the bottom padding the pages lay out against.
 */
export function MainShell({ location, children }: MainShellProps) {
  const user = useEntry(sessionProvider).user;
  const theme = useAppTheme();
  return (
    <View testID="main-shell" style={[styles.shell, { backgroundColor: toCss(theme.scaffoldBackground) }]}>
      {user ? (
        <SignedInShell user={user} location={location}>
          {children}
        </SignedInShell>
      ) : (
        // Signing out: the router leaves the tab area in a moment; until then the page stays blank.
        <View style={styles.blank} aria-hidden importantForAccessibility="no-hide-descendants">
          {children}
        </View>
      )}
    </View>
  );
}

function SignedInShell({ user, location, children }: { user: UserProfile; location: string; children: ReactNode }) {
  const container = useContainer();
  const context = useNavigationContext();
  const menu = menuPayloadOrFallback(useEntry(menuProvider), user);
  const unread = useEntry(unreadCountProvider);
  const offline = useEntry(isOfflineProvider);
  const insets = useSafeInsets();
  const keyboard = useKeyboardInset();
  const keyboardOpen = keyboard > 0;
  useShellLifecycle(user.id);

  const tabs = shellTabs(menu, user);
  const selected = selectedTabIndex(tabs, location);
  const fab = menu.layout.fab;
  const chrome = keyboardOpen ? 0 : ShellMetrics.chrome(fab !== undefined);
  const destinations: AppNavDestination[] = tabs.map((tab) => ({
    label: tab.label,
    glyph: tab.glyph,
    badgeCount: tab.isNotifications ? unread : 0,
  }));

  const onTab = (i: number) => {
    const tab = tabs[i];
    if (!tab) return;
    if (i !== selected) Haptics.selection();
    openTab(tab);
  };
  const openTab = (tab: NavItem) => {
    const move = tabMove(tab);
    const navigator = container.read(appNavigatorProvider);
    switch (move.kind) {
      case 'go':
        navigator.go(move.location);
        return;
      case 'push':
        void navigator.push(move.location);
        return;
      case 'web':
        void openWebModule(context, move.path, move.title);
        return;
    }
  };

  return (
    <View style={[styles.frame, keyboardOpen && { paddingBottom: keyboard }]}>
      <View style={styles.page}>
        <SafeAreaInsetsContext.Provider value={{ ...insets, bottom: chrome }}>
          <KeyboardInsetScope.Provider value={0}>{children}</KeyboardInsetScope.Provider>
        </SafeAreaInsetsContext.Provider>
        {!keyboardOpen && (
          <View style={styles.bar} pointerEvents="box-none">
            <AppBottomNav
              testID="shell-nav"
              destinations={destinations}
              selectedIndex={selected}
              onSelected={onTab}
              centreGap={fab !== undefined}
            />
          </View>
        )}
        {!keyboardOpen && fab !== undefined && (
          <View style={styles.fab} pointerEvents="box-none">
            <ShellFab
              fab={fab}
              active={fabRouteActive(fab, location, selected >= 0)}
              pulse={(menu.layout.exam?.ongoingCount ?? 0) >= 1}
            />
          </View>
        )}
      </View>
      {!keyboardOpen && <OutboxBanner userId={user.id} offline={offline} />}
      <OfflineStrip offline={offline} />
      {insets.bottom > 0 && <View style={{ height: insets.bottom }} />}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  blank: { flex: 1, opacity: 0 },
  frame: { flex: 1 },
  page: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fab: { position: 'absolute', left: 0, right: 0, bottom: ShellMetrics.fabBottom, alignItems: 'center' },
});
