/*
 * Draws the explanatory cards of the precheck page, plus the checkbox card that records consent.
 * The cards hold no state: what they show comes from props, theme and fixed texts, and a tap is
 * handed to the parent through a callback, which must pass new props before anything changes on
 * screen. The disclosure and consent cards are the two that react to taps; the others just inform.
 * The proctoring text is shared with the dialog that later asks for the camera choice.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppGlyph } from '@/core/icons/app_glyph';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { examDisclosure } from '@/core/legal/data_disclosure';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, CategoryTokensX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { HIDDEN_FROM_ASSISTIVE_TECH, IconWell } from '@/core/widgets/icon_well';

import { PROCTORING_TEXT } from './precheck_dialogs';

/**
 * accepted and expanded are independent, which gives three layouts: collapsed with a button for
 * details, expanded with the accept button, and expanded after acceptance with the collapse
 * button.
 */
export type DisclosureCardProps = Readonly<{
  /**
   * Swaps the accept button for the collapse button and changes the icon's colour category; it
   * does not collapse the card by itself.
   */
  accepted: boolean;
  expanded: boolean;
  /**
   * True while the acceptance is being stored. The button then shows its loading state and loses
   * its handler, so a second tap cannot store it twice.
   */
  saving: boolean;
  /**
   * Offered in the expanded, unaccepted layout alone, so the full text is on screen before it can
   * be acknowledged.
   */
  onAccept: () => void;
  /**
   * Receives the wanted state, not a toggle: true from "Lihat rincian", false from "Ringkas".
   */
  onExpand: (expanded: boolean) => void;
  /**
   * Reachable from the expanded layout, both before and after acceptance.
   */
  onPrivacy: () => void;
}>;

/** What the precheck checks and sends, until the student has acknowledged it; then its summary. */
export function DisclosureCard({ accepted, expanded, saving, onAccept, onExpand, onPrivacy }: DisclosureCardProps) {
  const theme = useAppTheme();
  const text = theme.textTheme;
  const muted = BrandThemeX.brand(theme).inkSecondary;
  // An unaccepted expanded card offers no way to fold it, so once opened it stays open until the
  // student accepts or the parent changes expanded. The collapsed summary is cut at two lines, and
  // the full body appears in the expanded branch.
  return (
    <AppCard insets={16} radius={20} testID="exam-data-disclosure">
      <View style={styles.head}>
        <IconWell
          glyph={AppGlyphs.shieldCheck}
          category={accepted ? CategoryKey.attendance : CategoryKey.records}
          size={40}
        />
        <AppText accessibilityRole="header" textStyle={{ ...text.titleSmall, fontWeight: 700 }} style={styles.flex}>
          {examDisclosure.title}
        </AppText>
      </View>
      {expanded ? (
        <View style={styles.body}>
          <AppText textStyle={{ ...text.bodyMedium, color: muted }}>{examDisclosure.body}</AppText>
          <View style={styles.buttons}>
            <AppButton
              testID="exam-disclosure-privacy"
              label="Kebijakan privasi"
              variant={AppButtonVariant.ghost}
              size={AppButtonSize.s}
              onPressed={onPrivacy}
            />
            {accepted ? (
              <AppButton
                testID="exam-disclosure-collapse"
                label="Ringkas"
                variant={AppButtonVariant.ghost}
                size={AppButtonSize.s}
                onPressed={() => onExpand(false)}
              />
            ) : (
              <AppButton
                testID="exam-disclosure-accept"
                label="Saya mengerti"
                glyph={AppGlyphs.check}
                variant={AppButtonVariant.tonal}
                size={AppButtonSize.s}
                semanticsLabel="Saya mengerti data yang diperiksa untuk ujian"
                loading={saving}
                onPressed={saving ? undefined : onAccept}
              />
            )}
          </View>
        </View>
      ) : (
        <View style={styles.body}>
          <AppText numberOfLines={2} textStyle={{ ...text.bodyMedium, color: muted }}>
            {examDisclosure.summary}
          </AppText>
          <View style={styles.buttons}>
            <AppButton
              testID="exam-disclosure-expand"
              label="Lihat rincian"
              variant={AppButtonVariant.ghost}
              size={AppButtonSize.s}
              onPressed={() => onExpand(true)}
            />
          </View>
        </View>
      )}
    </AppCard>
  );
}

