/*
 * Turns a typed query into a list of menu entries that the signed-in user can open. The query is
 * the screen's only own state; menu, failure and user come from providers, and the matches are
 * worked out again on each render. A menu that arrives after the typing therefore fills the list
 * by itself. A pressed row hands its target to the shared menu navigation, which decides between
 * page, tab, web path and lock sheet.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useEntry } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { useNavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import { toCss } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { AppTextField } from '@/core/widgets/app_text_field';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { BusySpinner } from '@/core/widgets/busy_spinner';
import { IconTile } from '@/core/widgets/icon_tile';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { menuGroupKey, moduleTone } from '@/features/modules/domain/menu_visuals';

import { openMenuItem } from './widgets/menu_navigation';
import { menuItemGlyph } from '../domain/menu_glyphs';
import { MenuPayload } from '../domain/menu_payload';
import { menuSearchMatches, normalizedQuery } from '../domain/menu_search';
import { openableEntries } from '../domain/openable_entries';
import type { MenuSearchEntry } from '../domain/menu_search_entry';
import { MENU_SEARCH_HINT } from './widgets/menu_search_button';
import { MenuFailedView } from './widgets/menu_failed_view';
import { RowButton } from './widgets/row_button';
import { useUserMenu } from './widgets/use_user_menu';

/** Finds the entries of the user's menu by a part of their name, module or keywords, at "/cari". */
export function MenuSearchScreen() {
  const theme = useAppTheme();
  const insets = useSafeInsets();
  const navigator = navigatorOf(useNavigationContext());
  const userMenu = useUserMenu();
  const { menu } = userMenu;
  const user = useEntry(sessionProvider).user;
  const [query, setQuery] = useState('');
  // Judged on the normalized query, so "   " still counts as nothing asked, while the field keeps
  // the text exactly as typed.
  const asked = normalizedQuery(query) !== '';

  let body;
  // The order matters. The hint comes first, so a blank query shows neither spinner nor failure.
  // The failure comes before the check for a missing menu, because a menu that could not be built
  // would otherwise leave the spinner turning for ever.
  if (!asked) body = <CentredText text="Ketik nama menu atau modul" />;
  else if (userMenu.failure) body = <MenuFailedView menu={userMenu} testID="menu-search-failed" />;
  else if (!menu) {
    body = (
      <View style={styles.centre}>
        <BusySpinner size={32} strokeWidth={3} color={theme.colorScheme.primary} testID="menu-search-wait" />
      </View>
    );
  } else {
    // Matching comes first, then entries that would lead this user nowhere are dropped. An empty
    // list can thus also mean that something matched but does not open for this role. Locked
    // entries stay, as they have a sheet to show.
    const matches = openableEntries(menuSearchMatches(menu, query), user, menu);
    // The index in the row key keeps keys distinct even if two entries share module and key. Taps
    // are "handled" so that the first tap on a row opens it while the keyboard is up, rather than
    // only closing the keyboard.
    body =
      matches.length === 0 ? (
        <CentredText text="Tidak ada menu dengan kata itu" testID="menu-search-empty" />
      ) : (
        <ScrollView
          style={styles.list}
          contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
          keyboardShouldPersistTaps="handled"
          testID="menu-search-results"
        >
          {matches.map((entry, i) => (
            <SearchRow key={`${entry.moduleKey}-${entry.key}-${i}`} entry={entry} menu={menu} index={i} />
          ))}
        </ScrollView>
      );
  }

  // The field stays in place above whichever body is chosen, so it keeps its focus while results
  // change. The back button is left out when there is no page to return to.
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]} testID="menu-search-page">
      <AppTopBar title="Cari menu" onBack={navigator.canGoBack() ? () => navigator.back() : undefined} />
      <View style={styles.field}>
        <AppTextField
          testID="menu-search"
          value={query}
          onChangeText={setQuery}
          glyph={AppGlyphs.magnifyingGlass}
          hint={MENU_SEARCH_HINT}
          autoFocus
          returnKeyType="search"
        />
      </View>
      {body}
    </View>
  );
}

function CentredText({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <AppText
        testID={testID}
        textStyle={{ ...theme.textTheme.bodyMedium, color: theme.colorScheme.onSurfaceVariant }}
        style={styles.centredText}
      >
        {text}
      </AppText>
    </View>
  );
}

/** One found entry: its tile, its title and the module it belongs to. */
function SearchRow({ entry, menu, index }: { entry: MenuSearchEntry; menu: MenuPayload; index: number }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const context = useNavigationContext();
  // The index may name a module that the menu does not list. Everything below then works without
  // it: an entry of an unlisted "e_jadwal" shows that key as its subtitle.
  const module = MenuPayload.moduleByKey(menu, entry.moduleKey);
  const group = menuGroupKey(entry.moduleKey, { title: module?.title }) ?? module?.title;
  const target = entry.target;
  // The glyph follows the target's own icon and title, while the tone follows the module, so rows
  // of one module share their colour.
  const glyph = menuItemGlyph(group, target.icon, target.title, { category: module?.category });
  const tone = moduleTone(entry.moduleKey, { title: module?.title, category: module?.category });
  const subtitle = module?.title ?? entry.moduleKey;
  // Called without the replace flag, so a page opens above the search and going back returns to
  // the results.
  return (
    <RowButton
      testID={`menu-search-row-${index}`}
      onPress={() => void openMenuItem(context, target)}
      style={styles.row}
    >
      <IconTile glyph={glyph} tone={tone} size={40} />
      <View style={styles.texts}>
        <AppText numberOfLines={2} textStyle={{ ...theme.textTheme.titleSmall, color: brand.ink }}>
          {entry.title}
        </AppText>
        <AppText numberOfLines={1} textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkMuted }}>
          {subtitle}
        </AppText>
      </View>
    </RowButton>
  );
}

/**
 * The zero minimum width lets the text column shrink beside the tile in the browser, so long
 * titles wrap instead of widening the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  field: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  centredText: { textAlign: 'center' },
  list: { flex: 1 },
  row: { gap: 14, paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
});
