/*
 * Checks the pure look function of the strength meter, without rendering the component, against
 * colours taken from the same theme it is given.
 */
import { AppTone } from '@/core/theme/status_colors';
import { BrandThemeX, StatusColorsX } from '@/core/theme/theme_getters';
import { themeOf } from '@/core/widgets/testing/render_widget';

import { strengthMeterLook } from './password_strength_meter';

describe('strengthMeterLook', () => {
  // Runs in the light and the dark theme, as the tones are looked up per theme. "abcdefg" scores 0
  // and still fills one segment, while the empty password fills none.
  it.each([false, true])('fills max(strength, 1) segments in the tone of the strength (dark %p)', (dark) => {
    const theme = themeOf({ dark });
    const off = BrandThemeX.brand(theme).surfaceMuted;
    const tone = (t: AppTone) => StatusColorsX.tone(theme, t);
    const danger = tone(AppTone.danger);
    const warning = tone(AppTone.warning);
    const success = tone(AppTone.success);
    // password → segments, label, label colour
    const cases: [string, number[], string, number][] = [
      ['', [off, off, off, off], '', off],
      ['abcdefg', [danger.base, off, off, off], 'Lemah', danger.onSoft],
      ['Abcdefgh', [warning.base, warning.base, off, off], 'Cukup', warning.onSoft],
      ['Abcdefgh1!', [success.base, success.base, success.base, off], 'Kuat', success.onSoft],
      ['Abcdefghij1!', [success.base, success.base, success.base, success.base], 'Sangat kuat', success.onSoft],
    ];
    // The whole object is compared, so segment order, label and label colour are all fixed.
    for (const [password, segments, label, labelColor] of cases) {
      expect(strengthMeterLook(theme, password)).toEqual({ segments, label, labelColor });
    }
  });
});
