/*
 * Shows the signed-in user's modules as cards of rows, in one or two columns. The list from
 * `modulesProvider` is first checked against the current user, then merged with the menu's locks,
 * and the result feeds the count in the top bar, the empty state and the rows alike.
 * `AsyncContent` chooses between skeleton, error, empty page and list. Below it, the list settles
 * columns and groups, and each group draws its own card.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AsyncState } from '@/core/di/async_state';
import { useContainer, useEntry } from '@/core/di/react';
import { toCss } from '@/core/theme/color';
import { Reveal } from '@/core/theme/motion/reveal';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { AsyncContent } from '@/core/widgets/async_content';
import { IllustrationKind } from '@/core/widgets/brand/illustration_kinds';
import { EmptyState } from '@/core/widgets/empty_state';
import { EnterpriseCard } from '@/core/widgets/enterprise_cards';
import { PullRefreshScroll } from '@/core/widgets/pull_refresh_scroll';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { Shimmer } from '@/core/widgets/shimmer';
import { SkeletonCard } from '@/core/widgets/skeleton_card';
import { useTextScale } from '@/core/widgets/text_scale';
import { paddedRows } from '@/core/utils/padded_rows';
import { modulesProvider } from '../application/modules_providers';
import type { ModuleInfo } from '../domain/module_info';
import { ModulesView } from '../domain/modules_view';

import { moduleGroups, type ModuleGroup } from '@/features/menu/domain/module_groups';
import { modulesRespectingMenuLocks } from '@/features/menu/domain/module_locks';
import { MenuSearchButton } from '@/features/menu/presentation/widgets/menu_search_button';
import { CategoryTitle, ModuleRow } from './module_row';
import { useUserMenu } from '@/features/menu/presentation/widgets/use_user_menu';

/** From this device text scale on, each row of the list holds one module. */
const ONE_PER_ROW_SCALE = 1.6;
/** Below this list width in text-scaled points, too: two modules a row would break their words. */
const TWO_PER_ROW_WIDTH = 290;

/**
 * Whether a view may be shown to the user signed in now: a user's view only to that user, the
 * view of nobody only while nobody is signed in.
 */
export function visibleTo(view: ModulesView, userId: string | undefined): boolean {
  // Nobody is written as an empty id in a view but may be undefined in the session, so plain
  // equality is not enough. A view of "u-2" is refused to "u-1", and an empty view is refused to
  // "u-1" but allowed when the id is undefined or empty.
  if (view.userId !== '') return view.userId === userId;
  return userId === undefined || userId === '';
}

/** The modules tab: the user's modules with the plan's locks, grouped by category when the list is long. */
export function ModulesScreen() {
  const theme = useAppTheme();
  const container = useContainer();
  const insets = useSafeInsets();
  const state = useEntry(modulesProvider);
  // The locks are merged during render and not stored with the list, so a menu that arrives later
  // or changes locks the rows without another request for the modules.
  const { userId, menu } = useUserMenu();
  // A reload keeps the last list on view; a view of another user never shows.
  const shown = AsyncState.map(
    AsyncState.shownIf(state, (view) => visibleTo(view, userId)),
    (view) => ({ view, modules: modulesRespectingMenuLocks(view.modules, menu, { includeMissing: true }) }),
  );
  // An error counts as 0 outright, so the top bar cannot announce modules while the page shows a
  // failure. During a reload the latest list still counts.
  const count = shown.status === 'error' ? 0 : (AsyncState.latest(shown)?.modules.length ?? 0);
  // Shared by the pull and the offline banner's retry; the error page's retry calls `invalidate`
  // on the same notifier.
  const refresh = () => container.read(modulesProvider.notifier).refresh();

  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]} testID="modules-page">
      <AppTopBar
        title="Modul"
        subtitle={count >= 1 ? `${count} modul tersedia untukmu` : undefined}
        subtitleTestID="modules-count"
      />
      <PullRefreshScroll
        testID="modules-scroll"
        onRefresh={refresh}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <AsyncContent
          state={shown}
          skeleton={<ModulesSkeleton />}
          empty={{
            // Judged after the merge: a user without modules whose menu holds locked ones sees
            // those rows and not the empty page.
            when: ({ modules }) => modules.length === 0,
            view: (
              <EmptyState
                testID="modules-empty"
                kind={IllustrationKind.modules}
                title="Belum ada modul"
                message="Modul yang bisa kamu buka di paket sekolahmu akan tampil di sini. Tarik ke bawah untuk memuat ulang."
              />
            ),
          }}
          onRetry={() => void container.read(modulesProvider.notifier).invalidate()}
          errorTestID="modules-error"
          offline={{
            savedAt: ({ view }) => view.savedAt,
            stored: ({ view }) => ModulesView.fromCache(view),
            onRetry: () => void refresh(),
            testID: 'modules-offline',
          }}
        >
          {({ modules }) => <ModulesList modules={modules} />}
        </AsyncContent>
      </PullRefreshScroll>
    </View>
  );
}

