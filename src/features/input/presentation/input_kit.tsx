import { Children, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppGlyph } from '@/core/icons/app_glyph';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { Paths } from '@/core/router/app_pages';
import type { NavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import type { CategoryKey } from '@/core/theme/category_key';
import { toBoxShadowStyle } from '@/core/theme/box_shadow';
import { toCss } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppTypographyX, BrandThemeX, CategoryTokensX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { IconWell } from '@/core/widgets/icon_well';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { SuccessMoment } from '@/core/widgets/success_moment';
import { ToneChip, ToneChipSize } from '@/core/widgets/tone_chip';

// The parts every input screen is built from. None holds state or talks to the server.

/** Leaves an input screen: back when a page lies under it, else home (a form opened from a link). */
export function closeInput(context: NavigationContext): void {
  const navigator = navigatorOf(context);
  if (navigator.canGoBack()) navigator.back();
  else navigator.go(Paths.home);
}

/** The finishing button of a success view. */
export function doneAction(context: NavigationContext): ReactNode {
  return (
    <AppButton
      key="input-done"
      testID="input-done"
      label="Selesai"
      variant={AppButtonVariant.ghost}
      size={AppButtonSize.m}
      expand
      onPressed={() => closeInput(context)}
    />
  );
}

export interface InputHeaderProps {
  readonly category: CategoryKey;
  readonly glyph: AppGlyph;
  readonly title: string;
  /** Shown above the title, upper-cased. */
  readonly eyebrow: string;
  readonly subtitle?: string;
  /** Below the header row. */
  readonly trailing?: ReactNode;
  readonly testID?: string;
}

/** The card at the top of an input screen, outlined and tinted in its category. */
export function InputHeader({ category, glyph, title, eyebrow, subtitle, trailing, testID }: InputHeaderProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const colors = CategoryTokensX.category(theme, category);
  const eyebrowInk = brand.brightness === 'dark' ? colors.accent : colors.onSoft;
  return (
    <AppCard borderColor={colors.accent} testID={testID}>
      <View style={styles.headerRow}>
        <IconWell glyph={glyph} category={category} size={48} />
        <View style={styles.headerTexts} accessible>
          <AppText textStyle={{ ...AppTypographyX.type(theme).caption, fontWeight: 700, color: eyebrowInk }}>
            {eyebrow.toUpperCase()}
          </AppText>
          <AppText
            accessibilityRole="header"
            textStyle={{ ...theme.textTheme.titleMedium, color: theme.colorScheme.onSurface }}
          >
            {title}
          </AppText>
          {subtitle !== undefined && subtitle !== '' && (
            <AppText textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkSecondary }}>{subtitle}</AppText>
          )}
        </View>
      </View>
      {trailing !== undefined && <View style={styles.headerTrailing}>{trailing}</View>}
    </AppCard>
  );
}

export interface FormSectionProps {
  readonly title: string;
  readonly glyph: AppGlyph;
  readonly subtitle?: string;
  readonly children: ReactNode;
  /** The gap before each field. */
  readonly spacing?: number;
  readonly testID?: string;
}

/** A titled card of fields. */
export function FormSection({ title, glyph, subtitle, children, spacing = 12, testID }: FormSectionProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  return (
    <AppCard testID={testID}>
      <View style={styles.sectionRow}>
        <DuoIcon glyph={glyph} size={20} color={brand.inkSecondary} duotoneOpacity={0.3} />
        <AppText
          accessibilityRole="header"
          textStyle={{ ...theme.textTheme.titleSmall, color: theme.colorScheme.onSurface }}
          style={styles.grow}
        >
          {title}
        </AppText>
      </View>
      {subtitle !== undefined && (
        <AppText textStyle={{ ...AppTypographyX.type(theme).caption, color: brand.inkMuted }} style={styles.subtitle}>
          {subtitle}
        </AppText>
      )}
      {Children.toArray(children).map((field, i) => (
        <View key={i} style={[styles.field, { marginTop: spacing }]}>
          {field}
        </View>
      ))}
    </AppCard>
  );
}

