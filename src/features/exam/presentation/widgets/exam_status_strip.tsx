/*
 * Lays out the exam bar in two groups: a lead with the pin badge and the title, and a trailing one
 * with the violation pill, the connection mark and the countdown chip. Both are built once as
 * elements and then placed side by side or stacked, depending on the text scale. The component
 * keeps no state of its own: the look follows from the props, the theme, the safe insets and the
 * text scale.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { toCss, withOpacity, type Color } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppText } from '@/core/widgets/app_text';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { useTextScale } from '@/core/widgets/text_scale';

import { CountdownChip } from './countdown_chip';
import { HeartbeatDot, STRIP_GREEN } from './heartbeat_dot';
import { StripAlertPill } from './strip_alert_pill';

export const STRIP_BACKGROUND: Color = 0xff0e2032;
const AMBER_MARK: Color = 0xffffc46b;
const WHITE: Color = 0xffffffff;
/** From this text scale on, the strip takes two rows. */
const TWO_ROW_SCALE = 1.4;

/**
 * `showCountdown` and `deadline` are independent: with the countdown on and no deadline, the chip
 * is still rendered and is handed undefined.
 */
export type ExamStatusStripProps = Readonly<{
  title: string;
  deadline: Date | undefined;
  showCountdown: boolean;
  pinned: boolean;
  online: boolean;
  /** "2" or "2/3"; none hides the pill. */
  violations: string | undefined;
}>;

/** The dark bar over the running exam: pinning, title, violations, connection and time left. */
export function ExamStatusStrip({ title, deadline, showCountdown, pinned, online, violations }: ExamStatusStripProps) {
  const theme = useAppTheme();
  const insets = useSafeInsets();
  // The bound is inclusive: a text scale of 1.4 gives two rows, 1.39 still one.
  const twoRows = useTextScale() >= TWO_ROW_SCALE;
  // One colour drives the badge's border, its glyph and its fill at 16% opacity. The lock glyph
  // and the spoken label switch with `pinned` too, so the state is not told by colour alone.
  const mark = pinned ? STRIP_GREEN : AMBER_MARK;
  const pinLabel = pinned ? 'Layar tersemat' : 'Layar belum tersemat';
  const lead = (
    <View style={styles.lead}>
      <View
        testID="exam-pin-mark"
        accessible
        role="img"
        accessibilityLabel={pinLabel}
        style={[styles.pin, { backgroundColor: toCss(withOpacity(mark, 0.16)), borderColor: toCss(mark) }]}
      >
        <DuoIcon
          glyph={pinned ? AppGlyphs.lockSimple : AppGlyphs.lockSimpleOpen}
          size={16}
          color={mark}
          duotoneOpacity={0.3}
        />
      </View>
      <AppText
        testID="exam-strip-title"
        numberOfLines={1}
        ellipsizeMode="tail"
        textStyle={{ ...theme.textTheme.titleSmall, fontWeight: 700, color: WHITE }}
        style={styles.title}
      >
        {title}
      </AppText>
    </View>
  );
  // `violations` is compared with undefined, not tested for truthiness: a bare empty string left
  // as a child of a View is an error in React Native.
  const trailing = (
    <View style={[styles.trailing, twoRows && styles.trailingRow]}>
      {violations !== undefined && (
        <StripAlertPill
          testID="exam-violation-pill"
          glyph={AppGlyphs.warning}
          text={violations}
          label={`Pelanggaran ${violations}`}
        />
      )}
      <HeartbeatDot online={online} />
      {showCountdown && <CountdownChip deadline={deadline} />}
    </View>
  );
  // The top inset is padding inside the coloured bar, so the background also fills the inset area:
  // with an inset of 24 the content starts at 32. The side insets sit on the inner view for the
  // same reason.
  return (
    <View
      testID="exam-status-strip"
      style={[styles.bar, { backgroundColor: toCss(STRIP_BACKGROUND), paddingTop: insets.top + 8 }]}
    >
      <View style={[styles.content, { paddingLeft: insets.left + 12, paddingRight: insets.right + 12 }]}>
        {twoRows ? (
          <View style={styles.rows} testID="exam-strip-two-rows">
            {lead}
            {trailing}
          </View>
        ) : (
          <View style={styles.row}>
            {lead}
            {trailing}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * In one row the trailing group has `flexShrink: 0` while the title may shrink, so a long title is
 * cut with an ellipsis before the chips lose width. In two rows the trailing group is
 * right-aligned and may wrap.
 */
const styles = StyleSheet.create({
  bar: { paddingBottom: 8 },
  content: { minHeight: 36, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rows: { gap: 8 },
  lead: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1, flexGrow: 1 },
  pin: { width: 32, height: 32, borderRadius: 16, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, flexGrow: 1 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 0 },
  trailingRow: { justifyContent: 'flex-end', flexWrap: 'wrap' },
});
