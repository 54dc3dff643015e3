/*
 * Provides the shared building blocks for the exam's full-page states and its notice strip. The
 * waiting view fills its parent by itself, while the message view puts its content into
 * StateScroll, which supplies the opaque background, the scrolling and the readable width.
 * GlyphBadge and StateScroll are exported so that other state views can compose their own column.
 * Colours are read from the theme context during rendering, and the banner replaces that context
 * for its own subtree. Nothing here decides which phase is shown; texts and callbacks arrive as
 * props.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppGlyphs, type GlyphName } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { CategoryKey } from '@/core/theme/category_key';
import { AppTheme } from '@/core/theme/app_theme';
import { toCss, withOpacity } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import { AppThemeProvider, useAppTheme } from '@/core/theme/theme_context';
import { CategoryTokensX, StatusColorsX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';
import { SpotIllustration } from '@/core/widgets/brand/illustrations';
import type { IllustrationKind } from '@/core/widgets/brand/illustration_kinds';
import { BusySpinner } from '@/core/widgets/busy_spinner';
import { HIDDEN_FROM_ASSISTIVE_TECH } from '@/core/widgets/icon_well';

/** The readable column of every state view. */
export const STATE_VIEW_MAX_WIDTH = 440;

/**
 * `translucent` lets a trace of the page underneath show through; without it the surface colour
 * covers that page fully.
 */
export type BusyViewProps = Readonly<{ title: string; subtitle?: string; translucent: boolean; testID?: string }>;

/** A phase that waits: a turning ring around the exam glyph and what is being waited for. */
export function ExamBusyView({ title, subtitle, translucent, testID }: BusyViewProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const accent = CategoryTokensX.category(theme, CategoryKey.assessment).accent;
  // An opacity of 0.94 leaves 6 percent of what lies behind visible, enough to hint at the page
  // while the text stays readable.
  const background = translucent ? withOpacity(scheme.surface, 0.94) : scheme.surface;
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: toCss(background) }]}>
      <View style={styles.busyBlock} accessibilityLiveRegion="polite" aria-live="polite">
        <View style={styles.ring} {...HIDDEN_FROM_ASSISTIVE_TECH}>
          <BusySpinner size={72} strokeWidth={4} color={accent} />
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <DuoIcon glyph={AppGlyphs.exam} size={30} color={accent} duotoneOpacity={0.32} />
          </View>
        </View>
        <AppText accessibilityRole="header" textStyle={theme.textTheme.titleLarge} style={styles.centreText}>
          {title}
        </AppText>
        {subtitle !== undefined && (
          <AppText
            textStyle={{ ...theme.textTheme.bodyMedium, color: scheme.onSurfaceVariant }}
            style={styles.centreText}
          >
            {subtitle}
          </AppText>
        )}
      </View>
    </View>
  );
}

/**
 * `glyph` is an icon name that is looked up in AppGlyphs when drawn. ExamMessageView draws it on
 * the primary button; the secondary one shows its label alone.
 */
export type MessageButton = Readonly<{ label: string; onPressed: () => void; testID: string; glyph?: GlyphName }>;

export type MessageViewProps = Readonly<{
  /**
   * Wins over `glyph` when both are given; with neither, the column begins with the title.
   */
  illustration?: IllustrationKind;
  glyph?: GlyphName;
  title: string;
  body: string;
  /**
   * Required, so a message page cannot be built without a way on.
   */
  primary: MessageButton;
  secondary?: MessageButton;
  /**
   * Also the base for the body's ID: `x` gives `x-body`. When it is undefined, both stay unset.
   */
  testID?: string;
}>;

/** A phase that needs the student: a picture or a badge, the title, the text and one or two ways on. */
export function ExamMessageView({ illustration, glyph, title, body, primary, secondary, testID }: MessageViewProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  // StateScroll is used without `live`, so a change of text on this page is not offered as a live
  // announcement, unlike in the waiting view.
  return (
    <StateScroll testID={testID}>
      {illustration !== undefined ? (
        <SpotIllustration kind={illustration} size={148} />
      ) : (
        glyph !== undefined && <GlyphBadge glyph={glyph} />
      )}
      <AppText accessibilityRole="header" textStyle={theme.textTheme.titleLarge} style={styles.centreText}>
        {title}
      </AppText>
      <AppText
        testID={testID && `${testID}-body`}
        textStyle={{ ...theme.textTheme.bodyMedium, lineHeight: 21, color: scheme.onSurfaceVariant }}
        style={styles.centreText}
      >
        {body}
      </AppText>
      <View style={styles.buttons}>
        <AppButton
          label={primary.label}
          glyph={primary.glyph && AppGlyphs[primary.glyph]}
          variant={AppButtonVariant.primary}
          size={AppButtonSize.l}
          expand
          onPressed={primary.onPressed}
          testID={primary.testID}
        />
        {secondary !== undefined && (
          <AppButton
            label={secondary.label}
            variant={AppButtonVariant.ghost}
            size={AppButtonSize.l}
            expand
            onPressed={secondary.onPressed}
            testID={secondary.testID}
          />
        )}
      </View>
    </StateScroll>
  );
}

