/*
 * Shows one child as a card with two kinds of touch targets. The upper part, a gradient head with
 * initials and name plus the attendance chip, is one button that runs the card's own action. Below
 * it stands a row of figures built by useChildFigures, each leading to its own page for that
 * child. The figures are siblings of the button, not its children, so a tap on one does not also
 * open the card. The student id ties the parts together: it goes into the test ids and into the
 * paths the figures open.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useNavigationContext } from '@/core/router/navigation_context';
import { navigatorOf, openWebModule } from '@/core/router/navigation_functions';
import { Routes } from '@/core/router/routes';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { AppFormat } from '@/core/theme/app_format';
import { CategoryKey } from '@/core/theme/category_key';
import { CssGradientView } from '@/core/theme/css_gradient_view';
import { toCss, withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, EnterpriseTokensX } from '@/core/theme/theme_getters';
import { Haptics } from '@/core/platform/haptics';
import { nameInitials } from '@/core/utils/name_text';
import { AppText } from '@/core/widgets/app_text';
import { PaintLayer } from '@/core/widgets/brand/paint_layer';
import { HeroMotifRole, TaskCardMotifPainter } from '@/core/widgets/brand/hero_motif';
import { EnterpriseCard } from '@/core/widgets/enterprise_cards';
import { GlassTile } from '@/core/widgets/glass_tile';
import { KpiRow } from '@/core/widgets/kpi_row';
import { ToneChip, ToneChipSize, ToneChipVariant } from '@/core/widgets/tone_chip';

import { childAttendanceStyle, childExamsPath, studentSegment } from '../domain/child_card_rules';
import type { ChildCard } from '../domain/dashboard_cards';
import { cannotOpen } from '@/features/card_actions/presentation/widgets/card_navigation';
import { ChildStat } from './child_stat';
import { useCardOpen } from './use_card_open';

/**
 * Used for the initials, name and class in both themes, because they stand on the gradient and not
 * on the card's surface.
 */
const WHITE = 0xffffffff;

/** One child of a parent: name and class on the teaching gradient, today's attendance, bills and exams. */
export function ChildCardView({ card, style }: { card: ChildCard; style?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const enterprise = EnterpriseTokensX.enterprise(theme);
  const open = useCardOpen();
  // Built once per render, since its length is needed twice: for the padding under the chip and
  // for whether the figure row exists at all.
  const figures = useChildFigures(card);
  const attendance = childAttendanceStyle(card);
  const id = card.studentId;
  // Zero padding lets the gradient reach the card's edges; the sections below bring their own
  // padding.
  return (
    <EnterpriseCard padding={0} testID={`card-child-${id}`} style={style}>
      <Pressable
        testID={`card-child-${id}-open`}
        onPress={() => open(card.action, card.name)}
        accessibilityRole="button"
        android_ripple={{ color: toCss(withOpacity(brand.ink, 0.08)), foreground: true }}
      >
        <CssGradientView gradient={enterprise.teaching} style={styles.head}>
          <PaintLayer>
            {({ width, height }) => (
              <TaskCardMotifPainter
                role={HeroMotifRole.orangTua}
                dark={brand.brightness === 'dark'}
                width={width}
                height={height}
              />
            )}
          </PaintLayer>
          <GlassTile size={48}>
            <AppText
              allowFontScaling={false}
              textStyle={{ ...theme.textTheme.titleMedium, fontWeight: 800, color: WHITE }}
            >
              {nameInitials(card.name)}
            </AppText>
          </GlassTile>
          <View style={styles.names}>
            <AppText
              numberOfLines={1}
              ellipsizeMode="tail"
              textStyle={{ ...theme.textTheme.titleMedium, fontWeight: 800, color: WHITE }}
            >
              {card.name}
            </AppText>
            {card.className !== undefined && (
              <AppText textStyle={{ ...theme.textTheme.bodySmall, color: WHITE }}>{`Kelas ${card.className}`}</AppText>
            )}
          </View>
        </CssGradientView>
        <View style={[styles.body, figures.length > 0 && styles.bodyAbove]}>
          <ToneChip
            testID={`child-attendance-${id}`}
            label={attendance.text}
            tone={attendance.tone}
            glyph={AppGlyphs[attendance.glyph]}
            variant={ToneChipVariant.status}
            size={ToneChipSize.m}
          />
        </View>
      </Pressable>
      {figures.length > 0 && (
        <View style={styles.figures}>
          <KpiRow gap={8}>{figures}</KpiRow>
        </View>
      )}
    </EnterpriseCard>
  );
}

/** The bills and upcoming-exams figures the card has; each opens its own page, not the card's action. */
function useChildFigures(card: ChildCard) {
  // Taken here and not in the tap handlers, because hooks may only run during render.
  const context = useNavigationContext();
  const id = card.studentId;
  // The elements are collected in an array, so each needs a key. It stays empty when the card has
  // neither figure.
  const figures = [];
  // Shared by both figures for an id that yields no usable path: the user is told the page cannot
  // be opened and no navigation starts.
  const refuse = () => cannotOpen(context, 'halaman anak');
  if (card.unpaidTotal !== undefined) {
    // Zero and undefined differ: a total of 0 shows "Lunas" with the check icon and the attendance
    // colour, a total above 0 shows the rupiah amount with the receipt, and undefined leaves the
    // figure out.
    const paid = card.unpaidTotal === 0;
    figures.push(
      <ChildStat
        key="bills"
        testID={`child-bills-${id}`}
        label={paid ? 'Semua tagihan' : 'Tagihan'}
        value={paid ? 'Lunas' : AppFormat.rupiah(card.unpaidTotal)}
        glyph={paid ? AppGlyphs.checkCircle : AppGlyphs.receipt}
        category={paid ? CategoryKey.attendance : CategoryKey.finance}
        onTap={() => {
          // The haptic comes first, so the tap is felt even when the opening is refused. The id is
          // checked on tap rather than on render, so the amount remains visible for a child whose
          // page cannot be opened.
          Haptics.tap();
          if (studentSegment(id) === undefined) refuse();
          else void navigatorOf(context).push(Routes.tagihanStudent(id));
        }}
      />,
    );
  }
  // Tested against undefined and not for truthiness, so a child with no exams ahead still gets the
  // figure, with the value "0".
  if (card.upcomingExams !== undefined) {
    figures.push(
      <ChildStat
        key="exams"
        testID={`child-exams-${id}`}
        label="Ujian mendatang"
        value={String(card.upcomingExams)}
        glyph={AppGlyphs.exam}
        category={CategoryKey.assessment}
        onTap={() => {
          Haptics.tap();
          // The path is undefined for an id it cannot be built from, and it must be checked before
          // the web module is opened. The page title carries the child's name, which tells
          // siblings' pages apart.
          const path = childExamsPath(id);
          if (path === undefined) refuse();
          else void openWebModule(context, path, `Ujian · ${card.name}`);
        }}
      />,
    );
  }
  return figures;
}

/**
 * The head clips its overflow so the painted motif stays inside the gradient. bodyAbove comes
 * later in the style array and so overrides the bottom padding, from 16 to 12, when figures
 * follow.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, overflow: 'hidden' },
  names: { flex: 1, minWidth: 0 },
  body: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 16 },
  bodyAbove: { paddingBottom: 12 },
  figures: { paddingHorizontal: 16, paddingBottom: 16 },
});
