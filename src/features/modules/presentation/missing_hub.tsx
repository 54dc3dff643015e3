/*
 * Provides what a module hub shows when it has no menu to draw: a spinner while the menu loads, a
 * failure with retry, and a page for a module the menu does not describe. That last page looks the
 * key up in the signed-in user's module list or, until that list is there, in the catalogue. It
 * then offers the module's web page if its path is allowed, or else the way home.
 */
import { StyleSheet, View } from 'react-native';

import { AsyncState } from '@/core/di/async_state';
import { useEntry } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { Paths } from '@/core/router/app_pages';
import { useNavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import { Routes } from '@/core/router/routes';
import { isAllowedWebPath } from '@/core/router/web_path_rule';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppButton } from '@/core/widgets/app_button';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { IllustrationKind } from '@/core/widgets/brand/illustration_kinds';
import { BusySpinner } from '@/core/widgets/busy_spinner';
import { EmptyState } from '@/core/widgets/empty_state';
import { signedInUserIdProvider } from '@/features/auth/application/session_providers';
import { modulesProvider } from '../application/modules_providers';
import { ModuleCatalog } from '../domain/module_catalog';
import type { ModuleInfo } from '../domain/module_info';
import { canonicalModuleKey } from '../domain/module_key';

import { MenuFailedView } from '@/features/menu/presentation/widgets/menu_failed_view';
import { useHubBack } from './use_hub_back';
import type { UserMenu } from '@/features/menu/presentation/widgets/use_user_menu';

/** While the user's menu is not there yet. */
export function HubSpinner() {
  // `useHubBack` is a hook although it is called inside the JSX below, so that call must stay
  // unconditional.
  const theme = useAppTheme();
  return (
    <>
      <AppTopBar title="Modul" onBack={useHubBack()} backTestID="hub-back" />
      <View style={styles.centre}>
        <BusySpinner size={36} strokeWidth={3.5} color={theme.colorScheme.primary} testID="hub-wait" />
      </View>
    </>
  );
}

/** When the menu could not be built at all: its failure and retry. */
export function HubFailed({ menu }: { menu: UserMenu }) {
  return (
    <>
      <AppTopBar title="Modul" onBack={useHubBack()} backTestID="hub-back" />
      <MenuFailedView menu={menu} testID="hub-failed" />
    </>
  );
}

/** The module a hub key names: the user's own (their list, once there), else the catalogue's. */
function useMissingModule(hubKey: string): ModuleInfo | undefined {
  // Both entries are read before any branch, which keeps the hook order the same on every render.
  const userId = useEntry(signedInUserIdProvider);
  const view = AsyncState.latest(useEntry(modulesProvider));
  // The list counts only if it belongs to the user signed in now, as the latest value may still be
  // that of someone else. The empty id is ruled out because the view for nobody signed in also
  // carries an empty `userId`, and the two would match.
  if (view && userId !== undefined && userId !== '' && view.userId === userId) {
    // The hub key may be an alias: "poin" has to become "e_poin" to match the keys in the list.
    const key = canonicalModuleKey(hubKey);
    // Once the user's list is there it has the last word. A module missing from it gives
    // undefined, with no second try in the catalogue, and the page then offers only the way home.
    return view.modules.find((module) => module.key === key);
  }
  // `find` and not `of`, which would make up a module with a web path for whatever key was asked.
  return ModuleCatalog.find(hubKey);
}

/** A hub the user's menu does not describe: the module's web page when it has one, else the way home. */
export function MissingHub({ hubKey }: { hubKey: string }) {
  const navigator = navigatorOf(useNavigationContext());
  const module = useMissingModule(hubKey);
  // Undefined covers both an unknown module and a path that is not allowed, so the message and the
  // button below always agree.
  const webPath = module && isAllowedWebPath(module.webPath) ? module.webPath : undefined;
  return (
    <>
      <AppTopBar title={module?.label ?? 'Modul'} onBack={useHubBack()} backTestID="hub-back" />
      <EmptyState
        testID="hub-missing"
        kind={IllustrationKind.empty}
        title="Modul tidak ditemukan"
        message={
          webPath !== undefined
            ? 'Menu modul ini belum tersedia di aplikasi. Buka lewat halaman web sekolah.'
            : 'Menu modul ini belum tersedia di aplikasi.'
        }
        action={
          module !== undefined && webPath !== undefined ? (
            <AppButton
              testID="hub-missing-web"
              label="Buka di web"
              glyph={AppGlyphs.arrowSquareOut}
              onPressed={() => void navigator.replace(Routes.webPath(webPath, module.label))}
            />
          ) : (
            <AppButton testID="hub-missing-home" label="Ke beranda" onPressed={() => navigator.go(Paths.home)} />
          )
        }
      />
    </>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
