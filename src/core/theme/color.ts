// Colours are 32-bit 0xAARRGGBB numbers everywhere in the tokens; `toCss` turns one into the
// toolkit's form at the last moment.

export type Color = number;

export const alphaOf = (c: Color): number => (c >>> 24) & 0xff;
export const redOf = (c: Color): number => (c >>> 16) & 0xff;
export const greenOf = (c: Color): number => (c >>> 8) & 0xff;
export const blueOf = (c: Color): number => c & 0xff;

const channel = (v: number): number => Math.max(0, Math.min(255, Math.round(v)));

export function argb(a: number, r: number, g: number, b: number): Color {
  return ((channel(a) << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

/** The colour with its alpha channel replaced (0 to 255). */
export function withAlpha(c: Color, alpha: number): Color {
  return argb(alpha, redOf(c), greenOf(c), blueOf(c));
}

/** The colour with its opacity replaced (0 to 1). */
export function withOpacity(c: Color, opacity: number): Color {
  return withAlpha(c, Math.max(0, Math.min(1, opacity)) * 255);
}

/** Linear per-channel interpolation. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return argb(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}

/** `fg` painted over `bg` (source-over), in 8-bit integer steps. */
export function alphaBlend(fg: Color, bg: Color): Color {
  const alpha = alphaOf(fg);
  if (alpha === 0) return bg;
  const inv = 0xff - alpha;
  const backAlpha = alphaOf(bg);
  if (backAlpha === 0xff) {
    const mix = (f: number, b: number) => Math.trunc((alpha * f + inv * b) / 0xff);
    return argb(0xff, mix(redOf(fg), redOf(bg)), mix(greenOf(fg), greenOf(bg)), mix(blueOf(fg), blueOf(bg)));
  }
  const back = Math.trunc((backAlpha * inv) / 0xff);
  const outAlpha = alpha + back;
  const mix = (f: number, b: number) => Math.trunc((f * alpha + b * back) / outAlpha);
  return argb(outAlpha, mix(redOf(fg), redOf(bg)), mix(greenOf(fg), greenOf(bg)), mix(blueOf(fg), blueOf(bg)));
}

/** "rgba(r, g, b, a)" for style sheets, SVG and gradients. */
export function toCss(c: Color): string {
  const a = Math.round((alphaOf(c) / 255) * 1000) / 1000;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${a})`;
}
