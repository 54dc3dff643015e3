/*
 * Turns a colour scheme, brand colours, a canvas colour and text styles into one plain object of
 * settings for the shared components. buildComponentThemes first fixes a few shared colours by
 * brightness, then fills each component's section from them, from scheme roles and from the text
 * theme. Nothing is cached or changed in place, so a new scheme needs a new call. Most colours
 * follow the scheme, while a few stay the same in both themes on purpose of the literal they use.
 */
import type { BrandTheme } from './brand_theme';
import { withOpacity, type Color } from './color';
import type { ColorScheme } from './color_scheme';
import type { AppTextStyle } from './text_style';
import type { TextTheme } from './typography';

// Settings of the shared components, in one place so that every component of a kind looks the
// same. Sizes are logical pixels; `radius` is a rounded rectangle's corner radius, 'stadium' a pill.

export interface Padding {
  readonly horizontal: number;
  readonly vertical: number;
}

export interface Border {
  readonly width: number;
  readonly color: Color;
}

export interface ComponentThemes {
  readonly appBar: {
    readonly background: Color;
    readonly foreground: Color;
    readonly elevation: number;
    /**
     * Elevation once content scrolls beneath the bar. It is 2 against 0 at rest, so the bar lies
     * flat on the canvas until then.
     */
    readonly scrolledUnderElevation: number;
    readonly shadowColor: Color;
    readonly iconSize: number;
    readonly iconColor: Color;
    /**
     * Quieter than iconColor: actions use onSurfaceVariant, other bar icons onSurface.
     */
    readonly actionIconColor: Color;
    readonly centerTitle: boolean;
    readonly titleSpacing: number;
    readonly toolbarHeight: number;
    readonly titleStyle: AppTextStyle;
  };
  readonly card: {
    readonly color: Color;
    readonly elevation: number;
    readonly margin: number;
    readonly radius: number;
    /**
     * With elevation 0 the card casts no shadow, so this line and the brand surface are what set
     * it off from the canvas.
     */
    readonly border: Border;
  };
  readonly filledButton: {
    readonly textStyle: AppTextStyle;
    readonly background: Color;
    readonly disabledBackground: Color;
    readonly foreground: Color;
    readonly disabledForeground: Color;
    /**
     * Translucent ink to lay over the background, twice as strong as hoverOverlay: 0.16 against
     * 0.08.
     */
    readonly pressedOverlay: Color;
    readonly hoverOverlay: Color;
    readonly shadowColor: Color;
    /** Elevation at rest; 0 when disabled or pressed. */
    readonly elevation: number;
    readonly padding: Padding;
    readonly minWidth: number;
    readonly minHeight: number;
    readonly radius: number;
  };
  readonly outlinedButton: {
    readonly textStyle: AppTextStyle;
    readonly foreground: Color;
    readonly border: Border;
    readonly padding: Padding;
    readonly minWidth: number;
    readonly minHeight: number;
    readonly radius: number;
  };
  readonly textButton: {
    readonly textStyle: AppTextStyle;
    readonly foreground: Color;
    /**
     * Vertical padding is 0, so for a single short line the height comes from minHeight.
     */
    readonly padding: Padding;
    readonly minWidth: number;
    readonly minHeight: number;
    readonly radius: number;
  };
  /**
   * 48 logical pixels, Material's minimum touch target, although the icons themselves are smaller.
   */
  readonly iconButton: { readonly minSize: number };
  readonly textField: {
    readonly fill: Color;
    readonly contentPadding: number;
    readonly labelStyle: AppTextStyle;
    readonly floatingLabelStyle: AppTextStyle;
    /**
     * Kept apart from floatingLabelStyle, which carries the resting colour onSurfaceVariant
     * together with the heavier weight.
     */
    readonly floatingLabelFocusedColor: Color;
    readonly floatingLabelErrorColor: Color;
    readonly hintStyle: AppTextStyle;
    readonly helperStyle: AppTextStyle;
    readonly errorStyle: AppTextStyle;
    readonly errorMaxLines: number;
    readonly prefixIconColor: Color;
    readonly prefixIconFocusedColor: Color;
    readonly prefixIconErrorColor: Color;
    readonly suffixIconColor: Color;
    readonly radius: number;
    /**
     * The border's width tells the states apart as well as its colour: 1 at rest or disabled, 1.5
     * on error, 2 with focus. A focused error keeps the error colour at the focus width.
     */
    readonly border: Border;
    readonly focusedBorder: Border;
    readonly errorBorder: Border;
    readonly focusedErrorBorder: Border;
    readonly disabledBorder: Border;
  };
  readonly navigationBar: {
    readonly height: number;
    readonly background: Color;
    readonly elevation: number;
    /**
     * Brand blue at low opacity, so the bar shows through. It is stronger in dark (0.32) than in
     * light (0.12), where a faint tint is already visible on white.
     */
    readonly indicator: Color;
    readonly labelStyle: AppTextStyle;
    readonly selectedLabelStyle: AppTextStyle;
    readonly iconSize: number;
    readonly iconColor: Color;
    readonly selectedIconColor: Color;
  };
  readonly chip: {
    readonly background: Color;
    readonly selectedBackground: Color;
    readonly checkmarkColor: Color;
    readonly padding: Padding;
    readonly border: Border;
    /**
     * Wider than border, 1.5 against 1, so selection doesn't rest on colour alone.
     */
    readonly selectedBorder: Border;
    readonly labelStyle: AppTextStyle;
    readonly selectedLabelStyle: AppTextStyle;
    readonly iconSize: number;
    readonly iconColor: Color;
  };
  readonly segmentedButton: {
    readonly textStyle: AppTextStyle;
    readonly background: Color;
    readonly selectedBackground: Color;
    readonly foreground: Color;
    readonly selectedForeground: Color;
    readonly iconColor: Color;
    readonly selectedIconColor: Color;
    readonly padding: Padding;
    readonly minSize: number;
    readonly border: Border;
    readonly radius: number;
  };
  readonly snackBar: {
    readonly background: Color;
    readonly actionColor: Color;
    readonly contentStyle: AppTextStyle;
    readonly elevation: number;
    readonly radius: number;
    /**
     * Distances per side; top is 0 while the left, right and bottom sides keep a gap.
     */
    readonly insets: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  };
  readonly bottomSheet: {
    readonly background: Color;
    /**
     * Half-transparent dark layer, the same in both themes and for dialogs: 0.5 * 255 = 127.5
     * rounds to alpha 128, giving 0x800c1b2a.
     */
    readonly barrier: Color;
    readonly topRadius: number;
    readonly handleWidth: number;
    readonly handleHeight: number;
    readonly handleColor: Color;
  };
  readonly dialog: {
    readonly background: Color;
    readonly elevation: number;
    readonly radius: number;
    readonly iconColor: Color;
    readonly titleStyle: AppTextStyle;
    readonly contentStyle: AppTextStyle;
    readonly actionsPadding: {
      readonly left: number;
      readonly top: number;
      readonly right: number;
      readonly bottom: number;
    };
    readonly barrier: Color;
  };
  readonly listTile: {
    readonly radius: number;
    readonly iconColor: Color;
    readonly textColor: Color;
    readonly titleStyle: AppTextStyle;
    readonly subtitleStyle: AppTextStyle;
    readonly contentPadding: Padding;
    readonly leadingGap: number;
    readonly minVerticalPadding: number;
    readonly minLeadingWidth: number;
  };
  /**
   * space equals thickness, both 1, so the divider adds no room around its line.
   */
  readonly divider: { readonly color: Color; readonly space: number; readonly thickness: number };
  readonly progress: {
    readonly color: Color;
    readonly linearTrack: Color;
    /**
     * Fully transparent, so a circular indicator shows just its moving part, while the linear one
     * keeps a faint track of primary at 0.14.
     */
    readonly circularTrack: Color;
    readonly refreshBackground: Color;
  };
  readonly badge: { readonly background: Color; readonly textStyle: AppTextStyle };
  readonly tooltip: {
    readonly background: Color;
    readonly radius: number;
    readonly textStyle: AppTextStyle;
    /**
     * Delay in milliseconds.
     */
    readonly waitMs: number;
  };
  readonly popupMenu: {
    readonly color: Color;
    readonly radius: number;
    readonly elevation: number;
    readonly shadowColor: Color;
    readonly textStyle: AppTextStyle;
  };
  readonly checkbox: { readonly radius: number; readonly border: Border };
  readonly switchTheme: { readonly selectedThumbIconSize: number };
  /**
   * The selection is translucent so the text under it stays readable; cursor and handle use the
   * same primary at full opacity.
   */
  readonly textSelection: { readonly cursor: Color; readonly selection: Color; readonly handle: Color };
  readonly scrollbar: { readonly radius: number; readonly thumb: Color };
}

