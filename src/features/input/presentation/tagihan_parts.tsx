/*
 * Draws bills as summary tiles, cards and tick rows, along with the drop-down for the receiving
 * account. The components keep no React state: bills, ticks and the chosen account come in as
 * props, and taps go out through callbacks. Two readings of a bill shape its look: its sisa and
 * status decide whether it is open or settled, while its status label picks the chip's tone and
 * glyph. The tick row takes its visible and its spoken subtitle from choiceSubtitle, so the two
 * agree.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppGlyph } from '@/core/icons/app_glyph';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { AppFormat } from '@/core/theme/app_format';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss, withOpacity } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppTypographyX, BrandThemeX, CategoryTokensX } from '@/core/theme/theme_getters';
import { showAnchoredMenu } from '@/core/widgets/anchored_menu';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { ChevronRight } from '@/core/widgets/chevron_right';
import { IconWell } from '@/core/widgets/icon_well';
import { KpiRow } from '@/core/widgets/kpi_row';
import { KpiTile, KpiTileVariant } from '@/core/widgets/kpi_tile';
import { useOverlay } from '@/core/router/overlay_host';
import { ToneChip, ToneChipSize } from '@/core/widgets/tone_chip';

import type { NamedRef } from '../domain/named_ref';
import { TagihanItem, type TagihanPilihan, type TagihanView } from '../domain/tagihan_view';

// The bill parts of the parent's bills and of the student's own bills.

/** The tone and glyph of a bill's status label. */
export function tagihanTone(item: TagihanItem): { tone: AppTone; glyph: AppGlyph } {
  // The cases match the displayed label itself, so a label worded otherwise falls to the default
  // and gets the warning tone and the clock.
  switch (TagihanItem.statusLabel(item)) {
    case 'Lunas':
      return { tone: AppTone.success, glyph: AppGlyphs.checkCircle };
    case 'Sebagian':
      return { tone: AppTone.info, glyph: AppGlyphs.chartLineUp };
    default:
      return { tone: AppTone.warning, glyph: AppGlyphs.clock };
  }
}

/**
 * Both conditions must hold: a bill marked 'lunas' is not open even with something left, and
 * neither is one with nothing left under another status.
 */
const isOpen = (item: TagihanItem) => item.sisa > 0 && item.status !== 'lunas';
/**
 * For whole amounts the opposite of isOpen: 150000 left under 'sebagian' is open, while 0 left, or
 * 'lunas' with any amount, is settled.
 */
const isSettled = (item: TagihanItem) => item.sisa < 1 || item.status === 'lunas';

/** The remaining total and how many bills are open. */
export function TagihanRingkas({ view }: { view: TagihanView }) {
  // Counted here from the items, whereas the remaining total is shown as the view gives it and is
  // not summed again. With one open bill out of two the second tile reads 1 "dari 2".
  const open = view.items.filter(isOpen).length;
  return (
    <KpiRow gap={8}>
      <KpiTile
        variant={KpiTileVariant.compact}
        label="Sisa tagihan"
        value={view.sisa}
        format={(n) => AppFormat.rupiah(n)}
        glyph={AppGlyphs.receipt}
        category={CategoryKey.finance}
        testID="tagihan-sisa"
      />
      <KpiTile
        variant={KpiTileVariant.compact}
        label="Tagihan terbuka"
        value={open}
        unit={`dari ${view.items.length}`}
        glyph={AppGlyphs.listChecks}
        category={CategoryKey.finance}
        testID="tagihan-terbuka"
      />
    </KpiRow>
  );
}

