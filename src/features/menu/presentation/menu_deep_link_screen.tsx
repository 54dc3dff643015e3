import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useEntry } from '@/core/di/react';
import { Paths } from '@/core/router/app_pages';
import { useNavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import { toCss } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppButton } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { BusySpinner } from '@/core/widgets/busy_spinner';
import { useMountedRef } from '@/core/widgets/mounted_ref';
import { sessionProvider } from '@/features/auth/application/session_providers';

import { openMenuItem } from './widgets/menu_navigation';
import { menuItemOpening } from '../domain/menu_item_opening';
import { MenuPayload } from '../domain/menu_payload';
import { MenuFailedView } from './widgets/menu_failed_view';
import { useUserMenu } from './widgets/use_user_menu';

/**
 * Opens the menu entry of a link "/m/:module/:item" (the keys as decoded) once the user's menu is
 * there, in place of this page. An entry that is missing, may not be opened, or is locked (once
 * its sheet is closed) leaves the page saying so, with the way home: it never waits for ever.
 */
export function MenuDeepLinkScreen({ moduleKey, itemKey }: { moduleKey: string; itemKey: string }) {
  const theme = useAppTheme();
  const context = useNavigationContext();
  const navigator = navigatorOf(context);
  const session = useEntry(sessionProvider);
  const userMenu = useUserMenu();
  const { menu } = userMenu;
  const mounted = useMountedRef();
  // Decided on the first frame with the user's menu; the one attempt follows that frame.
  const [decided, setDecided] = useState(false);
  const [failed, setFailed] = useState(false);
  const attempted = useRef(false);
  if (menu && !decided) setDecided(true);
  const item = menu && MenuPayload.findItem(menu, moduleKey, itemKey);
  const opening = item && menuItemOpening(item, session.user, menu);

  useEffect(() => {
    // Later menus never open the entry again, nor one that was missing at first.
    if (!decided || attempted.current) return;
    attempted.current = true;
    if (!item || !opening || opening.kind === 'none') return;
    const kind = opening.kind;
    void openMenuItem(context, item, true).then(() => {
      // A locked entry only shows its sheet: once it is closed, nothing else will open.
      if (kind === 'locked' && mounted.current) setFailed(true);
    });
  }, [context, decided, item, mounted, opening]);

  const cannotOpen = failed || (decided && menu !== undefined && (!opening || opening.kind === 'none'));
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]} testID="deeplink-page">
      <AppTopBar title="Membuka menu" onBack={navigator.canGoBack() ? () => navigator.back() : undefined} />
      <View style={styles.centre}>
        {userMenu.failure ? (
          <MenuFailedView menu={userMenu} testID="deeplink-failed" />
        ) : cannotOpen ? (
          <>
            <AppText
              testID="deeplink-missing"
              accessibilityRole="header"
              textStyle={theme.textTheme.titleMedium}
              style={styles.missing}
            >
              Menu tidak ditemukan
            </AppText>
            <AppButton testID="deeplink-home" label="Ke beranda" onPressed={() => navigator.go(Paths.home)} />
          </>
        ) : (
          <BusySpinner size={36} strokeWidth={3.5} color={theme.colorScheme.primary} testID="deeplink-wait" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  missing: { textAlign: 'center', marginBottom: 20 },
});
