/*
 * Pins down the point palettes: which one a type and brightness select, what colours they hold,
 * and how two of them blend. Expected values are written out as literals where arithmetic is
 * involved, so a change in rounding shows up. Where a palette must be handed out untouched, the
 * checks compare object identity with `toBe` and not just equal colours.
 */
import { AppTheme } from '@/core/theme/app_theme';

import { PALET_FIELDS, PoinPalet } from './poin_palet';
import { warnaAngkaPoin } from './poin_warna';

describe('PoinPalet', () => {
  // The last two rows guard the fallback: the match is exact, so null and the capitalised
  // "Achievement" both get the violation palette.
  it.each([
    ['violation', 'light', PoinPalet.pelanggaranTerang],
    ['violation', 'dark', PoinPalet.pelanggaranGelap],
    ['achievement', 'light', PoinPalet.prestasiTerang],
    ['achievement', 'dark', PoinPalet.prestasiGelap],
    [null, 'light', PoinPalet.pelanggaranTerang],
    ['Achievement', 'dark', PoinPalet.pelanggaranGelap],
  ] as const)('gives %p in %s the matching constant palette', (type, brightness, palet) => {
    expect(PoinPalet.of(type, brightness)).toBe(palet);
  });

  it('holds the table colours, opaque, and accents that match the balance figures', () => {
    expect(PoinPalet.pelanggaranTerang).toMatchObject({ utama: 0xffb4232c, latar: 0xfffff8f8, garis: 0xffa9434a });
    expect(PoinPalet.prestasiGelap).toMatchObject({ utama: 0xff05733c, latar: 0xff0e201d, aksen: 0xff6ee7a8 });
    for (const dark of [false, true]) {
      const theme = dark ? AppTheme.dark() : AppTheme.light();
      const [violation, achievement] = PoinPalet.pasangan(theme.colorScheme.brightness);
      expect(violation.aksen).toBe(warnaAngkaPoin(theme, 'pelanggaran'));
      expect(achievement.aksen).toBe(warnaAngkaPoin(theme, 'prestasi'));
      for (const field of PALET_FIELDS) {
        // The unsigned shift leaves the alpha byte alone as 255; a signed `>>` would turn these
        // colours into -1.
        expect(violation[field] >>> 24).toBe(0xff);
        expect(achievement[field] >>> 24).toBe(0xff);
      }
    }
  });

  it('interpolates every field per channel, exact at both ends', () => {
    const a = PoinPalet.pelanggaranTerang;
    const b = PoinPalet.prestasiTerang;
    expect(PoinPalet.lerp(a, b, 0)).toEqual(a);
    expect(PoinPalet.lerp(a, b, 1)).toEqual(b);
    const half = PoinPalet.lerp(a, b, 0.5);
    // 0xFFF8F8 and 0xF5FBF7 meet at 250, 249.5 and 247.5, rounded.
    expect(half.latar).toBe(0xfffafaf8);
    // 0xB4232C and 0x05733C.
    expect(half.utama).toBe(0xff5d4b34);
    // `toEqual` ignores key order, so the order of the interpolated fields needs this separate
    // check.
    expect(Object.keys(half)).toEqual([...PALET_FIELDS]);
  });

  // Both limits are inclusive: 0.001 and 0.999 already return the resting palette object, with no
  // interpolated copy made.
  it.each([
    [0, 'violation'],
    [0.001, 'violation'],
    [0.999, 'achievement'],
    [1, 'achievement'],
  ] as const)('at blend value %p uses the %s palette itself', (t, type) => {
    expect(PoinPalet.pada('dark', t)).toBe(PoinPalet.of(type, 'dark'));
  });

  it('blends between the two palettes of one brightness', () => {
    const mid = PoinPalet.pada('dark', 0.5);
    expect(mid).toEqual(PoinPalet.lerp(PoinPalet.pelanggaranGelap, PoinPalet.prestasiGelap, 0.5));
    // Shows that 0.5 really blends and does not rest on the violation palette.
    expect(mid.latar).not.toBe(PoinPalet.pelanggaranGelap.latar);
  });

  it.each([
    // aksen at alpha 56 (0.22) over latar, channel by channel in whole steps.
    ['violation light', PoinPalet.pelanggaranTerang, 0xffeec9cb],
    ['achievement dark', PoinPalet.prestasiGelap, 0xff234b3b],
  ])('lays the accent over the page for a disabled button (%s)', (_, palet, expected) => {
    expect(PoinPalet.tombolMati(palet)).toBe(expected);
  });

  it('runs the type gradient from the main solid to the bright end, corner to corner', () => {
    const gradient = PoinPalet.gradien(PoinPalet.prestasiTerang);
    expect(gradient.colors).toEqual([0xff05733c, 0xff0a8152]);
    expect(gradient.angle).toBe(135);
  });
});