/**
 * Tells the student about the front camera before the start is pressed. It has no buttons, because
 * the choice itself is made later in the dialog, which carries the same heading and the same text;
 * keep both headings in step, since just the body is a shared constant.
 */
export function ProctoringNotice() {
  const theme = useAppTheme();
  return (
    <AppCard insets={16} radius={20} testID="proctoring-disclosure">
      <View style={styles.head}>
        <IconWell glyph={AppGlyphs.camera} category={CategoryKey.assessment} size={40} />
        <AppText
          accessibilityRole="header"
          textStyle={{ ...theme.textTheme.titleSmall, fontWeight: 700 }}
          style={styles.flex}
        >
          Ujian ini diawasi kamera depan
        </AppText>
      </View>
      <AppText
        textStyle={{ ...theme.textTheme.bodyMedium, color: BrandThemeX.brand(theme).inkSecondary }}
        style={styles.body}
      >
        {PROCTORING_TEXT}
      </AppText>
    </AppCard>
  );
}

/** What pinning the screen means, with a small phone sketch. */
export function PinningCard() {
  // Static apart from the theme: it prepares the student for the Android dialog, but the pinning
  // is requested elsewhere, during the start.
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // Three shades of one category are used together: soft for the sketched screen, solid for the
  // badge, and onSolid for the pin drawn on that badge.
  const accent = CategoryTokensX.category(theme, CategoryKey.assessment);
  // The sketch is decoration and is hidden from assistive technology; the text next to it carries
  // the full meaning. Anything the student must know belongs in that text and not in the drawing.
  return (
    <AppCard insets={16} radius={20} testID="precheck-pinning">
      <View style={styles.pinRow}>
        <View style={styles.sketch} {...HIDDEN_FROM_ASSISTIVE_TECH}>
          <View
            style={[styles.phone, { borderColor: toCss(brand.outline), backgroundColor: toCss(brand.surfaceSubtle) }]}
          >
            <View style={[styles.screen, { backgroundColor: toCss(accent.soft) }]} />
          </View>
          <View style={[styles.pinBadge, { backgroundColor: toCss(accent.solid) }]}>
            <DuoIcon glyph={AppGlyphs.pushPin} size={14} color={accent.onSolid} duotoneOpacity={0.3} />
          </View>
        </View>
        <View style={styles.flex}>
          <AppText textStyle={{ ...theme.textTheme.titleSmall, fontWeight: 700 }}>Layar akan disematkan</AppText>
          <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: brand.inkSecondary }}>
            Saat mulai, Android menampilkan dialog &quot;Sematkan aplikasi?&quot;. Pilih Sematkan/Mulai. Tombol beranda
            &amp; aplikasi lain dinonaktifkan sampai ujian selesai. Ujian tidak dimulai bila sematan ditolak.
          </AppText>
        </View>
      </View>
    </AppCard>
  );
}

