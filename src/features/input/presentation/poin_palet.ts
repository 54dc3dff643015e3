import type { Brightness } from '@/core/theme/brightness';
import { alphaBlend, lerpColor, withOpacity, type Color } from '@/core/theme/color';
import { CssLinearGradient } from '@/core/theme/css_linear_gradient';

/** The colours a point page takes from the type being recorded: red for a violation, green for an achievement. */
export type PoinPalet = Readonly<{
  /** Bright end (bottom right) of `gradien`. */
  terang: Color;
  /** The type's main solid: start of `gradien`, filled buttons, ticked checkboxes. */
  utama: Color;
  /** Ink on `utama` and on the gradient. */
  diUtama: Color;
  /** Progress indicators. */
  indikator: Color;
  /** Text buttons, focus, the selected kind, the balance card's tap hint. */
  aksen: Color;
  /** Soft tint of selected rows, chips and pills. */
  lembut: Color;
  /** Ink on `lembut`. */
  diLembut: Color;
  /** Page background and canvas. */
  latar: Color;
  /** Glow at the top of the page. */
  sorot: Color;
  /** Cards and dialogs. */
  permukaan: Color;
  /** Fill of input fields. */
  isian: Color;
  /** Card borders and hairlines. */
  batas: Color;
  /** Outlines of fields and checkboxes. */
  garis: Color;
}>;

/** The fields in their declaration order. */
export const PALET_FIELDS = [
  'terang',
  'utama',
  'diUtama',
  'indikator',
  'aksen',
  'lembut',
  'diLembut',
  'latar',
  'sorot',
  'permukaan',
  'isian',
  'batas',
  'garis',
] as const satisfies readonly (keyof PoinPalet)[];

export type PaletField = (typeof PALET_FIELDS)[number];

const PELANGGARAN_TERANG: PoinPalet = {
  terang: 0xffd93338,
  utama: 0xffb4232c,
  diUtama: 0xffffffff,
  indikator: 0xffc42b31,
  aksen: 0xffb4232c,
  lembut: 0xffffe8e8,
  diLembut: 0xff8c1d21,
  latar: 0xfffff8f8,
  sorot: 0xffffdadb,
  permukaan: 0xfffffcfc,
  isian: 0xfffff3f4,
  batas: 0xffebc9cd,
  garis: 0xffa9434a,
};

const PELANGGARAN_GELAP: PoinPalet = {
  terang: 0xffd93338,
  utama: 0xff9e1c24,
  diUtama: 0xffffffff,
  indikator: 0xffff8a8e,
  aksen: 0xffff8a8e,
  lembut: 0xff4a1c21,
  diLembut: 0xffffd2d4,
  latar: 0xff171820,
  sorot: 0xff47232c,
  permukaan: 0xff211d28,
  isian: 0xff2a222d,
  batas: 0xff60404a,
  garis: 0xffc66b73,
};

const PRESTASI_TERANG: PoinPalet = {
  terang: 0xff0a8152,
  utama: 0xff05733c,
  diUtama: 0xffffffff,
  indikator: 0xff0a7349,
  aksen: 0xff0a7349,
  lembut: 0xffe3f7eb,
  diLembut: 0xff075c3a,
  latar: 0xfff5fbf7,
  sorot: 0xffd8f1e2,
  permukaan: 0xfffbfefc,
  isian: 0xffeff9f3,
  batas: 0xffc5e3d2,
  garis: 0xff39785b,
};

const PRESTASI_GELAP: PoinPalet = {
  terang: 0xff0a8152,
  utama: 0xff05733c,
  diUtama: 0xffffffff,
  indikator: 0xff3cc487,
  aksen: 0xff6ee7a8,
  lembut: 0xff0b3b26,
  diLembut: 0xffc7ebd5,
  latar: 0xff0e201d,
  sorot: 0xff16412e,
  permukaan: 0xff142923,
  isian: 0xff193229,
  batas: 0xff2f5948,
  garis: 0xff54b986,
};

/** Below and above these blend values a palette is used as it is, not interpolated. */
const REST_LOW = 0.001;
const REST_HIGH = 0.999;

export const PoinPalet = {
  pelanggaranTerang: PELANGGARAN_TERANG,
  pelanggaranGelap: PELANGGARAN_GELAP,
  prestasiTerang: PRESTASI_TERANG,
  prestasiGelap: PRESTASI_GELAP,

  /** The palette of a point type; anything but "achievement" is a violation. */
  of(type: string | null | undefined, brightness: Brightness): PoinPalet {
    return PoinPalet.pasangan(brightness)[type === 'achievement' ? 1 : 0];
  },

  /** The violation and the achievement palette of one brightness. */
  pasangan(brightness: Brightness): readonly [PoinPalet, PoinPalet] {
    return brightness === 'dark' ? [PELANGGARAN_GELAP, PRESTASI_GELAP] : [PELANGGARAN_TERANG, PRESTASI_TERANG];
  },

  /** Every field interpolated per channel at t (0 gives a, 1 gives b); t is not clamped. */
  lerp(a: PoinPalet, b: PoinPalet, t: number): PoinPalet {
    const out = {} as Record<PaletField, Color>;
    for (const field of PALET_FIELDS) out[field] = lerpColor(a[field], b[field], t);
    return out;
  },

  /** The palette at blend value t between the violation (0) and the achievement (1) palette; exact at rest. */
  pada(brightness: Brightness, t: number): PoinPalet {
    const [violation, achievement] = PoinPalet.pasangan(brightness);
    if (t <= REST_LOW) return violation;
    if (t >= REST_HIGH) return achievement;
    return PoinPalet.lerp(violation, achievement, t);
  },

  /** From the top-left to the bottom-right corner: `utama`, then `terang`. */
  gradien: (palet: PoinPalet): CssLinearGradient => new CssLinearGradient([palet.utama, palet.terang], 135),

  /** A disabled filled button: `aksen` at alpha 0.22 laid over `latar`. */
  tombolMati: (palet: PoinPalet): Color => alphaBlend(withOpacity(palet.aksen, 0.22), palet.latar),
};
