/*
 * Picks the view under the search field from the phase of the search and draws the hint, the
 * results, the empty view and the error view. It keeps no state: the search state comes in through
 * the props, and taps go back to the page through callbacks. The manual address is offered when
 * idle, below the results and when nothing was found, so a user whose school is not listed can
 * still go on.
 */
import { StyleSheet, View } from 'react-native';

import { RateLimitedFailure, UnknownFailure } from '@/core/error/app_failure';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { Reveal } from '@/core/theme/motion/reveal';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import type { School } from '@/core/tenant/school';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';
import { IllustrationKind } from '@/core/widgets/brand/illustration_kinds';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorState } from '@/core/widgets/error_state';
import { SchoolTile } from '@/core/widgets/school_tile';

import { SearchPhase, type SchoolSearchState } from '../domain/school_search_state';
import { IdleContent } from './idle_content';
import { SchoolTileSkeletons } from './school_tile_skeleton';

/**
 * The page supplies these callbacks and owns what they do. onOpen serves both the idle content and
 * the result tiles, so a school from either takes the same path.
 */
export interface SearchContentProps {
  readonly state: SchoolSearchState;
  readonly onExample: (query: string) => void;
  readonly onOpen: (school: School) => void;
  readonly onManual: () => void;
  readonly onRetry: () => void;
  /** "Sekolahmu belum pakai KelVarin?": the product's web site. */
  readonly onProductSite: () => void;
}

/** The part of the search page under the field, by the phase of the search. */
export function SearchContent({ state, onExample, onOpen, onManual, onRetry, onProductSite }: SearchContentProps) {
  // There is no default branch. A new phase needs its own case here, or the area under the field
  // stays blank.
  switch (state.phase) {
    case SearchPhase.idle:
      return <IdleContent onExample={onExample} onOpen={onOpen} onManual={onManual} />;
    case SearchPhase.tooShort:
      return <MinCharsHint />;
    case SearchPhase.loading:
      return <SchoolTileSkeletons />;
    case SearchPhase.results:
      return <Results state={state} onOpen={onOpen} onManual={onManual} />;
    case SearchPhase.empty:
      return (
        <EmptyState
          testID="search-empty"
          kind={IllustrationKind.search}
          title="Sekolah belum ditemukan"
          message="Periksa ejaan, coba NPSN, atau masukkan alamat web sekolahmu."
          action={
            <View style={styles.emptyActions}>
              <AppButton
                label="Masukkan alamat sekolah"
                glyph={AppGlyphs.globe}
                onPressed={onManual}
                testID="empty-manual-address"
              />
              <AppButton
                label="Sekolahmu belum pakai KelVarin?"
                variant={AppButtonVariant.ghost}
                size={AppButtonSize.s}
                onPressed={onProductSite}
                testID="empty-product-site"
              />
            </View>
          }
        />
      );
    case SearchPhase.error:
      // This check must come before the general error view. That view offers a retry, which
      // searches again at once, while a rate limit gets only its message and no button.
      if (state.failure instanceof RateLimitedFailure) {
        return (
          <EmptyState
            testID="search-rate-limited"
            kind={IllustrationKind.maintenance}
            title="Terlalu banyak pencarian"
            message={state.failure.message}
          />
        );
      }
      // The failure in the state can be null, so an UnknownFailure stands in and the error view
      // always has something to describe.
      return <ErrorState testID="search-error" error={state.failure ?? new UnknownFailure()} onRetry={onRetry} />;
  }
}

/**
 * The 3 is plain text here, while the phase that brings up this hint is decided by the search. If
 * that minimum changes, this sentence has to change with it.
 */
function MinCharsHint() {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  return (
    <View style={styles.hint} testID="hint-min-chars">
      <DuoIcon glyph={AppGlyphs.keyboard} size={20} color={brand.inkMuted} duotoneOpacity={0.32} />
      <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: brand.inkSecondary }}>
        Ketik minimal 3 karakter
      </AppText>
    </View>
  );
}

/**
 * The count comes from the list's length and sits in a polite live region, so a screen reader
 * announces a new total without being interrupted. The entrance key joins query and tenant id: a
 * school found by "sman" and again by "sman 1" gets two different keys, so its tile is mounted
 * anew. Within one result list the tenant ids must differ, or the keys would clash.
 */
function Results({ state, onOpen, onManual }: Pick<SearchContentProps, 'state' | 'onOpen' | 'onManual'>) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  return (
    <View testID="search-results">
      <AppText
        accessibilityLiveRegion="polite"
        aria-live="polite"
        textStyle={{ ...theme.textTheme.labelLarge, color: brand.inkSecondary }}
        style={styles.count}
      >
        {state.results.length} sekolah ditemukan
      </AppText>
      <View style={styles.list}>
        {state.results.map((school, index) => (
          // Keyed by the query too: a new search plays the entrance again.
          <Reveal key={`${state.query}-${school.tenantId}`} index={index} delay={0} offset={16} duration={520}>
            <SchoolTile school={school} onTap={() => onOpen(school)} testID={`school-result-${school.tenantId}`} />
          </Reveal>
        ))}
      </View>
      <AppButton
        label="Sekolah tidak ada? Masukkan alamat sekolah"
        glyph={AppGlyphs.globe}
        variant={AppButtonVariant.ghost}
        size={AppButtonSize.s}
        onPressed={onManual}
        testID="results-manual-address"
        style={styles.more}
      />
    </View>
  );
}

/**
 * The hint and the count share an inset of 4, so both lines of text start at the same distance
 * from the content's edge.
 */
const styles = StyleSheet.create({
  hint: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  count: { marginBottom: 10, paddingHorizontal: 4 },
  list: { gap: 10 },
  more: { marginTop: 12 },
  emptyActions: { alignItems: 'center', gap: 8 },
});