/** An opaque page of a state view: a centred, scrolling column of a readable width. */
export function StateScroll({
  children,
  live = false,
  testID,
}: {
  children: ReactNode;
  /**
   * Set it for pages whose text changes while they are open; when false, both live-region
   * attributes stay undefined.
   */
  live?: boolean;
  testID?: string;
}) {
  const scheme = useAppTheme().colorScheme;
  // The outer view fills its parent and paints the surface. Inside, the content container grows to
  // at least the height of the scroll view, which centres a short column vertically, while a
  // longer one, for instance with large text, scrolls instead of being cut off.
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, { backgroundColor: toCss(scheme.surface) }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View
          style={styles.column}
          accessibilityLiveRegion={live ? 'polite' : undefined}
          aria-live={live ? 'polite' : undefined}
        >
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

/** A round badge with one glyph: the warning glyph in the warning tone, others in the assessment colours. */
export function GlyphBadge({ glyph, size = 72 }: { glyph: GlyphName; size?: number }) {
  const theme = useAppTheme();
  // Brings two token sources to one shape: the tone already has `soft` and `base`, while the
  // category calls its strong colour `accent`. The function is invoked on the spot, so the
  // category is read once and just for the branch that needs it.
  const look =
    glyph === 'warning'
      ? StatusColorsX.tone(theme, AppTone.warning)
      : (() => {
          const c = CategoryTokensX.category(theme, CategoryKey.assessment);
          return { soft: c.soft, base: c.accent };
        })();
  // A radius of half the size makes the square a circle, and the glyph scales along: 72 gives a
  // radius of 36 and a glyph of about 33. The badge carries the hidden-from-assistive-tech props
  // because it is decoration; the meaning has to be in the text beside it.
  return (
    <View
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2, backgroundColor: toCss(look.soft) }]}
      {...HIDDEN_FROM_ASSISTIVE_TECH}
    >
      <DuoIcon glyph={AppGlyphs[glyph]} size={size * 0.46} color={look.base} duotoneOpacity={0.32} />
    </View>
  );
}

export type StripBannerProps = Readonly<{
  glyph: GlyphName;
  text: string;
  /**
   * Has no effect without onAction, since the button itself depends on the callback; defaults to
   * "OK".
   */
  actionLabel?: string;
  onAction?: () => void;
  /**
   * Required because the button's ID is built from it, with `-action` added.
   */
  testID: string;
}>;

/** The slim notice under the status strip, in the achievement colours' light palette in either theme. */
export function ExamStripBanner(props: StripBannerProps) {
  // The initialiser runs once per mounted banner, so the theme keeps its identity across renders
  // and consumers of the context do not update for an equal but new object.
  const [light] = useState(() => AppTheme.light());
  return (
    <AppThemeProvider theme={light}>
      <StripBannerBody {...props} />
    </AppThemeProvider>
  );
}

/**
 * Must be a component below the provider: useAppTheme reads the context above its caller, so the
 * same call inside ExamStripBanner would return the surrounding theme instead of the light one.
 */
function StripBannerBody({ glyph, text, actionLabel = 'OK', onAction, testID }: StripBannerProps) {
  const theme = useAppTheme();
  const colors = CategoryTokensX.category(theme, CategoryKey.achievement);
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.banner, { backgroundColor: toCss(colors.soft) }]}
    >
      <DuoIcon glyph={AppGlyphs[glyph]} size={18} color={colors.onSoft} duotoneOpacity={0.3} />
      <AppText textStyle={{ ...theme.textTheme.labelMedium, color: colors.onSoft }} style={styles.bannerText}>
        {text}
      </AppText>
      {onAction !== undefined && (
        <AppButton
          label={actionLabel}
          variant={AppButtonVariant.ghost}
          size={AppButtonSize.s}
          category={CategoryKey.achievement}
          onPressed={onAction}
          testID={`${testID}-action`}
        />
      )}
    </View>
  );
}

/**
 * `ring` has the 72 of the spinner in ExamBusyView, and the exam glyph is centred in an overlay
 * that fills the ring. Change the two sizes together, or the glyph leaves the middle of the
 * circle.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  busyBlock: { alignItems: 'center', gap: 12, paddingHorizontal: 32, maxWidth: STATE_VIEW_MAX_WIDTH },
  ring: { width: 72, height: 72, marginBottom: 8 },
  centreText: { textAlign: 'center' },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  column: { width: '100%', maxWidth: STATE_VIEW_MAX_WIDTH, alignItems: 'center', gap: 12 },
  buttons: { alignSelf: 'stretch', gap: 8, marginTop: 12 },
  badge: { alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
    minHeight: 44,
  },
  bannerText: { flex: 1 },
});