/**
 * scheme supplies most roles. brand is read for the card's surface and border, and canvas for the
 * app bar background, so the bar blends into the page behind it.
 */
export function buildComponentThemes(
  scheme: ColorScheme,
  brand: BrandTheme,
  canvas: Color,
  text: TextTheme,
): ComponentThemes {
  // The one switch between variants; it comes from the scheme, so the scheme passed in must carry
  // the right brightness.
  const dark = scheme.brightness === 'dark';
  // Opaque base for the app bar and popup menu shadows, each of which sets its own opacity.
  const ink: Color = dark ? 0xffffffff : 0xff10243e;
  // Outline of chips in both themes. Outlined and segmented buttons use it in light but change to
  // scheme.outline in dark.
  const quietBorder: Color = dark ? 0xff34485f : 0xffc7cfdb;
  // Selected chips and segments pair this fill with selectedInk as their text colour. Both pairs
  // repeat the soft and onSoft values of the core category as separate literals, so a change in
  // the category table has to be made here too.
  const selectedFill: Color = dark ? 0xff1f2b5c : 0xffeef2ff;
  const selectedInk: Color = dark ? 0xffd6deff : 0xff2b40b0;
  const white: Color = 0xffffffff;
  // Stays the same in dark, unlike scheme.primary, which becomes 0xff8fa3ff there. Filled buttons
  // rely on this to keep white text in both themes.
  const brandBlue: Color = 0xff4361ee;
  // Copies a style with a new colour and leaves the shared text theme untouched. The weight stays
  // the style's own unless a third argument is given: errorStyle passes 600, helperStyle keeps the
  // weight of bodySmall.
  const inColor = (s: AppTextStyle, color: Color, fontWeight = s.fontWeight): AppTextStyle => ({
    ...s,
    color,
    fontWeight,
  });

  // Styles passed on directly, such as titleLarge, keep the colour set in the text theme; those
  // that need another go through inColor or a spread. withOpacity replaces alpha instead of
  // multiplying it: 0.12 * 255 = 30.6 rounds to 31, so the light navigation indicator is
  // 0x1f4361ee.
  return {
    appBar: {
      background: canvas,
      foreground: scheme.onSurface,
      elevation: 0,
      scrolledUnderElevation: 2,
      shadowColor: withOpacity(ink, dark ? 0.5 : 0.12),
      iconSize: 24,
      iconColor: scheme.onSurface,
      actionIconColor: scheme.onSurfaceVariant,
      centerTitle: false,
      titleSpacing: 16,
      toolbarHeight: 60,
      titleStyle: text.titleLarge,
    },
    card: { color: brand.surface, elevation: 0, margin: 0, radius: 20, border: { width: 1, color: brand.border } },
    filledButton: {
      textStyle: text.labelLarge,
      background: brandBlue,
      disabledBackground: withOpacity(scheme.onSurface, 0.12),
      foreground: white,
      disabledForeground: withOpacity(scheme.onSurface, 0.38),
      pressedOverlay: withOpacity(0xff10243e, 0.16),
      hoverOverlay: withOpacity(0xff10243e, 0.08),
      shadowColor: withOpacity(brandBlue, dark ? 0.35 : 0.45),
      elevation: 2,
      padding: { horizontal: 24, vertical: 14 },
      minWidth: 64,
      minHeight: 52,
      radius: 12,
    },
    outlinedButton: {
      textStyle: text.labelLarge,
      foreground: dark ? scheme.onSurface : 0xff10243e,
      border: { width: 1, color: dark ? scheme.outline : quietBorder },
      padding: { horizontal: 20, vertical: 14 },
      minWidth: 64,
      minHeight: 52,
      radius: 12,
    },
    textButton: {
      textStyle: text.labelLarge,
      foreground: scheme.primary,
      padding: { horizontal: 12, vertical: 0 },
      minWidth: 48,
      minHeight: 48,
      radius: 12,
    },
    iconButton: { minSize: 48 },
    textField: {
      fill: dark ? scheme.surfaceContainerHigh : white,
      contentPadding: 16,
      labelStyle: inColor(text.bodyLarge, scheme.onSurfaceVariant),
      floatingLabelStyle: inColor(text.bodyLarge, scheme.onSurfaceVariant, 600),
      floatingLabelFocusedColor: scheme.primary,
      floatingLabelErrorColor: scheme.error,
      hintStyle: inColor(text.bodyLarge, withOpacity(scheme.onSurfaceVariant, 0.9)),
      helperStyle: inColor(text.bodySmall, scheme.onSurfaceVariant),
      errorStyle: inColor(text.bodySmall, scheme.error, 600),
      errorMaxLines: 3,
      prefixIconColor: scheme.onSurfaceVariant,
      prefixIconFocusedColor: scheme.primary,
      prefixIconErrorColor: scheme.error,
      suffixIconColor: scheme.onSurfaceVariant,
      radius: 12,
      border: { width: 1, color: scheme.outline },
      focusedBorder: { width: 2, color: dark ? scheme.primary : brandBlue },
      errorBorder: { width: 1.5, color: scheme.error },
      focusedErrorBorder: { width: 2, color: scheme.error },
      disabledBorder: { width: 1, color: scheme.outlineVariant },
    },
    navigationBar: {
      height: 72,
      background: dark ? scheme.surfaceContainerLow : white,
      elevation: 0,
      indicator: withOpacity(brandBlue, dark ? 0.32 : 0.12),
      labelStyle: { ...text.labelSmall, fontSize: 12, fontWeight: 500, color: scheme.onSurfaceVariant },
      selectedLabelStyle: { ...text.labelSmall, fontSize: 12, fontWeight: 700, color: scheme.primary },
      iconSize: 24,
      iconColor: scheme.onSurfaceVariant,
      selectedIconColor: scheme.primary,
    },
    chip: {
      background: dark ? scheme.surfaceContainer : white,
      selectedBackground: selectedFill,
      checkmarkColor: selectedInk,
      padding: { horizontal: 10, vertical: 8 },
      border: { width: 1, color: quietBorder },
      selectedBorder: { width: 1.5, color: scheme.primary },
      labelStyle: inColor(text.labelMedium, scheme.onSurface),
      selectedLabelStyle: inColor(text.labelMedium, selectedInk),
      iconSize: 18,
      iconColor: scheme.primary,
    },
    segmentedButton: {
      textStyle: { ...text.labelMedium, fontWeight: 700 },
      background: dark ? scheme.surfaceContainer : white,
      selectedBackground: selectedFill,
      foreground: scheme.onSurface,
      selectedForeground: selectedInk,
      iconColor: scheme.onSurfaceVariant,
      selectedIconColor: selectedInk,
      padding: { horizontal: 6, vertical: 0 },
      minSize: 48,
      border: { width: 1, color: dark ? scheme.outline : quietBorder },
      radius: 12,
    },
    snackBar: {
      background: scheme.inverseSurface,
      actionColor: scheme.inversePrimary,
      contentStyle: inColor(text.bodyMedium, scheme.onInverseSurface, 500),
      elevation: 4,
      radius: 12,
      insets: { left: 16, top: 0, right: 16, bottom: 12 },
    },
    bottomSheet: {
      background: dark ? scheme.surfaceContainerLow : white,
      barrier: withOpacity(0xff0c1b2a, 0.5),
      topRadius: 28,
      handleWidth: 40,
      handleHeight: 4,
      handleColor: withOpacity(scheme.outline, 0.5),
    },
    dialog: {
      background: dark ? scheme.surfaceContainerHigh : white,
      elevation: 6,
      radius: 28,
      iconColor: scheme.primary,
      titleStyle: text.titleLarge,
      contentStyle: inColor(text.bodyMedium, scheme.onSurfaceVariant),
      actionsPadding: { left: 20, top: 0, right: 20, bottom: 20 },
      barrier: withOpacity(0xff0c1b2a, 0.5),
    },
    listTile: {
      radius: 12,
      iconColor: scheme.onSurfaceVariant,
      textColor: scheme.onSurface,
      titleStyle: { ...text.titleSmall, fontWeight: 600 },
      subtitleStyle: inColor(text.bodySmall, scheme.onSurfaceVariant),
      contentPadding: { horizontal: 16, vertical: 0 },
      leadingGap: 12,
      minVerticalPadding: 12,
      minLeadingWidth: 24,
    },
    divider: { color: scheme.outlineVariant, space: 1, thickness: 1 },
    progress: {
      color: scheme.primary,
      linearTrack: withOpacity(scheme.primary, 0.14),
      circularTrack: 0x00000000,
      refreshBackground: dark ? scheme.surfaceContainerHigh : white,
    },
    badge: { background: scheme.error, textStyle: inColor(text.labelSmall, scheme.onError, 700) },
    tooltip: {
      background: scheme.inverseSurface,
      radius: 8,
      textStyle: inColor(text.bodySmall, scheme.onInverseSurface),
      waitMs: 400,
    },
    popupMenu: {
      color: dark ? scheme.surfaceContainerHigh : white,
      radius: 16,
      elevation: 6,
      shadowColor: withOpacity(ink, 0.2),
      textStyle: { ...text.bodyLarge, fontWeight: 500 },
    },
    checkbox: { radius: 5, border: { width: 1.6, color: scheme.outline } },
    switchTheme: { selectedThumbIconSize: 14 },
    textSelection: { cursor: scheme.primary, selection: withOpacity(scheme.primary, 0.24), handle: scheme.primary },
    scrollbar: { radius: 8, thumb: withOpacity(scheme.onSurface, 0.2) },
  };
}
