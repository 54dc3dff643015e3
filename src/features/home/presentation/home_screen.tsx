import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AsyncState } from '@/core/di/async_state';
import { clockProvider } from '@/core/di/core_providers';
import { useContainer, useEntry } from '@/core/di/react';
import { tenantProvider } from '@/core/di/tenant_providers';
import { Cached } from '@/core/storage/cached_fetch';
import type { School } from '@/core/tenant/school';
import { useAppTheme } from '@/core/theme/theme_context';
import { toCss } from '@/core/theme/color';
import { CrossFade } from '@/core/theme/motion/cross_fade';
import { webEngineWarmupProvider } from '@/core/webview/web_engine_warmup';
import { ErrorState } from '@/core/widgets/error_state';
import { PullRefreshScroll } from '@/core/widgets/pull_refresh_scroll';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { AppProfile } from '@/features/auth/domain/app_profile';
import type { UserProfile } from '@/features/auth/domain/user_profile';
import { menuPayloadOrFallback, menuProvider } from '@/features/menu/application/menu_controller';
import { MenuItem } from '@/features/menu/domain/menu_item';
import { modulesProvider } from '@/features/modules/application/modules_controller';

import { dashboardProvider } from '../application/dashboard_controller';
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
  if (!user || !school) return <View testID="home-page" />;
  return <SignedInHome user={user} school={school} />;
}

function SignedInHome({ user, school }: { user: UserProfile; school: School }) {
  const container = useContainer();
  const theme = useAppTheme();
  const insets = useSafeInsets();
  const dashboard = useEntry(dashboardProvider);
  const now = useEntry(clockProvider)();
  // Watched only to keep them alive and loading while the home page is shown.
  useEntry(webEngineWarmupProvider);
  useEntry(modulesProvider);
  const menu = menuPayloadOrFallback(useEntry(menuProvider), user);
  const refresh = useCallback(() => refreshHome(container), [container]);
  const retry = useCallback(() => void container.read(dashboardProvider.notifier).invalidate(), [container]);

  const bellShown = !menu.layout.bottomNav.some(MenuItem.isNotifications);
  // While a reload runs the last dashboard stays; a failure shows the error view.
  const cached = dashboard.status === 'error' ? undefined : AsyncState.latest(dashboard);
  let key: 'loading' | 'error' | 'data';
  let overlap: number;
  let body;
  if (dashboard.status === 'error') {
    key = 'error';
    overlap = 0;
    body = (
      <View style={styles.error}>
        <ErrorState error={dashboard.error} onRetry={retry} testID="home-error" />
      </View>
    );
  } else if (cached === undefined) {
    key = 'loading';
    overlap = HOME_OVERLAP;
    body = <HomeSkeleton withTop={user.profile === AppProfile.siswa || menu.layout.quickActions.length > 0} />;
  } else {
    const layout = homeLayout(user.profile, cached.value.cards, menu, now);
    const offline = Cached.offline(cached);
    key = 'data';
    overlap = layout.hasTop && !offline ? HOME_OVERLAP : 0;
    body = (
      <HomeContent
        blocks={layout.blocks}
        profile={user.profile}
        now={now}
        offlineSince={offline ? cached.savedAt : undefined}
        onRetry={() => void refresh()}
      />
    );
  }

  return (
    <PullRefreshScroll
      testID="home-page"
      onRefresh={refresh}
      indicatorOffset={insets.top}
      style={{ backgroundColor: toCss(theme.scaffoldBackground) }}
    >
      <HomeHeroHeader user={user} school={school} now={now} bellShown={bellShown} overlap={overlap} />
      <View testID="home-body" style={[styles.body, overlap > 0 ? { marginTop: -overlap } : styles.spaced]}>
        <CrossFade contentKey={key}>{body}</CrossFade>
      </View>
      <View style={{ height: 24 + insets.bottom }} />
    </PullRefreshScroll>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
  spaced: { marginTop: 20 },
  error: { paddingTop: 24 },
});