/** The rules of the exam, with the number of violations that locks it. */
export function RulesCard({ violationLimit }: { violationLimit: number }) {
  // The limit is displayed here and not enforced: changing the prop alters the sentence, not the
  // point at which an exam locks.
  const theme = useAppTheme();
  const accent = CategoryTokensX.category(theme, CategoryKey.assessment).accent;
  // Pairs of glyph and sentence, shown in this order. With a violationLimit of 3 the third line
  // reads "Pelanggaran ke-3", meaning the third violation itself locks the exam and not the one
  // after it.
  const rules: readonly (readonly [AppGlyph, string])[] = [
    [AppGlyphs.handPalm, 'Jangan keluar dari aplikasi, membuka notifikasi, atau memakai layar terpisah.'],
    [AppGlyphs.shieldWarning, 'Setiap pelanggaran tercatat dan terlihat oleh pengawas.'],
    [
      AppGlyphs.lockSimple,
      `Pelanggaran ke-${violationLimit} akan mengunci ujian. Pengawas yang memutuskan kelanjutannya.`,
    ],
    [AppGlyphs.wifiSlash, 'Bila koneksi terputus, tetap di aplikasi — ujian tersambung kembali otomatis.'],
    [AppGlyphs.numpad, 'Keluar darurat hanya dengan PIN pengawas.'],
  ];
  // The sentence doubles as the React key, so two rules with identical wording would collide.
  return (
    <AppCard insets={16} radius={20} testID="precheck-rules">
      <View style={styles.rules}>
        {rules.map(([glyph, line]) => (
          <View key={line} style={styles.rule}>
            <View style={styles.ruleGlyph}>
              <DuoIcon glyph={glyph} size={20} color={accent} duotoneOpacity={0.3} />
            </View>
            <AppText textStyle={theme.textTheme.bodyMedium} style={styles.flex}>
              {line}
            </AppText>
          </View>
        ))}
      </View>
    </AppCard>
  );
}

/** The student's consent to the locked mode and the rules. */
export function ConsentCard({
  checked,
  enabled,
  onChange,
}: {
  /**
   * The parent owns the tick; without a new value from it the box stays as it was after a tap.
   */
  checked: boolean;
  /**
   * False while a start is running, so consent cannot be withdrawn halfway through it.
   */
  enabled: boolean;
  /**
   * Gets the value the box should take next, the opposite of the checked prop at the time of the
   * tap.
   */
  onChange: (checked: boolean) => void;
}) {
  const theme = useAppTheme();
  const primary = theme.colorScheme.primary;
  const brand = BrandThemeX.brand(theme);
  // The card has no inset and the padding sits on the Pressable, so the whole card surface toggles
  // the box and not just the small square. The state is exposed as a checkbox, so a screen reader
  // announces both the tick and the disabled state.
  return (
    <AppCard insets={0} radius={20} testID="consent">
      <Pressable
        testID="consent-toggle"
        accessibilityRole="checkbox"
        accessibilityState={{ checked, disabled: !enabled }}
        aria-checked={checked}
        disabled={!enabled}
        onPress={() => onChange(!checked)}
        style={styles.consent}
      >
        <View
          style={[
            styles.box,
            {
              borderColor: toCss(checked ? primary : brand.outline),
              backgroundColor: checked ? toCss(primary) : undefined,
            },
          ]}
        >
          {checked && (
            <DuoIcon glyph={AppGlyphs.check} size={16} color={theme.colorScheme.onPrimary} duotoneOpacity={0} />
          )}
        </View>
        <View style={styles.flex}>
          <AppText textStyle={{ ...theme.textTheme.titleSmall, fontWeight: 700 }}>Saya mengerti</AppText>
          <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: brand.inkSecondary }}>
            Saya siap ujian di mode terkunci dan mematuhi aturan di atas.
          </AppText>
        </View>
      </Pressable>
    </AppCard>
  );
}

/**
 * Sizes in the phone sketch depend on each other. The phone is 40 wide in a 48 wide frame, and the
 * 24 wide badge is fixed to the frame's right edge, so it covers 24 to 48 and overhangs the phone
 * by 8. Border 2 and padding 4 on both sides leave a 28 by 56 screen. The badge radius of 12 is
 * half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  body: { marginTop: 10, gap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  pinRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  sketch: { width: 48, height: 72 },
  phone: { width: 40, height: 68, borderRadius: 9, borderWidth: 2, padding: 4 },
  screen: { flex: 1, borderRadius: 4 },
  pinBadge: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rules: { gap: 12 },
  rule: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  ruleGlyph: { marginTop: 1 },
  consent: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, padding: 16, minHeight: 48 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
});
