import { AppButtonSize } from '@/core/widgets/app_button';

/** How much the login page squeezes its blocks; from roomy to compact. */
export enum LoginDensity {
  regular = 'regular',
  snug = 'snug',
  tight = 'tight',
}

/** The layout choices of the login page, taken afresh on every layout. */
export interface LoginLayout {
  readonly density: LoginDensity;
  /** Screen height over the text scale (a large text size counts as a shorter screen). */
  readonly effectiveHeight: number;
  readonly textScale: number;
  /** The note that every kind of account signs in here. */
  readonly showNote: boolean;
  /** The change-school button shrinks to its glyph. */
  readonly iconOnlySwitch: boolean;
}

/** `textScale` is the scaled size of 14 px text over 14, i.e. the platform's font scale. */
export function loginLayout(screenHeight: number, textScale: number): LoginLayout {
  const effectiveHeight = screenHeight / Math.max(textScale, 1);
  const density =
    effectiveHeight >= 880 ? LoginDensity.regular : effectiveHeight >= 740 ? LoginDensity.snug : LoginDensity.tight;
  return {
    density,
    effectiveHeight,
    textScale,
    showNote: textScale > 1.3 || effectiveHeight >= 560,
    iconOnlySwitch: density === LoginDensity.tight && textScale > 1.15,
  };
}

export interface LoginMetrics {
  readonly schoolLogo: number;
  /** How far the form card reaches up over the header. */
  readonly cardPull: number;
  /** 56, 52 and 48 px high. */
  readonly submitSize: AppButtonSize;
  readonly denseFields: boolean;
}

export const LOGIN_METRICS: Readonly<Record<LoginDensity, LoginMetrics>> = {
  [LoginDensity.regular]: { schoolLogo: 56, cardPull: 36, submitSize: AppButtonSize.l, denseFields: false },
  [LoginDensity.snug]: { schoolLogo: 52, cardPull: 30, submitSize: AppButtonSize.m, denseFields: true },
  [LoginDensity.tight]: { schoolLogo: 44, cardPull: 22, submitSize: AppButtonSize.s, denseFields: true },
};
