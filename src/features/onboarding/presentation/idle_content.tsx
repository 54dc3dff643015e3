/*
 * Draws the resting state of the school search and reports taps to its parent. It keeps no state
 * of its own: an example chip hands back a query, a recent tile a school, and the card at the end
 * only the fact that it was tapped. The recent schools come from the preferences store, the
 * examples from a constant list in the domain. Without recent schools their whole section, heading
 * included, is left out.
 */
import { StyleSheet, View } from 'react-native';

import { useEntry } from '@/core/di/react';
import { prefsStoreProvider } from '@/core/di/core_providers';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { Reveal } from '@/core/theme/motion/reveal';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import type { School } from '@/core/tenant/school';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { ChevronRight } from '@/core/widgets/chevron_right';
import { IconWell } from '@/core/widgets/icon_well';
import { SchoolTile } from '@/core/widgets/school_tile';
import { SectionHeader, SectionHeaderVariant } from '@/core/widgets/section_header';
import { ToneChip, ToneChipVariant } from '@/core/widgets/tone_chip';

import { EXAMPLE_QUERIES, EXAMPLE_SCHOOL_ADDRESS } from '../domain/onboarding_examples';

/**
 * A newly confirmed school goes to the front of the stored list, so cutting from the front keeps
 * the latest: of seven entries the first five are shown.
 */
const MAX_RECENT = 5;

export interface IdleContentProps {
  /** An example chip was tapped. */
  readonly onExample: (query: string) => void;
  /**
   * A recent school was tapped; the stored school itself is passed, not its id.
   */
  readonly onOpen: (school: School) => void;
  /**
   * The address card was tapped; this component opens nothing itself.
   */
  readonly onManual: () => void;
}

/** What the search page shows before anything is typed: examples, recent schools, the manual address. */
export function IdleContent({ onExample, onOpen, onManual }: IdleContentProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // Read on every build: a school confirmed meanwhile is among them when the user comes back.
  const recent = useEntry(prefsStoreProvider).recentTenants.slice(0, MAX_RECENT);
  // The chips act as buttons: none is drawn as selected, and a tap sends the example's query,
  // which can differ from its label, as "SMP Negeri 1…" sends "SMP Negeri 1". The glyph name picks
  // the icon from AppGlyphs and also forms the test id, so two examples with the same glyph would
  // share an id. Queries and tenant ids serve as React keys and must be unique within their lists.
  return (
    <View testID="search-idle">
      <AppText textStyle={{ ...theme.textTheme.labelLarge, color: brand.inkSecondary }}>Contoh pencarian</AppText>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {EXAMPLE_QUERIES.map((example) => (
          <ToneChip
            key={example.query}
            label={example.label}
            glyph={AppGlyphs[example.glyph]}
            tone={AppTone.brand}
            variant={ToneChipVariant.choice}
            selected={false}
            onSelected={() => onExample(example.query)}
            semanticsLabel={`Cari "${example.query}"`}
            testID={`example-${example.glyph}`}
          />
        ))}
      </View>
      {recent.length > 0 && (
        <View style={styles.recent}>
          <SectionHeader title="Sekolah terakhir" variant={SectionHeaderVariant.title} />
          <View style={styles.list}>
            {recent.map((school, index) => (
              <Reveal key={school.tenantId} index={index} delay={0} offset={16} duration={520}>
                <SchoolTile
                  school={school}
                  onTap={() => onOpen(school)}
                  trailing={<RecentMark />}
                  testID={`recent-school-${school.tenantId}`}
                />
              </Reveal>
            ))}
          </View>
        </View>
      )}
      <AppCard radius={20} insets={14} onTap={onManual} testID="manual-address-card" style={styles.manual}>
        <View style={styles.manualRow}>
          <IconWell glyph={AppGlyphs.globe} size={40} />
          <View style={styles.manualTexts}>
            <AppText textStyle={theme.textTheme.titleSmall}>Masukkan alamat sekolah</AppText>
            <AppText textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkMuted }}>
              Punya domain sendiri, mis. {EXAMPLE_SCHOOL_ADDRESS}
            </AppText>
          </View>
          <ChevronRight size={20} color={brand.inkMuted} />
        </View>
      </AppCard>
    </View>
  );
}

/**
 * Marks a tile as a recent school. It reads the theme itself, so the list can place it without
 * passing any colours.
 */
function RecentMark() {
  const brand = BrandThemeX.brand(useAppTheme());
  return <DuoIcon glyph={AppGlyphs.clockCounterClockwise} size={20} color={brand.inkMuted} duotoneOpacity={0.32} />;
}

/**
 * The chips wrap onto further rows in a narrow window. manualTexts takes the width left between
 * icon and chevron, so a long line wraps instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  recent: { marginTop: 24 },
  list: { gap: 10, marginTop: 8 },
  manual: { marginTop: 20 },
  manualRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  manualTexts: { flex: 1, gap: 2 },
});
