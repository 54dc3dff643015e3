/*
 * Joins the search field, the search provider, the navigator and the overlays into one page. Text
 * that is typed, cleared or taken from an example goes through one handler, which updates the
 * field and tells the notifier; the notifier's state then decides what stands under the field. A
 * tapped tile and a school from the manual address sheet both end in the same step that opens the
 * confirmation. A rate-limited failure also starts a countdown notice beside the content.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { PRODUCT_SITE_URL } from '@/core/config/product_site';
import { useContainer, useEntry } from '@/core/di/react';
import { RateLimitedFailure } from '@/core/error/app_failure';
import { Haptics } from '@/core/platform/haptics';
import { useNavigationContext } from '@/core/router/navigation_context';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { Routes } from '@/core/router/routes';
import { toCss } from '@/core/theme/color';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { useAppTheme } from '@/core/theme/theme_context';
import type { School } from '@/core/tenant/school';
import { useOverlay } from '@/core/router/overlay_host';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { useMountedRef } from '@/core/widgets/mounted_ref';

import { openConfirmSchool } from '../application/confirm_school_navigation';
import { schoolSearchProvider } from '../application/onboarding_providers';
import { PRODUCT_SITE_TITLE } from '../domain/onboarding_examples';
import { SearchPhase } from '../domain/school_search_state';
import { showManualAddressSheet } from './manual_address_sheet';
import { RateLimitNotice } from './rate_limit_notice';
import { SearchContent } from './search_content';
import { SearchField } from './search_field';
import { FIELD_OVERLAP, SearchHeader } from './search_header';

/** The school search: type an NPSN, an address or a name, then pick a school to confirm. */
export function SchoolSearchPage({ testID }: { testID?: string }) {
  const theme = useAppTheme();
  const insets = useSafeInsets();
  const reduced = useReducedMotion();
  const container = useContainer();
  const overlay = useOverlay();
  const navigation = useNavigationContext();
  const state = useEntry(schoolSearchProvider);
  const search = useEntry(schoolSearchProvider.notifier);
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const shown = useMountedRef();
  // The lazy initializer makes one notice per mount. A new one on each render would rerun both
  // effects below and lose hold of the countdown already shown.
  const [notice] = useState(() => new RateLimitNotice(overlay));

  // The page owns the search: leaving it drops a due search and the answer of a running one.
  useEffect(() => {
    return () => {
      // The notice is shown through the overlay and not in this page's own JSX, so unmounting the
      // page does not take it down by itself.
      notice.hide();
      container.invalidateEntry(schoolSearchProvider.notifier);
    };
  }, [container, notice]);

  // A new rate-limited answer (not a rebuild with the same one) restarts the countdown.
  const failure = state.failure;
  // Failures are compared by identity, so a second failure with the same wait still restarts the
  // count. Any other failure, or none, leaves a notice as it is.
  useEffect(() => {
    if (failure instanceof RateLimitedFailure) notice.show(failure);
  }, [failure, notice]);

  const onChanged = useCallback(
    (value: string) => {
      setText(value);
      search.onQueryChanged(value);
    },
    [search],
  );

  const onExample = (query: string) => {
    onChanged(query);
    input.current?.focus();
  };

  // The haptic tick is left out under reduced motion. Blurring first puts the keyboard away before
  // the confirmation opens.
  const open = (school: School) => {
    if (!reduced) Haptics.selection();
    input.current?.blur();
    void openConfirmSchool(navigation, school);
  };

  // The sheet can close without a school, and the page can be gone by the time it does. In both
  // cases nothing is opened.
  const manual = async () => {
    const school = await showManualAddressSheet(overlay);
    if (school && shown.current) open(school);
  };

  const productSite = () => {
    void container.read(appNavigatorProvider).push(Routes.pageUrl(PRODUCT_SITE_URL, PRODUCT_SITE_TITLE));
  };

  return (
    <ScrollView
      testID={testID}
      style={{ backgroundColor: toCss(theme.scaffoldBackground) }}
      contentContainerStyle={[styles.page, { paddingBottom: insets.bottom + 24 }]}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
    >
      <SearchHeader />
      <View style={styles.field}>
        <SearchField
          value={text}
          onChanged={onChanged}
          loading={state.phase === SearchPhase.loading}
          inputRef={input}
        />
      </View>
      <View style={styles.content}>
        <SearchContent
          state={state}
          onExample={onExample}
          onOpen={open}
          onManual={() => void manual()}
          onRetry={() => search.retry()}
          onProductSite={productSite}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The negative margin draws the field up over the header's lower edge. The width cap of 640 keeps
 * field and content centred in one column on wide screens.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  field: { marginTop: -FIELD_OVERLAP, paddingHorizontal: 16, width: '100%', maxWidth: 640, alignSelf: 'center' },
  content: { marginTop: 20, paddingHorizontal: 16, width: '100%', maxWidth: 640, alignSelf: 'center' },
});
