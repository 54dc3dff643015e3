/*
 * Holds the success, warning, info and danger colours in a light and a dark palette and hands them
 * out in sets of five per tone. One list of names drives the types, the constructor's input and
 * the blending, so these stay in step. An instance takes its complete set of values when it is
 * built; blending two palettes makes a new instance and leaves both as they were.
 */
import { lerpColor, type Color } from './color';

/** Semantic tones of chips, badges, banners, emblems and toasts. */
export enum AppTone {
  neutral = 'neutral',
  brand = 'brand',
  success = 'success',
  warning = 'warning',
  danger = 'danger',
  info = 'info',
}

/** The five colours of one tone. */
export interface ToneColors {
  /** Filled background. */
  readonly solid: Color;
  /** Text and glyphs on `solid`. */
  readonly onSolid: Color;
  /** Tinted background. */
  readonly soft: Color;
  /** Text and glyphs on `soft`. */
  readonly onSoft: Color;
  /** The tone's own accent, for glyphs and outlines on neutral surfaces. */
  readonly base: Color;
}

/**
 * `as const` keeps the names as literal types, from which `StatusColorField` is derived. A name
 * added here must also be declared in the class and given in both palettes, or type checking
 * fails; `lerp` picks it up by itself.
 */
const FIELDS = [
  'success',
  'successStrong',
  'successSoft',
  'warning',
  'warningStrong',
  'warningSoft',
  'info',
  'infoStrong',
  'infoSoft',
  'danger',
  'dangerStrong',
  'dangerSoft',
  'successSolid',
  'onSuccessSolid',
  'warningSolid',
  'onWarningSolid',
  'infoSolid',
  'onInfoSolid',
  'dangerSolid',
  'onDangerSolid',
] as const;

export type StatusColorField = (typeof FIELDS)[number];
export type StatusColorValues = Readonly<Record<StatusColorField, Color>>;

/** The status palette: base, strong and soft colours plus a solid fill per status. */
export class StatusColors implements StatusColorValues {
  /**
   * The `!` is needed because the constructor fills these fields through `Object.assign`, which
   * the compiler does not count as assigning them.
   */
  readonly success!: Color;
  readonly successStrong!: Color;
  readonly successSoft!: Color;
  readonly warning!: Color;
  readonly warningStrong!: Color;
  readonly warningSoft!: Color;
  readonly info!: Color;
  readonly infoStrong!: Color;
  readonly infoSoft!: Color;
  readonly danger!: Color;
  readonly dangerStrong!: Color;
  readonly dangerSoft!: Color;
  readonly successSolid!: Color;
  readonly onSuccessSolid!: Color;
  readonly warningSolid!: Color;
  readonly onWarningSolid!: Color;
  readonly infoSolid!: Color;
  readonly onInfoSolid!: Color;
  readonly dangerSolid!: Color;
  readonly onDangerSolid!: Color;

  static readonly fields: readonly StatusColorField[] = FIELDS;

  constructor(values: StatusColorValues) {
    // Copies every given value onto the instance by name. That the set is complete is checked by
    // the parameter type, not at run time.
    Object.assign(this, values);
  }

  /**
   * Built while the class itself is being evaluated, which works because the constructor needs
   * nothing but its argument.
   */
  static readonly light = new StatusColors({
    success: 0xff1f9d57,
    successStrong: 0xff177245,
    successSoft: 0xffe3f7eb,
    warning: 0xffc77700,
    warningStrong: 0xff8a5200,
    warningSoft: 0xfffff3df,
    info: 0xff0a8fa6,
    infoStrong: 0xff006a7a,
    infoSoft: 0xffe0f6fa,
    danger: 0xffc42b31,
    dangerStrong: 0xffb4232c,
    dangerSoft: 0xffffe8e8,
    successSolid: 0xff15803d,
    onSuccessSolid: 0xffffffff,
    warningSolid: 0xfff5a524,
    onWarningSolid: 0xff10243e,
    infoSolid: 0xff0b7a8f,
    onInfoSolid: 0xffffffff,
    dangerSolid: 0xffd93338,
    onDangerSolid: 0xffffffff,
  });

  /**
   * Base and strong are the same colour for each status here, so `toneOf` gives equal `onSoft` and
   * `base`. The solid fills and the colours on them match the light palette; a change to one of
   * them has to be made in both places if they are to stay equal.
   */
  static readonly dark = new StatusColors({
    success: 0xff6ee7a8,
    successStrong: 0xff6ee7a8,
    successSoft: 0xff0b3b26,
    warning: 0xffffc46b,
    warningStrong: 0xffffc46b,
    warningSoft: 0xff432c05,
    info: 0xff5fd4e6,
    infoStrong: 0xff5fd4e6,
    infoSoft: 0xff0b3540,
    danger: 0xffff8a8e,
    dangerStrong: 0xffff8a8e,
    dangerSoft: 0xff4a1c21,
    successSolid: 0xff15803d,
    onSuccessSolid: 0xffffffff,
    warningSolid: 0xfff5a524,
    onWarningSolid: 0xff10243e,
    infoSolid: 0xff0b7a8f,
    onInfoSolid: 0xffffffff,
    dangerSolid: 0xffd93338,
    onDangerSolid: 0xffffffff,
  });

  /**
   * The colours of a status tone. Neutral and brand are not statuses and fall to danger here;
   * `StatusColorsX.tone` routes them to their own colours.
   */
  toneOf(tone: AppTone): ToneColors {
    // Every tone has a case and there is no default, so under strict null checks a new `AppTone`
    // member without a case fails to compile instead of returning undefined.
    switch (tone) {
      case AppTone.success:
        // Text on the soft tint takes the strong colour, not the base one: in the light palette
        // success gives `onSoft` 0xff177245 on `soft` 0xffe3f7eb, while `base` is 0xff1f9d57.
        return {
          solid: this.successSolid,
          onSolid: this.onSuccessSolid,
          soft: this.successSoft,
          onSoft: this.successStrong,
          base: this.success,
        };
      case AppTone.warning:
        return {
          solid: this.warningSolid,
          onSolid: this.onWarningSolid,
          soft: this.warningSoft,
          onSoft: this.warningStrong,
          base: this.warning,
        };
      case AppTone.info:
        return {
          solid: this.infoSolid,
          onSolid: this.onInfoSolid,
          soft: this.infoSoft,
          onSoft: this.infoStrong,
          base: this.info,
        };
      case AppTone.danger:
      case AppTone.neutral:
      case AppTone.brand:
        return {
          solid: this.dangerSolid,
          onSolid: this.onDangerSolid,
          soft: this.dangerSoft,
          onSoft: this.dangerStrong,
          base: this.danger,
        };
    }
  }

  /**
   * Blends this palette with another, field by field. Anything that is not a `StatusColors`, null
   * included, gives back this same instance whatever `t` is.
   */
  lerp(other: unknown, t: number): StatusColors {
    if (!(other instanceof StatusColors)) return this;
    // The cast covers an object that is still empty; the loop has to fill every field before the
    // constructor copies it.
    const values = {} as Record<StatusColorField, Color>;
    // `t` goes to `lerpColor` as given, with no clamping here.
    for (const f of FIELDS) values[f] = lerpColor(this[f], other[f], t);
    return new StatusColors(values);
  }
}