/** The bar fixed to the bottom of a form, as a rule holding its save button. */
export function InputFooter({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const insets = useSafeInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.footer,
        {
          paddingBottom: 12 + insets.bottom,
          paddingLeft: 16 + insets.left,
          paddingRight: 16 + insets.right,
          backgroundColor: toCss(brand.surface),
          borderTopColor: toCss(brand.border),
        },
        toBoxShadowStyle(brand.shadowRaised),
      ]}
    >
      {children}
    </View>
  );
}

export interface AttachmentFieldProps {
  readonly buttonKey: string;
  /** The button's text while nothing is attached ("Lampirkan foto"). */
  readonly label: string;
  readonly onTap: () => void;
  /** The attached file's name; none while nothing is attached. */
  readonly fileName?: string;
  /** While the picked photo is being prepared. */
  readonly busy?: boolean;
  readonly error?: string;
  readonly errorKey?: string;
  /** The button's glyph while nothing is attached. */
  readonly glyph: AppGlyph;
}

/** The picker of one attachment: its button, "Lampiran siap" once a file is held, and its error. */
export function AttachmentField({
  buttonKey,
  label,
  onTap,
  fileName,
  busy = false,
  error,
  errorKey,
  glyph,
}: AttachmentFieldProps) {
  const theme = useAppTheme();
  const attached = fileName !== undefined;
  return (
    <View style={styles.attachment}>
      <AppButton
        testID={buttonKey}
        label={busy ? 'Menyiapkan foto…' : (fileName ?? label)}
        glyph={attached ? AppGlyphs.arrowsClockwise : glyph}
        variant={AppButtonVariant.outline}
        size={AppButtonSize.s}
        loading={busy}
        onPressed={onTap}
        style={styles.start}
      />
      {attached && !busy && (
        <ToneChip
          testID={`${buttonKey}-ready`}
          label="Lampiran siap"
          glyph={AppGlyphs.check}
          tone={AppTone.success}
          size={ToneChipSize.s}
        />
      )}
      {error !== undefined && (
        <AppText testID={errorKey} textStyle={{ ...theme.textTheme.bodySmall, color: theme.colorScheme.error }}>
          {error}
        </AppText>
      )}
    </View>
  );
}

export interface SaveBannerProps {
  /** Kept in the outbox rather than sent. */
  readonly queued: boolean;
  readonly title: string;
  readonly queuedTitle: string;
  readonly summary?: string;
  readonly actions: readonly ReactNode[];
}

/** A form's success view: its sent or its queued headline. */
export function SaveBanner({ queued, title, queuedTitle, summary, actions }: SaveBannerProps) {
  return <InputSuccess queued={queued} title={queued ? queuedTitle : title} summary={summary} actions={actions} />;
}

export interface InputSuccessProps {
  readonly queued: boolean;
  readonly title: string;
  readonly summary?: string;
  readonly actions: readonly ReactNode[];
}

/** The success moment on a card, centred and scrollable; the form has played its haptic already. */
export function InputSuccess({ queued, title, summary, actions }: InputSuccessProps) {
  const insets = useSafeInsets();
  return (
    <ScrollView
      testID="input-success"
      style={styles.grow}
      contentContainerStyle={[styles.successFrame, { paddingBottom: 24 + insets.bottom }]}
    >
      <View style={styles.successLimit}>
        <AppCard insets={8}>
          <SuccessMoment title={title} message={summary} actions={actions} queued={queued} haptic={false} />
        </AppCard>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerTexts: { flex: 1, gap: 2 },
  headerTrailing: { marginTop: 14 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  subtitle: { marginTop: 4 },
  field: { alignSelf: 'stretch' },
  footer: { borderTopWidth: 1, paddingTop: 12 },
  attachment: { gap: 8, alignItems: 'flex-start' },
  start: { alignSelf: 'flex-start' },
  successFrame: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  successLimit: { width: '100%', maxWidth: 480 },
});
