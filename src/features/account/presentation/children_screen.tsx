/*
 * Draws a parent's page of child cards, each with a tappable head and a set of action buttons. The
 * children come from the session entry, pass through the shared async view as data already loaded,
 * and become one card each. A card takes its targets from the domain functions, and its taps end
 * in one helper that pushes a native route or opens the web module. How many buttons share a row
 * depends on a measured width, so a card may change its rows after its first layout.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AsyncState } from '@/core/di/async_state';
import { useContainer, useEntry } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { useNavigationContext, type NavigationContext } from '@/core/router/navigation_context';
import { navigatorOf, openWebModule } from '@/core/router/navigation_functions';
import { toCss, withOpacity } from '@/core/theme/color';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { Reveal } from '@/core/theme/motion/reveal';
import { AppText } from '@/core/widgets/app_text';
import { AsyncContent } from '@/core/widgets/async_content';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppCard } from '@/core/widgets/app_card';
import { IllustrationKind } from '@/core/widgets/brand/illustrations';
import { ChevronRight } from '@/core/widgets/chevron_right';
import { EmptyState } from '@/core/widgets/empty_state';
import { IconWell } from '@/core/widgets/icon_well';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { fontTableMeasurer } from '@/core/widgets/text_measurer';
import { SMALL_LABEL_MAX_SCALE, useTextScale } from '@/core/widgets/text_scale';
import { UserAvatar } from '@/core/widgets/user_avatar';

import { sessionProvider } from '@/features/auth/application/session_providers';
import { childActions, childProfileTarget, type ChildTarget } from '../domain/child_actions';
import type { ChildSummary } from '@/features/auth/domain/child_summary';
import { actionsPerRow } from './child_action_rows';

/**
 * One shared array, so a session without a user gives the same reference at each render rather
 * than a new empty list.
 */
const NO_CHILDREN: readonly ChildSummary[] = [];

/**
 * Makes the move for a tapped head or action. With an undefined target the tap does nothing,
 * though the button is still drawn and can be pressed. The results are not awaited, hence the
 * void.
 */
function open(context: NavigationContext, target: ChildTarget | undefined): void {
  if (target === undefined) return;
  switch (target.kind) {
    case 'route':
      void navigatorOf(context).push(target.location);
      return;
    case 'web':
      void openWebModule(context, target.path, target.title);
      return;
  }
}

/**
 * The children linked to the signed-in parent, each with the way into its pages. It loads nothing:
 * the list is the profile's, so it follows every reload of the profile, drawn as loaded data is.
 */
export function ChildrenScreen() {
  const container = useContainer();
  const children = useEntry(sessionProvider).user?.children ?? NO_CHILDREN;
  const theme = useAppTheme();
  const insets = useSafeInsets();
  // Cards are keyed by the child's id, so a card keeps its measured width when a reload changes
  // the order. An empty id falls back on the position, "#0" for the first child, because several
  // empty ids would otherwise share one key.
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]} testID="children-page">
      <ChildrenBar count={children.length} />
      <AsyncContent
        state={AsyncState.data(children)}
        skeleton={null}
        empty={{
          // The bar counts this same list and hides its count at zero, so the empty view stands
          // without "0 anak terhubung" above it.
          when: (list) => list.length === 0,
          view: (
            <EmptyState
              testID="children-empty"
              kind={IllustrationKind.family}
              illustrationSize={168}
              title="Belum ada data anak"
              message="Hubungi operator sekolah bila data anak belum terhubung ke akunmu."
            />
          ),
        }}
        onRetry={() => void container.read(sessionProvider.notifier).refreshProfile()}
        fill
      >
        {(list) => (
          <ScrollView style={styles.page} contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}>
            <ReadableWidth maxWidth={640}>
              <View style={styles.cards}>
                {list.map((child, i) => (
                  <Reveal key={child.id === '' ? `#${i}` : child.id} index={i} duration={520}>
                    <ChildCard child={child} />
                  </Reveal>
                ))}
              </View>
            </ReadableWidth>
          </ScrollView>
        )}
      </AsyncContent>
    </View>
  );
}

/**
 * The top inset is padding inside the coloured view, so the bar's background also fills the area
 * behind the status bar.
 */
function ChildrenBar({ count }: { count: number }) {
  const theme = useAppTheme();
  const insets = useSafeInsets();
  const bar = theme.components.appBar;
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: toCss(bar.background) }}>
      <View style={styles.bar}>
        <AppText
          accessibilityRole="header"
          textStyle={{ ...theme.textTheme.titleLarge, color: theme.colorScheme.onSurface }}
        >
          Anak
        </AppText>
        {count > 0 && (
          <AppText
            testID="children-count"
            textStyle={{ ...theme.textTheme.bodySmall, color: BrandThemeX.brand(theme).inkMuted }}
          >
            {`${count} anak terhubung`}
          </AppText>
        )}
      </View>
    </View>
  );
}

