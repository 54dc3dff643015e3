/*
 * Draws the hub of one module in the user's menu: a header card, a main button where one applies,
 * a search field and the menu items in sections. The outer screen chooses between four pages
 * (failed, loading, module not found, the hub itself), and only the last receives a module. From
 * there the module is handed down as a prop, so the header and the body work on the same filtered
 * copy. The search text lives in the body alone, and only the points header subscribes to today's
 * count. A pull refreshes the menu, and the new menu comes back in through the outer screen.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AsyncState } from '@/core/di/async_state';
import { useContainer, useEntry } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { glyphNamed } from '@/core/icons/glyph_named';
import { useNavigationContext } from '@/core/router/navigation_context';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { Reveal } from '@/core/theme/motion/reveal';
import { useAppTheme } from '@/core/theme/theme_context';
import { CategoryTokensX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';
import { AppTextField } from '@/core/widgets/app_text_field';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { IllustrationKind } from '@/core/widgets/brand/illustration_kinds';
import { EmptyState } from '@/core/widgets/empty_state';
import { EnterpriseCard } from '@/core/widgets/enterprise_cards';
import { HeroCard, HeroCardVariant } from '@/core/widgets/hero_card';
import { IconWell, IconWellVariant } from '@/core/widgets/icon_well';
import { PullRefreshScroll } from '@/core/widgets/pull_refresh_scroll';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { SectionHeader, SectionHeaderVariant } from '@/core/widgets/section_header';
import { TextActionButton } from '@/core/widgets/text_action_button';
import { ToneChip, ToneChipSize, ToneChipVariant } from '@/core/widgets/tone_chip';
import { sessionProvider } from '@/features/auth/application/session_providers';

import { menuProvider } from '@/features/menu/application/menu_providers';
import { poinTodayCountProvider } from '@/features/menu/application/poin_today_provider';
import { moduleGlyph } from '@/features/menu/domain/menu_glyphs';
import type { MenuModule } from '@/features/menu/domain/menu_module';
import { MenuPayload } from '@/features/menu/domain/menu_payload';
import { hubCategory, hubCtaLabel, hubPrimaryItem, hubSections } from '@/features/menu/domain/module_hub_rules';
import { withOpenableItems } from '@/features/menu/domain/openable_entries';
import { openMenuItem } from '@/features/menu/presentation/widgets/menu_navigation';
import { HubMenuRow } from './hub_menu_row';
import { HubFailed, HubSpinner, MissingHub } from './missing_hub';
import { useHubBack } from './use_hub_back';
import { useUserMenu } from '@/features/menu/presentation/widgets/use_user_menu';

/** Only the points module's own hub, by its exact key, counts today's entries. */
const POINTS_HUB = 'e_poin';

/** The hub of one module of the user's menu, at "/modules/:moduleKey" (the key as decoded). */
export function ModuleHubScreen({ moduleKey }: { moduleKey: string }) {
  const theme = useAppTheme();
  const userMenu = useUserMenu();
  const { menu } = userMenu;
  const user = useEntry(sessionProvider).user;
  // Undefined in two cases: no menu yet, or a menu without this key. The choice of page below
  // therefore has to test the menu before the module, or a menu still loading would show as a
  // missing hub.
  const module = menu && MenuPayload.moduleByKey(menu, moduleKey);
  let page;
  // The failure is tested first: with no menu loaded, the next branch would leave the spinner up
  // in its place. In the last branch the key is compared exactly as it stands in the location, so
  // "/modules/poin" gets the plain header and only "/modules/e_poin" the counted one.
  if (userMenu.failure) page = <HubFailed menu={userMenu} />;
  else if (!menu) page = <HubSpinner />;
  else if (!module) page = <MissingHub hubKey={moduleKey} />;
  else page = <Hub module={withOpenableItems(module, user, menu)} points={moduleKey === POINTS_HUB} />;
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]} testID="hub-page">
      {page}
    </View>
  );
}

/**
 * The header shows for a locked module too, but the lock notice then takes the place of the whole
 * body, so neither the search field nor any menu item can be reached. The lock's own reason is
 * preferred, with a general sentence when the module carries none.
 */
function Hub({ module, points }: { module: MenuModule; points: boolean }) {
  // Used only inside the pull handler, which looks up the notifier when the user pulls; this
  // component does not subscribe to the menu itself.
  const container = useContainer();
  const insets = useSafeInsets();
  const back = useHubBack();
  // The top bar names the category, while the module's own title stands in the header card below
  // it.
  const category = hubCategory(module);
  // The points header is a component of its own because hooks cannot be called conditionally:
  // choosing between two components keeps other hubs from subscribing to the count at all.
  return (
    <>
      <AppTopBar title={CategoryKey.label(category)} onBack={back} backTestID="hub-back" />
      <PullRefreshScroll
        testID="hub-scroll"
        onRefresh={() => container.read(menuProvider.notifier).refresh()}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
      >
        {points ? <PointsHubHero module={module} /> : <HubHero module={module} count={undefined} />}
        {module.locked ? (
          <EmptyState
            testID="hub-locked"
            kind={IllustrationKind.empty}
            title="Tidak termasuk paket sekolah"
            message={module.lockReason ?? 'Modul ini terkunci untuk sekolahmu.'}
          />
        ) : (
          <HubBody module={module} />
        )}
      </PullRefreshScroll>
    </>
  );
}

