/*
 * Maps the shell's nav items to bottom-bar destinations and carries out a tap on one of them. The
 * bar reports a tap as an index, which is looked up in the same `tabs` array the destinations were
 * mapped from, so the two must keep one order. `tabMove` then decides whether the tap goes, pushes
 * or opens a web module.
 */
import { useContainer, useEntry } from '@/core/di/react';
import { Haptics } from '@/core/platform/haptics';
import { useNavigationContext } from '@/core/router/navigation_context';
import { openWebModule } from '@/core/router/navigation_functions';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { AppBottomNav, type AppNavDestination } from '@/core/widgets/app_bottom_nav';
import type { NavItem } from '@/features/menu/domain/nav_item';
import { unreadCountProvider } from '@/features/notifications/application/unread_count_provider';

import { tabMove } from '../domain/shell_tabs';

interface ShellTabBarProps {
  readonly tabs: readonly NavItem[];
  readonly selected: number;
  readonly centreGap: boolean;
}

/** The shell's floating tab bar: the notifications tab carries the unread count. */
export function ShellTabBar({ tabs, selected, centreGap }: ShellTabBarProps) {
  const container = useContainer();
  const context = useNavigationContext();
  const unread = useEntry(unreadCountProvider);
  const destinations: AppNavDestination[] = tabs.map((tab) => ({
    label: tab.label,
    glyph: tab.glyph,
    badgeCount: tab.isNotifications ? unread : 0,
  }));

  const onSelected = (i: number) => {
    const tab = tabs[i];
    // An index past the end of `tabs` gives undefined and the tap is dropped.
    if (!tab) return;
    // A tap on the tab already selected skips the haptic but still navigates.
    if (i !== selected) Haptics.selection();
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
    <AppBottomNav
      testID="shell-nav"
      destinations={destinations}
      selectedIndex={selected}
      onSelected={onSelected}
      centreGap={centreGap}
    />
  );
}
