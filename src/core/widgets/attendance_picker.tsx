/*
 * Lets a user pick one attendance status for one student, as a row of radio chips or, at large
 * text, as a single button that opens an anchored menu. The text scale decides between the two
 * forms, which take the same props and report a choice through the same callback. Neither form
 * stores the selection: the parent has to pass the new code back for the display to change. Under
 * reduced motion the choice is still reported, but without the haptic tick.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppGlyph, IconData } from '../icons/app_glyph';
import { AppGlyphs } from '../icons/app_glyphs.generated';
import { GlyphIcon } from '../icons/glyph_icon';
import { Haptics } from '../platform/haptics';
import { toCss, withOpacity } from '../theme/color';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { AppTone } from '../theme/status_colors';
import { useAppTheme } from '../theme/theme_context';
import { BrandThemeX, CategoryTokensX } from '../theme/theme_getters';
import { AppText } from './app_text';
import { AttendanceStatus } from './attendance_status';
import { showAnchoredMenu, type AnchorRect } from './anchored_menu';
import { useOverlay } from '../router/overlay_host';
import { useScaledIconSize, useTextScale } from './text_scale';
import { ToneChip, ToneChipSize, ToneChipVariant } from './tone_chip';

/** How the picker lays out its choices. */
export enum AttendancePickerLayout {
  /** Chips side by side, or one popup chip when the text is large (scale 1.6 or more). */
  auto = 'auto',
}

export interface AttendanceStatusPickerProps {
  /** The statuses offered, in display order. */
  readonly statuses: readonly AttendanceStatus[];
  /** Code of the current status. */
  readonly selected?: string;
  /**
   * Gets the normalised code of the chosen status, so one built from 'alfa' reports 'alpha'. The
   * chips also report a press on the status already selected, so a caller must cope with an
   * unchanged code.
   */
  readonly onChanged: (code: string) => void;
  /** Spoken before the status. */
  readonly studentName: string;
  readonly layout?: AttendancePickerLayout;
  /** Each option is keyed with this, "-" and its code. */
  readonly keyPrefix: string;
}

/** At this text scale the chips no longer fit beside each other and the popup takes over. */
const POPUP_TEXT_SCALE = 1.6;

/** One status for one student, chosen from chips or from a popup menu. */
export function AttendanceStatusPicker(props: AttendanceStatusPickerProps) {
  // The comparison is inclusive: 1.5 draws chips, 1.6 the popup. Crossing the limit changes the
  // component type, so React unmounts one form and mounts the other.
  const textScale = useTextScale();
  return textScale >= POPUP_TEXT_SCALE ? <PopupPicker {...props} /> : <ChipPicker {...props} />;
}

/** The plain icon of a glyph's filled or regular form, the line drawing where the set has none. */
export function singleLayer(glyph: AppGlyph, filled: boolean): IconData {
  // A missing form goes straight to the main drawing: a glyph without a fill does not fall back to
  // its regular form.
  return (filled ? glyph.fill : glyph.regular) ?? glyph.main;
}

/**
 * The chip form. The selected code goes through the status's own matching, so 'ALFA' marks the
 * 'alpha' chip, and without a selected code no chip is checked.
 */
function ChipPicker({ statuses, selected, onChanged, studentName, keyPrefix }: AttendanceStatusPickerProps) {
  const reduced = useReducedMotion();
  const choose = (code: string) => {
    // Only the vibration depends on the motion setting; the callback below runs either way.
    if (!reduced) Haptics.selection();
    onChanged(code);
  };
  return (
    <View style={styles.wrap} accessibilityRole="radiogroup">
      {statuses.map((status) => (
        <StatusOption
          key={status.code}
          status={status}
          selected={selected !== undefined && status.matches(selected)}
          studentName={studentName}
          testID={`${keyPrefix}-${status.code}`}
          onPress={() => choose(status.code)}
        />
      ))}
    </View>
  );
}

interface StatusOptionProps {
  readonly status: AttendanceStatus;
  readonly selected: boolean;
  readonly studentName: string;
  readonly testID: string;
  readonly onPress: () => void;
}

/**
 * One radio chip. The outer Pressable keeps a touch target of at least 48 by 48 and speaks the
 * student with the status, so options of different rows can be told apart; the visible, possibly
 * smaller chip is drawn inside it.
 */
