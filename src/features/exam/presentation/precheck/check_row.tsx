/*
 * Renders one row of the device check, with a spoken label, an icon, the detail text and an
 * optional button that fixes the problem. While a check runs, the row puts the item's last state
 * aside: spinner and checking text replace the verdict, and the button disappears. A verdict then
 * appears either as a chip with words beside the title or as a round mark at the end of the row.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss, withOpacity } from '@/core/theme/color';
import { Reveal } from '@/core/theme/motion/reveal';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, StatusColorsX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { BusySpinner } from '@/core/widgets/busy_spinner';
import { IconWell } from '@/core/widgets/icon_well';
import { useScaledIconSize } from '@/core/widgets/text_scale';
import { ToneChip, ToneChipSize } from '@/core/widgets/tone_chip';

import { CheckState, PrecheckItem } from '../../domain/precheck_item';

/** What a screen reader says for a row. */
export function checkRowLabel(item: PrecheckItem, checking: boolean): string {
  // A running check leaves out the detail, since that text belongs to the last result. Otherwise
  // title, verdict and detail are read as one sentence run.
  return checking
    ? `${item.title}: memeriksa. `
    : `${item.title}: ${CheckState.look(item.state).label}. ${item.detail}`;
}

/** One device check: its glyph, title, verdict and, when it has one, the way to fix it. */
export function CheckRow({ item, checking }: { item: PrecheckItem; checking: boolean }) {
  const theme = useAppTheme();
  const danger = StatusColorsX.tone(theme, AppTone.danger);
  const muted = BrandThemeX.brand(theme).inkSecondary;
  // A row that failed before loses its danger colour while it is checked again, so an outdated
  // verdict is not shown as current.
  const failed = item.state === 'fail' && !checking;
  // Undefined both while checking and for an item without an action. This one value decides
  // whether the button exists and whether the row is read as a whole.
  const action = checking ? undefined : item.action;
  // A verdict in words shares the title's line while both fit, else goes under it: beside a
  // narrow column it would break the title's words.
  const chip = !checking && (item.state === 'fail' || item.state === 'warn');
  // The key changes with the verdict, so React mounts a new Reveal and its entrance plays again,
  // for example from 'checking' to 'fail'. A render with the same state keeps the old one.
  const mark = (
    <Reveal key={checking ? 'checking' : item.state} offset={0} duration={240}>
      <CheckMark state={item.state} checking={checking} />
    </Reveal>
  );
  // A row without an action is one accessible element. With an action it must not be, because an
  // accessible parent would hide the button inside it from screen readers. The mark is placed
  // once: in the title row as a chip, otherwise at the end.
  return (
    <View
      testID={PrecheckItem.viewKey(item)}
      accessible={action === undefined}
      accessibilityLabel={checkRowLabel(item, checking)}
      style={styles.row}
    >
      <IconWell
        glyph={AppGlyphs[item.glyph]}
        {...(failed ? { accent: danger.base } : { category: CategoryKey.assessment })}
        size={40}
      />
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <AppText textStyle={{ ...theme.textTheme.titleSmall, fontWeight: 700 }} style={styles.title}>
            {item.title}
          </AppText>
          {chip && mark}
        </View>
        <AppText
          testID={`${PrecheckItem.viewKey(item)}-detail`}
          textStyle={{ ...theme.textTheme.bodySmall, color: muted }}
        >
          {checking ? 'Memeriksa…' : item.detail}
        </AppText>
        {action !== undefined && (
          <Pressable
            testID={`${PrecheckItem.viewKey(item)}-action`}
            accessibilityRole="button"
            onPress={action}
            style={({ pressed }) => [
              styles.action,
              pressed && { backgroundColor: toCss(withOpacity(theme.colorScheme.primary, 0.12)) },
            ]}
          >
            <AppText
              textStyle={{ ...theme.textTheme.labelLarge, color: theme.colorScheme.primary }}
              style={styles.actionLabel}
            >
              {PrecheckItem.actionLabel(item)}
            </AppText>
            <DuoIcon glyph={AppGlyphs.arrowRight} size={16} color={theme.colorScheme.primary} duotoneOpacity={0} />
          </Pressable>
        )}
      </View>
      {!chip && mark}
    </View>
  );
}

/**
 * Picks one of three looks for a row: spinner, chip with words, or round mark.
 */
function CheckMark({ state, checking }: { state: CheckState; checking: boolean }) {
  const theme = useAppTheme();
  // The size follows the text scale, so the round mark grows along with the text beside it.
  const size = useScaledIconSize(24);
  const look = CheckState.look(state);
  const tone = StatusColorsX.tone(theme, look.tone);
  // Comes before the state is looked at, because the state still holds the last result while a
  // check runs.
  if (checking) return <BusySpinner size={20} strokeWidth={2.2} color={theme.colorScheme.primary} />;
  // This pair of states must match the chip condition in CheckRow: that one places the mark in the
  // title row, this one gives it words.
  if (state === 'fail' || state === 'warn') {
    return <ToneChip label={look.label} glyph={AppGlyphs[look.glyph]} tone={look.tone} size={ToneChipSize.s} />;
  }
  // Half the size as radius makes a circle. At size 24 the radius is 12 and the glyph is 15,
  // rounded from 14.88.
  return (
    <View
      testID={`check-mark-${state}`}
      style={[styles.mark, { width: size, height: size, borderRadius: size / 2, backgroundColor: toCss(tone.soft) }]}
    >
      <DuoIcon glyph={AppGlyphs[look.glyph]} size={Math.round(size * 0.62)} color={tone.base} duotoneOpacity={0} />
    </View>
  );
}

/**
 * The action's margin of -8 cancels its padding of 8, so its label lines up with the detail text
 * while the touch area stays at least 48 by 48. The mark's top margin of 8 centres a 24 mark on
 * the 40 icon. Shrinking titles and labels can wrap instead of pushing past the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 12 },
  middle: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 },
  title: { flexShrink: 1 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 4,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 8,
    marginLeft: -8,
    borderRadius: 12,
  },
  actionLabel: { flexShrink: 1 },
  mark: { alignItems: 'center', justifyContent: 'center', marginTop: 8 },
});
