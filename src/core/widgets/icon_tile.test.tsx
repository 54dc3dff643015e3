/*
 * Checks the gradient tile first through its pure helpers for badge size and shadow, then as
 * rendered output, and after that the module tile that shows one. Rendered icon tiles are looked
 * up by test id with hidden elements included, because the tile takes itself out of the
 * accessibility tree. Module tiles are pressed by role and label instead, the way a screen reader
 * meets them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppGlyphs } from '../icons/app_glyphs.generated';
import { EnterpriseTokens } from '../theme/enterprise_tokens';
import { TileTone } from '../theme/tile_tone';
import { iconTileShadow, IconTile, lockBadgeSize } from './icon_tile';
import { ModuleTile } from './module_tile';
import { flatStyle, renderWidget } from './testing/render_widget';

const hidden = { includeHiddenElements: true };

describe('IconTile', () => {
  // The three sides meet the floor, the plain ratio and the cap: 26 × 0.36 = 9.36 is raised to 16,
  // 52 × 0.36 = 18.72 stands, and 72 × 0.36 = 25.92 is cut to 22.
  it.each([
    [26, 16],
    [52, 18.72],
    [72, 22],
  ])('a tile of %s has a lock badge of %s', (size, badge) => {
    expect(lockBadgeSize(size)).toBeCloseTo(badge, 6);
  });

  it('casts the tone shadow 8, 16 and −6 at 52 px, scaled with the side', () => {
    const e = EnterpriseTokens.light;
    expect(iconTileShadow(e, TileTone.teal, 52)).toEqual([
      { color: e.tileShadow(TileTone.teal), dx: 0, dy: 8, blur: 16, spread: -6 },
    ]);
    expect(iconTileShadow(e, TileTone.teal, 26)[0]).toMatchObject({ dy: 4, blur: 8, spread: -3 });
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('enabled %s with shadow %s casts a shadow: %s', (enabled, withShadow, casts) => {
    renderWidget(
      <IconTile glyph={AppGlyphs.books} tone={TileTone.teal} enabled={enabled} shadow={withShadow} testID="tile" />,
    );
    expect(flatStyle(screen.getByTestId('tile', hidden).props.style).boxShadow !== undefined).toBe(casts);
  });

  it('shows the lock badge only when locked, and stays hidden from assistive technology', () => {
    renderWidget(<IconTile glyph={AppGlyphs.books} tone={TileTone.teal} size={26} locked testID="tile" />);
    // The default query skips hidden elements, so null here proves the hiding; the next lookup
    // opts in to reach the badge.
    expect(screen.queryByTestId('tile')).toBeNull();
    expect(flatStyle(screen.getByTestId('tile-badge', hidden).props.style)).toMatchObject({
      width: 16,
      right: -2,
      bottom: -2,
    });
  });
});

describe('ModuleTile', () => {
  it('opens its module and is read as "Buka <title>"', () => {
    const onTap = jest.fn();
    renderWidget(<ModuleTile title="Jurnal" glyph={AppGlyphs.notebook} tone={TileTone.cobalt} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Buka Jurnal' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('module-lock-Jurnal', hidden)).toBeNull();
  });

  it.each([
    [undefined, 'Terkunci, Keuangan. Tidak termasuk paket sekolah'],
    ['Hubungi admin sekolah', 'Terkunci, Keuangan. Hubungi admin sekolah'],
  ])('locked with reason %s: greys, lock badge, the locked label, and still reports taps', (reason, label) => {
    const onTap = jest.fn();
    renderWidget(
      <ModuleTile
        title="Keuangan"
        glyph={AppGlyphs.wallet}
        tone={TileTone.coral}
        locked
        lockReason={reason}
        onTap={onTap}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The badge's id is the tile's id plus "-badge", so finding both shows that this tile carries
    // the lock.
    const tile = screen.getByTestId('module-lock-Keuangan', hidden);
    expect(flatStyle(tile.props.style).boxShadow).toBeUndefined();
    expect(screen.getByTestId('module-lock-Keuangan-badge', hidden)).toBeTruthy();
  });
});
