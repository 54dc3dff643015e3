/*
 * Samples the splash animation at positions where its parts start, peak or end. The eased values
 * are compared loosely, while the linear pulse and the two resting ends are held much tighter.
 */
import { brandSplashFrame } from './brand_splash_frame';

describe('brandSplashFrame', () => {
  it.each([
    // t, tile progress, pulse, rise, text reveal, tile side
    { t: 0, tile: 0, pulse: 0, rise: 0, text: 0, side: 120 },
    { t: 0.05, tile: 0, pulse: 0, rise: 0, text: 0, side: 120 },
    { t: 0.52, tile: 0.98, pulse: 0, rise: 0, text: 0, side: 120 },
    { t: 0.61, tile: 1, pulse: 1, rise: 0.19, text: 0, side: 122.7 },
    { t: 0.7, tile: 1, pulse: 0, rise: 0.87, text: 0.52, side: 106.1 },
    { t: 1, tile: 1, pulse: 0, rise: 1, text: 1, side: 104 },
  ])('at t = $t', ({ t, tile, pulse, rise, text, side }) => {
    const f = brandSplashFrame(t);
    expect(f.tileProgress).toBeCloseTo(tile, 1);
    expect(f.pulse).toBeCloseTo(pulse, 5);
    expect(f.rise).toBeCloseTo(rise, 1);
    expect(f.textReveal).toBeCloseTo(text, 1);
    // Zero digits allow a difference below 0.5 px. At t = 0.61 a rise of 0.19 gives about 117 px,
    // and the full pulse adds 5 percent, close to 122.7.
    expect(f.tileSide).toBeCloseTo(side, 0);
  });

  it('at rest the tile has risen 46 px and the texts stand in place', () => {
    expect(brandSplashFrame(1)).toMatchObject({ tileLift: 46, textDrop: 0 });
    expect(brandSplashFrame(0)).toMatchObject({ tileLift: 0, textDrop: 14 });
  });
});