/** The points hub's header, with the count of today's entries; the count is asked afresh on each opening. */
function PointsHubHero({ module }: { module: MenuModule }) {
  const container = useContainer();
  const state = useEntry(poinTodayCountProvider);
  // The effect does nothing on mount and only returns a clean-up. Leaving the hub drops the count
  // held in the container, so the next opening cannot start from the old number.
  useEffect(() => () => container.invalidateEntry(poinTodayCountProvider.notifier), [container]);
  return <HubHero module={module} count={AsyncState.valueOf(state)} />;
}

/**
 * An undefined count means no chip, whereas 0 is a real answer and reads "0 catatan hari ini"; a
 * truthiness test here would lose that case. The icon's hero tag follows the same pattern as the
 * tile in `ModuleRow`, `module-icon-` plus the key, so the two have to change together.
 */
function HubHero({ module, count }: { module: MenuModule; count: number | undefined }) {
  const theme = useAppTheme();
  // The description's colour comes from the same category that the card is given, so text and
  // gradient stay a matching pair.
  const ink = CategoryTokensX.category(theme, hubCategory(module)).onGradient;
  return (
    <HeroCard
      testID="hub-hero"
      category={hubCategory(module)}
      variant={HeroCardVariant.header}
      title={module.title}
      iconWell={
        <IconWell
          glyph={moduleGlyph(module.category, module.key, module.icon, module.title)}
          variant={IconWellVariant.glass}
          size={52}
          heroTag={`module-icon-${module.key}`}
        />
      }
      subtitle={
        module.description === undefined ? undefined : (
          <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: ink }}>{module.description}</AppText>
        )
      }
      chips={
        count === undefined
          ? []
          : [
              <ToneChip
                key="poin"
                testID="hub-poin-today"
                label={`${count} catatan hari ini`}
                glyph={AppGlyphs.notePencil}
                variant={ToneChipVariant.glass}
                size={ToneChipSize.m}
              />,
            ]
      }
    />
  );
}

function HubBody({ module }: { module: MenuModule }) {
  const context = useNavigationContext();
  const category = hubCategory(module);
  // Kept raw, without trimming: a single blank already counts as a search here and hides the main
  // button. The text is lost when the body unmounts, for example when a refreshed menu locks the
  // module.
  const [query, setQuery] = useState('');
  const primary = hubPrimaryItem(module);
  // Worked out again on each render from the module and the text, so a refreshed menu shows up
  // under a running search without extra state.
  const sections = hubSections(module, query);
  // Keys join the item's key with its position, so two entries with equal keys do not collide. The
  // entrance index is 2 * s + i: the first row of the third section has index 4, the same as the
  // fifth row of the first section, so later sections overlap with earlier ones and do not wait
  // for them. With no sections left, a search offers to clear its text, while an empty hub only
  // says so.
  return (
    <View>
      {primary && query === '' && (
        <AppButton
          testID="hub-primary"
          label={hubCtaLabel(primary)}
          glyph={glyphNamed(primary.icon, { category: module.category })}
          variant={AppButtonVariant.tonal}
          category={category}
          size={AppButtonSize.l}
          expand
          haptic
          onPressed={() => void openMenuItem(context, primary)}
          style={styles.primary}
        />
      )}
      <View style={styles.search}>
        <AppTextField
          testID="hub-search"
          value={query}
          onChangeText={setQuery}
          glyph={AppGlyphs.magnifyingGlass}
          hint="Cari menu"
          returnKeyType="search"
        />
      </View>
      {sections.map((section, s) => (
        <View key={`${section.key}-${s}`} style={styles.section}>
          <SectionHeader
            title={section.title}
            variant={SectionHeaderVariant.overlineBar}
            category={category}
            insets={{ left: 4, bottom: 8 }}
            testID={`hub-section-${s}`}
          />
          <EnterpriseCard padding={0}>
            {section.items.map((item, i) => (
              <Reveal key={`${item.key}-${i}`} index={2 * s + i} offset={8} duration={520}>
                {i > 0 && <Divider />}
                <HubMenuRow item={item} module={module} />
              </Reveal>
            ))}
          </EnterpriseCard>
        </View>
      ))}
      {sections.length === 0 &&
        (query !== '' ? (
          <EmptyState
            testID="hub-empty"
            kind={IllustrationKind.empty}
            title="Tidak ada menu dengan kata itu"
            message="Coba kata lain."
            action={<TextActionButton label="Hapus kata" onPress={() => setQuery('')} inset={16} testID="hub-clear" />}
          />
        ) : (
          <EmptyState testID="hub-empty" kind={IllustrationKind.empty} title="Belum ada yang perlu diisi" />
        ))}
    </View>
  );
}

/**
 * Drawn above each row but the first, inside that row's `Reveal`, so the line enters together with
 * its row.
 */
function Divider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: toCss(theme.colorScheme.outlineVariant) }]} />;
}

/**
 * The divider's left margin keeps the line off the card's left edge; its height is the thinnest
 * line the device can draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  primary: { marginTop: 16 },
  search: { marginTop: 16 },
  section: { marginTop: 20 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 66 },
});
