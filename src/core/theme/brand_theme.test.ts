/*
 * Checks how two brand sets blend, how a copy is tinted and that the sets are shared. The expected
 * values are worked out from the light and dark tables, so retuning a colour or shadow there can
 * break a test without any change in logic.
 */
import { BrandTheme } from './brand_theme';
import { CssLinearGradient } from './css_linear_gradient';

describe('BrandTheme.lerp', () => {
  const light = BrandTheme.light;
  const dark = BrandTheme.dark;

  it.each([
    [0.49, light],
    [0.5, dark],
  ])('at t = %s takes brightness and gradients from one side', (t, side) => {
    const mid = light.lerp(dark, t);
    expect(mid.brightness).toBe(side.brightness);
    for (const g of ['heroGradient', 'accentGradient', 'nightGradient', 'successGradient'] as const) {
      expect(mid[g]).toBe(side[g]);
    }
  });

  // Per channel: red (255 + 17) / 2 = 136 = 0x88, green (255 + 34) / 2 = 144.5, rounded up to
  // 0x91, blue (255 + 53) / 2 = 154 = 0x9a.
  it('blends colours halfway', () => {
    // surface 0xFFFFFFFF → 0xFF112235
    expect(light.lerp(dark, 0.5).surface).toBe(0xff88919a);
  });

  // The dark shadowSoft is empty, so at 0.25 both light shadows are scaled by 0.75: blur 18
  // becomes 13.5 and alpha 13 becomes 9.75, rounded to 10.
  it('shrinks shadows that only one side has', () => {
    const soft = light.lerp(dark, 0.25).shadowSoft;
    expect(soft).toHaveLength(2);
    expect(soft[1]).toEqual({
      color: Math.round(0x0d * 0.75) * 0x1000000 + 0x10243e,
      dx: 0,
      dy: 4.5,
      blur: 13.5,
      spread: -4.5,
    });
    // Even at t = 1 the faded entries stay in the list, with no blur and no alpha.
    expect(light.lerp(dark, 1).shadowSoft.every((s) => s.blur === 0 && s.color >>> 24 === 0)).toBe(true);
  });

  it('returns itself for anything that is not a brand set', () => {
    expect(light.lerp(null, 0.7)).toBe(light);
  });
});

describe('BrandTheme.copyWith', () => {
  it('replaces the tint fields and keeps everything else', () => {
    const success = new CssLinearGradient([0xff000001, 0xff000002], 135);
    const copy = BrandTheme.light.copyWith({ surface: 0xff010203, outline: 0xff040506, successGradient: success });
    expect(copy.surface).toBe(0xff010203);
    expect(copy.outline).toBe(0xff040506);
    expect(copy.successGradient).toBe(success);
    for (const kept of [
      'brightness',
      'heroGradient',
      'accentGradient',
      'nightGradient',
      'shadowSoft',
      'ink',
      'wordmarkDot',
      'skeletonBase',
      'glassFill',
      'scrim',
      'sky',
    ] as const) {
      expect(copy[kept]).toBe(BrandTheme.light[kept]);
    }
    // A re-tintable field that the tint leaves out must keep its old value too.
    expect(copy.border).toBe(BrandTheme.light.border);
  });

  it('shares one instance of each set', () => {
    expect(BrandTheme.light).toBe(BrandTheme.light);
    expect(BrandTheme.dark.brightness).toBe('dark');
  });
});