/**
 * One child's card. At the first render the width is unknown, so the text scale alone decides the
 * rows; onLayout then stores the width, and the next render may split one row of four into two
 * rows of two.
 */
function ChildCard({ child }: { child: ChildSummary }) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const brand = BrandThemeX.brand(theme);
  const context = useNavigationContext();
  const textScale = useTextScale();
  // The width inside the padding of the actions block, 0 until the first layout. onLayout reports
  // the outer width, so the padding comes off both sides: 328 gives 312, which is 78 a cell at
  // four to a row. Changing the rows alters the block's height and not its width, so storing it
  // does not set off a loop.
  const [rowWidth, setRowWidth] = useState(0);
  const actions = childActions(child);
  const labelStyle = { ...theme.textTheme.labelMedium, color: scheme.onSurface };
  // The labels are drawn with this same cap as their maxFontSizeMultiplier. Measuring with the
  // full scale would give a width that no label reaches, and so two to a row where four still fit.
  const labelScale = Math.min(textScale, SMALL_LABEL_MAX_SCALE);
  // The widest label decides for the whole card, so its rows all have the same number of cells.
  // The style has to be the one the labels are drawn in, or the measure says nothing about them.
  const widestLabel = Math.max(...actions.map((a) => fontTableMeasurer.width(a.label, labelStyle, labelScale)));
  // Takes the full text scale, not the capped one: the limit for large text is a rule apart from
  // the width of the labels.
  const perRow = actionsPerRow(textScale, rowWidth, widestLabel);
  // Cuts the actions into rows and keeps their order: four at two to a row give the slices 0 to 2
  // and 2 to 4, four at four to a row give one slice.
  const rows = Array.from({ length: Math.ceil(actions.length / perRow) }, (_, r) =>
    actions.slice(r * perRow, r * perRow + perRow),
  );
  // Gives false when not pressed, which a React Native style array ignores.
  const pressed = (on: boolean) => on && { backgroundColor: toCss(withOpacity(scheme.onSurface, 0.06)) };
  return (
    <AppCard radius={20} insets={0} clip testID={`child-${child.id}`}>
      <Pressable
        testID={`child-open-${child.id}`}
        onPress={() => open(context, childProfileTarget(child))}
        accessibilityRole="button"
        style={({ pressed: on }) => [styles.head, pressed(on)]}
      >
        <UserAvatar name={child.name} size={48} />
        <View style={styles.names}>
          <AppText textStyle={{ ...theme.textTheme.titleMedium, color: scheme.onSurface }}>{child.name}</AppText>
          {child.className !== undefined && child.className !== '' && (
            <AppText textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkMuted }}>
              {`Kelas ${child.className}`}
            </AppText>
          )}
        </View>
        <ChevronRight size={20} color={brand.inkMuted} />
      </Pressable>
      <View style={[styles.divider, { backgroundColor: toCss(brand.border) }]} />
      <View style={styles.actions} onLayout={(e) => setRowWidth(e.nativeEvent.layout.width - 2 * ACTIONS_PADDING)}>
        {rows.map((row, r) => (
          <View key={r} style={styles.actionRow} testID={`child-actions-${child.id}-${r}`}>
            {row.map((action) => (
              <Pressable
                key={action.label}
                testID={action.testID}
                onPress={() => open(context, action.target)}
                accessibilityRole="button"
                accessibilityLabel={`${action.label} ${child.name}`}
                style={({ pressed: on }) => [styles.action, pressed(on)]}
              >
                <IconWell glyph={AppGlyphs[action.glyph]} category={action.category} size={44} />
                <AppText
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  maxFontSizeMultiplier={SMALL_LABEL_MAX_SCALE}
                  textStyle={labelStyle}
                  style={styles.centred}
                >
                  {action.label}
                </AppText>
              </Pressable>
            ))}
          </View>
        ))}
      </View>
    </AppCard>
  );
}

/**
 * Used by the style below and by the width taken in onLayout; the two must agree, or the labels
 * are judged against the wrong width. The card reads it at layout time, after the module has
 * loaded, so it can stand below the component.
 */
const ACTIONS_PADDING = 8;

/**
 * The cells of a row have flex 1 and so share it equally, which is what lets actionsPerRow reckon
 * with a quarter of the width. Their horizontal padding of 4 on each side is the 8 it takes off:
 * change one and the other must follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { minHeight: 68, paddingHorizontal: 16, justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  cards: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  names: { flex: 1, gap: 2 },
  divider: { height: StyleSheet.hairlineWidth },
  actions: { padding: ACTIONS_PADDING, gap: 4 },
  actionRow: { flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 10, paddingHorizontal: 4, borderRadius: 14 },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
});
