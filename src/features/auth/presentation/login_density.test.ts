/*
 * Pins where the login page changes shape, by calling loginLayout with pairs of screen height and
 * text scale and comparing three of its results. Most rows sit on or right beside a threshold, so
 * a cutoff that moves, or a >= that turns into >, fails a named row. A second test fixes the sizes
 * that go with each density.
 */
import { AppButtonSize } from '@/core/widgets/app_button';

import { LOGIN_METRICS, LoginDensity, loginLayout } from './login_density';

describe('loginLayout', () => {
  // height, text scale → density, note shown, icon-only change-school button
  it.each([
    [915, 1, LoginDensity.regular, true, false],
    [880, 1, LoginDensity.regular, true, false],
    [879, 1, LoginDensity.snug, true, false],
    [800, 1, LoginDensity.snug, true, false],
    [740, 1, LoginDensity.snug, true, false],
    [739, 1, LoginDensity.tight, true, false],
    // A small text scale is read as 1: it never makes the screen count as taller.
    [800, 0.85, LoginDensity.snug, true, false],
    // Large text shortens the effective height: 915 / 1.2 = 762.5.
    [915, 1.2, LoginDensity.snug, true, false],
    [915, 1.25, LoginDensity.tight, true, true],
    [640, 1.1, LoginDensity.tight, true, false],
    [600, 1.15, LoginDensity.tight, false, false],
    [600, 1.16, LoginDensity.tight, false, true],
    [559, 1, LoginDensity.tight, false, false],
    [560, 1, LoginDensity.tight, true, false],
    [600, 1.31, LoginDensity.tight, true, true],
  ])('%p px at text scale %p: %s, note %p, icon-only switch %p', (height, scale, density, note, iconOnly) => {
    const layout = loginLayout(height, scale);
    // The three choices are compared as one array, so a failing row shows them all together. For
    // 600 px at 1.31 the effective height is about 458, yet the note stays, because a scale above
    // 1.3 shows it at any height.
    expect([layout.density, layout.showNote, layout.iconOnlySwitch]).toEqual([density, note, iconOnly]);
  });

  it('sizes the school logo, the card overlap and the submit button by density', () => {
    expect(LOGIN_METRICS).toEqual({
      [LoginDensity.regular]: { schoolLogo: 56, cardPull: 36, submitSize: AppButtonSize.l, denseFields: false },
      [LoginDensity.snug]: { schoolLogo: 52, cardPull: 30, submitSize: AppButtonSize.m, denseFields: true },
      [LoginDensity.tight]: { schoolLogo: 44, cardPull: 22, submitSize: AppButtonSize.s, denseFields: true },
    });
  });
});
