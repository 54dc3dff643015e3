import type { AppGlyph } from '@/core/icons/app_glyph';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import type { AppThemeData } from '@/core/theme/app_theme';
import { CategoryKey } from '@/core/theme/category_key';
import type { Color } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import { StatusColorsX } from '@/core/theme/theme_getters';

// How the point screens colour what the server names: a point type, a balance side, a colour token
// or an icon name. Every comparison is exact, so an unknown or capitalised value gets the neutral look.

/** The category whose colours stand for a point type: green for an achievement, rose for anything else. */
export function kategoriPoin(type: string | null | undefined): CategoryKey {
  return type === 'achievement' ? CategoryKey.attendance : CategoryKey.character;
}

/** The colour of a balance figure on its side; the same colours as the palettes' accents. */
export function warnaAngkaPoin(theme: AppThemeData, side: string): Color {
  const dark = theme.colorScheme.brightness === 'dark';
  if (side === 'prestasi') return dark ? 0xff6ee7a8 : 0xff0a7349;
  if (side === 'pelanggaran') return dark ? 0xffff8a8e : 0xffb4232c;
  return theme.colorScheme.onSurface;
}

export type WarnaToken = Readonly<{ fill: Color; ink: Color }>;

/** The fill and the ink of a server colour token (warning letters, follow-ups). */
export function warnaTokenPoin(theme: AppThemeData, token: string | null | undefined): WarnaToken {
  const status = StatusColorsX.status(theme);
  const scheme = theme.colorScheme;
  switch (token ?? '') {
    case 'success':
      return { fill: status.successSoft, ink: status.successStrong };
    case 'warning':
      return { fill: status.warningSoft, ink: status.warningStrong };
    case 'error':
      return { fill: status.dangerSoft, ink: status.dangerStrong };
    case 'info':
      return { fill: status.infoSoft, ink: status.infoStrong };
    case 'primary':
      return { fill: scheme.primaryContainer, ink: scheme.onPrimaryContainer };
    case 'deep-purple':
      return { fill: scheme.tertiaryContainer, ink: scheme.onTertiaryContainer };
    default:
      return { fill: scheme.surfaceContainerHighest, ink: scheme.onSurface };
  }
}

const NADA: ReadonlyMap<string, AppTone> = new Map([
  ['success', AppTone.success],
  ['warning', AppTone.warning],
  ['error', AppTone.danger],
  ['info', AppTone.info],
  ['primary', AppTone.brand],
  ['deep-purple', AppTone.brand],
]);

/** The tone of a server colour token. */
export function nadaTokenPoin(token: string | null | undefined): AppTone {
  return (token == null ? undefined : NADA.get(token)) ?? AppTone.neutral;
}

const IKON: ReadonlyMap<string, AppGlyph> = new Map([
  ['tabler-trophy', AppGlyphs.trophy],
  ['tabler-medal', AppGlyphs.trophy],
  ['tabler-alert-hexagon-filled', AppGlyphs.shieldWarning],
  ['tabler-circle-check-filled', AppGlyphs.checkCircle],
  ['tabler-circle-check', AppGlyphs.checkCircle],
  ['tabler-progress-check', AppGlyphs.chartLineUp],
  ['tabler-mail-forward', AppGlyphs.paperPlaneTilt],
  ['tabler-file-pencil', AppGlyphs.paperPlaneTilt],
]);

/** The glyph of a server icon name; the warning glyph for any name it does not know. */
export function ikonPoin(name: string | null | undefined): AppGlyph {
  return (name == null ? undefined : IKON.get(name)) ?? AppGlyphs.warning;
}
