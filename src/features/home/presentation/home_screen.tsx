/*
 * Puts the home page together once both a user and a school are known. The dashboard's cards, the
 * menu and the clock are turned into a layout inside the async state, so loading and failure
 * travel along with it to the content view. From that state comes one overlap, used in three
 * places that must agree: the header's bottom inset, the body's negative margin and the space at
 * the page's end. Pulling down and the offline banner refresh the home data, while the retry after
 * an error reloads the dashboard alone.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AsyncState } from '@/core/di/async_state';
import { clockProvider } from '@/core/di/core_providers';
import { useContainer, useEntry } from '@/core/di/react';
import { tenantProvider } from '@/core/di/tenant_providers';
import { Cached } from '@/core/di/cached_fetch';
import type { School } from '@/core/tenant/school';
import { useAppTheme } from '@/core/theme/theme_context';
import { toCss } from '@/core/theme/color';
import { webEngineWarmupProvider } from '@/core/webview/web_engine_warmup';
import { AsyncContent } from '@/core/widgets/async_content';
import { IllustrationKind } from '@/core/widgets/brand/illustration_kinds';
import { EmptyState } from '@/core/widgets/empty_state';
import { PullRefreshScroll } from '@/core/widgets/pull_refresh_scroll';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { AppProfile } from '@/features/auth/domain/app_profile';
import type { UserProfile } from '@/features/auth/domain/user_profile';
import { menuPayloadOrFallback, menuProvider } from '@/features/menu/application/menu_providers';
import { MenuItem } from '@/features/menu/domain/menu_item';
import { modulesProvider } from '@/features/modules/application/modules_providers';

import { dashboardProvider } from '../application/dashboard_providers';
import { homeUserProvider, refreshHome } from '../application/home_refresh';
import { homeLayout } from '../domain/home_layout';
import { HomeContent } from './home_content';

import { HomeHeroHeader } from './home_hero_header';
import { HomeSkeleton } from './home_skeleton';

/** How far a role's top block reaches up into the hero header. */
export const HOME_OVERLAP = 28;

/** The "/home" tab: the hero header and the dashboard laid out for the signed-in profile. */
export function HomeScreen() {
  const user = useEntry(homeUserProvider);
  const school = useEntry(tenantProvider);
  // Keeps the page's test ID while either is missing. The rest lives in its own component, so its
  // hooks can count on both values and don't run conditionally.
  if (!user || !school) return <View testID="home-page" />;
  return <SignedInHome user={user} school={school} />;
}

function SignedInHome({ user, school }: { user: UserProfile; school: School }) {
  const container = useContainer();
  const theme = useAppTheme();
  const insets = useSafeInsets();
  const dashboard = useEntry(dashboardProvider);
  // The provider holds a function, and calling it reads the time anew at each render. That one
  // value goes to the header, the layout, the offline banner and the content, so they don't
  // disagree about the hour.
  const now = useEntry(clockProvider)();
  // Watched only to keep them alive and loading while the home page is shown.
  useEntry(webEngineWarmupProvider);
  useEntry(modulesProvider);
  // The fallback gives a usable menu for this user, so the lines below can read its layout without
  // checking for a missing one.
  const menu = menuPayloadOrFallback(useEntry(menuProvider), user);
  const refresh = useCallback(() => refreshHome(container), [container]);
  // Invalidates through the container, so the callback stays the same between renders as long as
  // the container does.
  const retry = useCallback(() => void container.read(dashboardProvider.notifier).invalidate(), [container]);

  // The bell would repeat a notifications tab, so it is shown just when the bottom navigation has
  // none.
  const bellShown = !menu.layout.bottomNav.some(MenuItem.isNotifications);
  // The cached wrapper is kept beside the layout because the offline check and the saved time are
  // needed further down.
  const shown = AsyncState.map(dashboard, (cached) => ({
    cached,
    layout: homeLayout(user.profile, cached.value.cards, menu, now),
  }));
  // The skeleton and a role's top block reach into the header; an error and the offline banner do not.
  const loaded = AsyncState.latest(shown);
  // Undefined means nothing has loaded yet, so the skeleton is on view and overlaps. With data, a
  // top block that is fresh gives 28; the same block from an offline copy gives 0, and so does an
  // error, even if older data exists.
  const reaches =
    shown.status !== 'error' && (loaded === undefined || (loaded.layout.hasTop && !Cached.offline(loaded.cached)));
  const overlap = reaches ? HOME_OVERLAP : 0;

  return (
    <PullRefreshScroll
      testID="home-page"
      onRefresh={refresh}
      indicatorOffset={insets.top}
      style={{ backgroundColor: toCss(theme.scaffoldBackground) }}
    >
      <HomeHeroHeader user={user} school={school} now={now} bellShown={bellShown} overlap={overlap} />
      <View testID="home-body" style={[styles.body, overlap > 0 ? { marginTop: -overlap } : styles.spaced]}>
        <AsyncContent
          state={shown}
          skeleton={<HomeSkeleton withTop={user.profile === AppProfile.siswa || menu.layout.quickActions.length > 0} />}
          empty={{ when: ({ layout }) => layout.blocks.length === 0, view: <HomeEmpty /> }}
          onRetry={retry}
          errorTestID="home-error"
          offline={{
            savedAt: ({ cached }) => (Cached.offline(cached) ? cached.savedAt : undefined),
            onRetry: () => void refresh(),
            now: () => now,
            testID: 'home-offline',
          }}
        >
          {({ layout }) => <HomeContent blocks={layout.blocks} profile={user.profile} now={now} />}
        </AsyncContent>
      </View>
      {/* The body sits `overlap` higher, so the page's end comes up by as much. */}
      <View testID="home-bottom-space" style={{ height: Math.max(0, 24 - overlap + insets.bottom) }} />
    </PullRefreshScroll>
  );
}

function HomeEmpty() {
  return (
    <View style={styles.empty}>
      <EmptyState
        testID="home-empty"
        kind={IllustrationKind.empty}
        illustrationSize={168}
        title="Belum ada informasi"
        message="Informasi harian dari sekolah akan tampil di sini."
      />
    </View>
  );
}

/**
 * `spaced` replaces the negative margin whenever there is no overlap, so the body has one top
 * margin or the other.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
  spaced: { marginTop: 20 },
  empty: { paddingTop: 24 },
});