function ModulesSkeleton() {
  // `accessible` joins the placeholders into one element, read as "Memuat" and not card by card.
  return (
    <View testID="modules-loading" accessible accessibilityLabel="Memuat" role="status">
      <Shimmer>
        <View style={styles.skeleton}>
          <SkeletonCard lines={2} height={260} />
          <SkeletonCard lines={1} />
        </View>
      </Shimmer>
    </View>
  );
}

function ModulesList({ modules }: { modules: readonly ModuleInfo[] }) {
  const scale = useTextScale();
  // The page's padding off the window until the list has its own width.
  const [width, setWidth] = useState(useWindowDimensions().width - 32);
  // Larger text uses up width, so the width is divided by the scale: 400 at 1.5 counts as 267 and
  // gives one column. The scale is taken as at least 1, because small text must not earn a second
  // column: 280 at 0.8 would otherwise count as 350.
  const narrow = width / Math.max(scale, 1) < TWO_PER_ROW_WIDTH;
  const columns = scale >= ONE_PER_ROW_SCALE || narrow ? 1 : 2;
  const groups = moduleGroups(modules);
  // The entrances run on across the groups.
  const starts = groups.map((_, g) => groups.slice(0, g).reduce((sum, group) => sum + group.items.length, 0));
  // The measured width replaces the estimate after the first layout and again when the list's
  // width changes, so the columns follow. Each group is told how many modules stand before it:
  // groups of 2, 3 and 4 start at 0, 2 and 5.
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <MenuSearchButton testID="modules-search" />
      {groups.map((group, g) => (
        <GroupBlock key={group.key} group={group} columns={columns} start={starts[g]} />
      ))}
    </View>
  );
}

/**
 * `paddedRows` fills the last line with empty cells: three modules in two columns give a second
 * line of one module and one blank, so that module keeps half the width. The entrance index
 * continues from `start`: with start 5 and two columns, the first cell of the second line has 5 +
 * 1 * 2 + 0 = 7.
 */
function GroupBlock({ group, columns, start }: { group: ModuleGroup; columns: number; start: number }) {
  // A group without a title has no heading to bring its spacing, so the block adds the top margin
  // itself.
  return (
    <View style={group.title === undefined && styles.untitled}>
      {group.title !== undefined && <CategoryTitle groupKey={group.key} />}
      <EnterpriseCard padding={4} testID={`modules-card-${group.key === '' ? 'semua' : group.key}`}>
        {paddedRows(group.items, columns).map((row, r) => (
          <View key={r} style={styles.cells} testID={`modules-line-${group.key}-${r}`}>
            {row.map((module, c) =>
              module ? (
                <Reveal key={module.key} index={start + r * columns + c} offset={8} duration={520} style={styles.cell}>
                  <ModuleRow module={module} />
                </Reveal>
              ) : (
                <View key={`empty-${c}`} style={styles.cell} />
              ),
            )}
          </View>
        ))}
      </EnterpriseCard>
    </View>
  );
}

/**
 * A basis of 0 with equal growth makes the cells of a line equally wide whatever their text, and
 * so keeps the columns aligned from line to line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  skeleton: { gap: 14 },
  untitled: { marginTop: 16 },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, flexBasis: 0, minWidth: 0 },
});