/** One bill: what it is for, its due date and status, and what is left of it. */
export function TagihanItemCard({ item, onTap, testID }: { item: TagihanItem; onTap?: () => void; testID?: string }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // Decides the icon's tint, the colour of the amount and which amount is shown, so a paid bill
  // recedes in the list as a whole.
  const settled = isSettled(item);
  const { tone, glyph } = tagihanTone(item);
  const label = TagihanItem.statusLabel(item);
  // A settled bill shows what was billed, since what is left would say nothing. An open one with
  // 150000 left of 200000 shows Rp150.000, with "dari Rp200.000" below it. The second line is left
  // out when the two are equal, and a settled bill without a billed amount shows no figure.
  const amount = settled ? item.billed : item.sisa;
  return (
    <AppCard onTap={onTap} testID={testID}>
      <View style={styles.cardRow}>
        <IconWell glyph={AppGlyphs.receipt} category={CategoryKey.finance} tinted={!settled} size={40} />
        <View style={styles.grow}>
          <AppText textStyle={{ ...theme.textTheme.titleSmall, color: theme.colorScheme.onSurface }}>
            {item.title}
          </AppText>
          {item.due !== undefined && (
            <AppText textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkSecondary }}>
              {`Jatuh tempo ${AppFormat.tanggalDari(item.due)}`}
            </AppText>
          )}
          <View style={styles.cardFoot}>
            <ToneChip label={label} tone={tone} glyph={glyph} size={ToneChipSize.s} />
            <View style={styles.amounts}>
              {amount !== undefined && (
                <AppText
                  textStyle={{
                    ...theme.textTheme.titleSmall,
                    color: settled ? brand.inkMuted : theme.colorScheme.onSurface,
                  }}
                  style={styles.figures}
                >
                  {AppFormat.rupiah(amount)}
                </AppText>
              )}
              {!settled && item.billed !== undefined && item.billed !== item.sisa && (
                <AppText
                  textStyle={{ ...AppTypographyX.type(theme).caption, color: brand.inkMuted }}
                  style={styles.figures}
                >
                  {`dari ${AppFormat.rupiah(item.billed)}`}
                </AppText>
              )}
            </View>
          </View>
        </View>
        {onTap !== undefined && <ChevronRight size={20} color={brand.inkMuted} />}
      </View>
    </AppCard>
  );
}

/** The subtitle of a choice: its lock note, else what is left of it and its due date. */
export function choiceSubtitle(choice: TagihanPilihan): string {
  // The lock note takes the place of the amount and due date, so a locked choice tells why it
  // cannot be ticked and not what it costs.
  if (choice.locked !== undefined) return choice.locked;
  const amount = AppFormat.rupiah(choice.sisa);
  // Without a due date only the amount remains, so 150000 reads "Rp150.000" with no trailing
  // separator.
  return choice.due === undefined ? amount : `${amount} · jatuh tempo ${AppFormat.tanggalDari(choice.due)}`;
}

export interface TagihanPickRowProps {
  readonly choice: TagihanPilihan;
  /**
   * Independent of disabled: a ticked row that is disabled keeps full opacity and its finance
   * colours, and only an unticked one fades to 0.55.
   */
  readonly ticked: boolean;
  /**
   * The row does not work this out from choice.locked, so the caller must set it for a locked
   * choice or the row can still be pressed.
   */
  readonly disabled: boolean;
  /**
   * Carries no id, so the caller binds it to the choice of this row.
   */
  readonly onToggle: () => void;
  /**
   * Also the stem of the subtitle's own id, which ends in "-subtitle".
   */
  readonly testID: string;
}

/** One bill to tick for a transfer; a ticked one is drawn in the finance colours. */
export function TagihanPickRow({ choice, ticked, disabled, onToggle, testID }: TagihanPickRowProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const brand = BrandThemeX.brand(theme);
  // The accent colours the border and the box, the soft shade fills the row, and onSolid draws the
  // check on the accent.
  const finance = CategoryTokensX.category(theme, CategoryKey.finance);
  // Only adds the lock glyph before the subtitle; it does not stop a press.
  const locked = choice.locked !== undefined;
  // The pressed style stands last in the list because later entries win, so it replaces the soft
  // or surface background while the finger is down. The checked and disabled states are given both
  // as accessibilityState and as aria props, and the two must stay in step.
  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onToggle}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked, disabled }}
      aria-checked={ticked}
      aria-disabled={disabled}
      accessibilityLabel={`${choice.title}, ${choiceSubtitle(choice)}`}
      style={({ pressed }) => [
        styles.pick,
        {
          borderColor: toCss(ticked ? finance.accent : brand.border),
          backgroundColor: toCss(ticked ? finance.soft : brand.surface),
          opacity: disabled && !ticked ? 0.55 : 1,
        },
        pressed && !disabled && { backgroundColor: toCss(withOpacity(scheme.onSurface, 0.06)) },
      ]}
    >
      <View
        style={[
          styles.box,
          ticked
            ? { backgroundColor: toCss(finance.accent), borderColor: toCss(finance.accent) }
            : { borderColor: toCss(brand.inkMuted) },
        ]}
      >
        {ticked && <DuoIcon glyph={AppGlyphs.check} size={16} color={finance.onSolid} duotoneOpacity={0} />}
      </View>
      <View style={styles.grow}>
        <AppText textStyle={{ ...theme.textTheme.bodyMedium, fontWeight: 600, color: scheme.onSurface }}>
          {choice.title}
        </AppText>
        <View style={styles.subtitleRow}>
          {locked && <DuoIcon glyph={AppGlyphs.lockSimple} size={14} color={brand.inkSecondary} duotoneOpacity={0.3} />}
          <AppText
            textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkSecondary }}
            style={styles.grow}
            testID={`${testID}-subtitle`}
          >
            {choiceSubtitle(choice)}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