function StatusOption({ status, selected, studentName, testID, onPress }: StatusOptionProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const dark = theme.brightness === 'dark';
  const colors = CategoryTokensX.category(theme, status.category);
  const iconSize = useScaledIconSize(20);
  // Selection shows in the outline as well as in the fill: 1.5 wide against 1. Each state has
  // separate colours for dark and light themes.
  const border = selected
    ? { width: 1.5, color: dark ? colors.accent : colors.onSoft }
    : { width: 1, color: dark ? brand.surfaceStrong : theme.colorScheme.outlineVariant };
  // Colours the icon and, at 12 percent opacity, the layer shown while pressed. On the solid fill
  // of a selected chip it switches to the colour meant for that fill.
  const ink = selected ? colors.onSolid : colors.accent;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`${studentName}, ${status.label}`}
      aria-checked={selected}
      style={styles.target}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.option,
            {
              backgroundColor: toCss(selected ? colors.solid : brand.surface),
              borderWidth: border.width,
              borderColor: toCss(border.color),
            },
          ]}
        >
          {pressed && (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: toCss(withOpacity(ink, 0.12)) }]}
            />
          )}
          <GlyphIcon icon={singleLayer(status.glyph, selected)} size={iconSize} color={ink} />
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            textStyle={{
              ...theme.textTheme.labelLarge,
              color: selected ? colors.onSolid : theme.colorScheme.onSurface,
              fontWeight: selected ? 800 : 600,
            }}
            style={styles.shrink}
          >
            {status.label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The popup form: a button showing the current status. A press measures the button, opens the menu
 * at that place and passes on the code that the menu's promise yields.
 */
function PopupPicker({ statuses, selected, onChanged, studentName, keyPrefix }: AttendanceStatusPickerProps) {
  const overlay = useOverlay();
  const reduced = useReducedMotion();
  // Gives access to the mounted button, whose position is measured at each press because scrolling
  // may have moved it.
  const face = useRef<View>(null);
  // A code outside the offered statuses still gets a status here. With 'pulang' selected and only
  // the four usual ones offered, the button reads "Pulang" and no menu item is checked.
  const current = selected !== undefined ? AttendanceStatus.of(selected) : undefined;
  const label = current?.label ?? 'Pilih status';

  const open = () => {
    const node = face.current;
    // Opens the menu for a known position. Its promise is deliberately not awaited; the handler
    // attached to it does the rest once the menu closes.
    const show = (anchor: AnchorRect) =>
      void showAnchoredMenu(overlay, {
        anchor,
        items: statuses.map((s) => ({
          value: s.code,
          label: s.label,
          icon: singleLayer(s.glyph, true),
          category: s.category,
          checked: current !== undefined && s.code === current.code,
          testID: `${keyPrefix}-${s.code}`,
        })),
      }).then((code) => {
        // No code means that nothing was chosen, so the status stays as it is and nothing
        // vibrates.
        if (code === undefined) return;
        if (!reduced) Haptics.selection();
        onChanged(code);
      });
    // Without a mounted view the menu still opens, anchored to an empty rectangle at the origin.
    // Otherwise the position comes through a callback, so the menu can open only from inside it.
    if (!node) show({ x: 0, y: 0, width: 0, height: 0 });
    else node.measureInWindow((x, y, width, height) => show({ x, y, width, height }));
  };

  // The chip is only a picture here: its wrapper ignores touches so that they land on the
  // Pressable, which carries the spoken label, the hint and the 48 high target.
  return (
    <Pressable
      ref={face}
      testID={`${keyPrefix}-menu`}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`${studentName}, Status: ${label}`}
      accessibilityHint="mengubah status"
      style={styles.popupFace}
    >
      <View pointerEvents="none">
        <ToneChip
          label={label}
          glyph={current?.glyph ?? AppGlyphs.circle}
          category={current?.category}
          tone={AppTone.neutral}
          variant={ToneChipVariant.status}
          size={ToneChipSize.m}
        />
      </View>
    </Pressable>
  );
}

/**
 * The hidden overflow clips the pressed layer to the chip's rounded corners. The full-width limit
 * and the shrinking label work together, so a long label is cut with an ellipsis instead of
 * widening the chip past its row.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    overflow: 'hidden',
    maxWidth: '100%',
  },
  shrink: { flexShrink: 1 },
  popupFace: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
});