export interface AccountFieldProps {
  readonly accounts: readonly NamedRef[];
  /**
   * The id of an account. One that matches none of the accounts shows "Pilih rekening", just as
   * undefined does.
   */
  readonly value: string | undefined;
  /**
   * An empty text counts as no error: neither the red border nor the line below appears.
   */
  readonly errorText?: string;
  readonly disabled: boolean;
  /**
   * Called with the id picked in the menu, even when it is the current one; the field shows it
   * only once the caller passes it back as value.
   */
  readonly onChanged: (id: string) => void;
  readonly testID: string;
}

/** "Rekening tujuan": the school's accounts in a drop-down menu, each label on one line. */
export function AccountField({ accounts, value, errorText, disabled, onChanged, testID }: AccountFieldProps) {
  const theme = useAppTheme();
  const field = theme.components.textField;
  const overlay = useOverlay();
  // Points at the plain View around the button, whose place on screen the menu needs. That View is
  // marked as not collapsable because Android may otherwise flatten it away, leaving nothing to
  // measure.
  const anchor = useRef<View>(null);
  const chosen = accounts.find((account) => account.id === value);
  const error = errorText !== undefined && errorText !== '';
  // Measures the field on each press, because scrolling or a changed layout may have moved it
  // since the last one, and opens the menu at that place.
  const open = () => {
    const shown = anchor.current;
    // The ref is null while the View is not mounted, and then there is nothing to anchor a menu
    // to.
    if (shown === null) return;
    shown.measureInWindow((x, y, width, height) => {
      void showAnchoredMenu(overlay, {
        anchor: { x, y, width, height },
        items: accounts.map((account) => ({
          value: account.id,
          label: account.name,
          icon: AppGlyphs.bank.main,
          category: CategoryKey.finance,
          checked: account.id === value,
          testID: `${testID}-option-${account.id}`,
        })),
      }).then((id) => {
        // An undefined id means no account came back from the menu, so the chosen one stays.
        if (id !== undefined) onChanged(id);
      });
    });
  };
  // Width and colour come from the same border, so an error changes both together.
  const border = error ? field.errorBorder : field.border;
  return (
    <View>
      <View ref={anchor} collapsable={false}>
        <Pressable
          testID={testID}
          onPress={disabled ? undefined : open}
          disabled={disabled}
          accessibilityRole="button"
          style={[
            styles.select,
            {
              borderRadius: field.radius,
              borderWidth: border.width,
              borderColor: toCss(border.color),
              backgroundColor: toCss(field.fill),
              opacity: disabled ? 0.6 : 1,
            },
          ]}
        >
          <DuoIcon glyph={AppGlyphs.bank} size={20} color={field.prefixIconColor} duotoneOpacity={0.32} />
          <View style={styles.grow}>
            <AppText numberOfLines={1} textStyle={{ ...field.floatingLabelStyle, fontSize: 12, lineHeight: 16 }}>
              Rekening tujuan
            </AppText>
            <AppText
              numberOfLines={3}
              ellipsizeMode="tail"
              textStyle={{ ...theme.textTheme.bodyLarge, color: theme.colorScheme.onSurface }}
            >
              {chosen?.name ?? 'Pilih rekening'}
            </AppText>
          </View>
          <DuoIcon glyph={AppGlyphs.caretDown} size={18} color={field.prefixIconColor} duotoneOpacity={0} />
        </Pressable>
      </View>
      {error && (
        <AppText testID={`${testID}-error`} textStyle={field.errorStyle} style={styles.error}>
          {errorText}
        </AppText>
      )}
    </View>
  );
}

/**
 * The zero minWidth in grow lets long text shrink and wrap inside its row instead of pushing its
 * neighbours out. Tabular figures give digits equal width, so amounts line up from card to card.
 * The account field has a minimum height, not a fixed one, because a long account name may take up
 * to three lines.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // The amount moves under the chip when the row has no room for both.
  cardFoot: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 6,
  },
  amounts: { flexGrow: 1, alignItems: 'flex-end' },
  figures: { textAlign: 'right', fontVariant: ['tabular-nums'] },
  pick: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 12, borderRadius: 12, borderWidth: 1 },
  box: {
    width: 22,
    height: 22,
    marginTop: 1,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  select: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  error: { marginTop: 6, marginHorizontal: 12 },
});
