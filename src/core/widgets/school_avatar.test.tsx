/*
 * Covers the school and user avatars, the school tile, and the colour and URL helpers behind them.
 * Schools are built through `School.fromJson` from a small set of default fields, and widgets are
 * drawn inside a container so that a test can turn network images off. No logo is really fetched:
 * the tests fire the image's load and error events themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { Container, overrideValue } from '../di/container';
import { ContainerScope } from '../di/react';
import { School } from '../tenant/school';
import { isSecureLogoUrl, SCHOOL_AVATAR_PAIRS, schoolAvatarPair, stableTextHash } from './avatar_colors';
import { networkImagesEnabledProvider } from './network_images';
import { SchoolAvatar } from './school_avatar';
import { schoolMetaLine, SchoolTile } from './school_tile';
import { wrapWidget } from './testing/render_widget';
import { UserAvatar } from './user_avatar';

/**
 * The given fields win over the defaults, so a test names only what it is about.
 */
const school = (fields: Record<string, unknown> = {}) =>
  School.fromJson({ tenant_id: 'sma-harapan', name: 'SMA Harapan Bangsa', domain: 'harapan.sch.id', ...fields });

/**
 * Each call gets a container of its own, so an override in one test can't reach the next.
 */
function show(element: ReactElement, { images = true } = {}) {
  const container = new Container(images ? [] : [overrideValue(networkImagesEnabledProvider, false)]);
  return render(<ContainerScope container={container}>{wrapWidget(element)}</ContainerScope>);
}

/**
 * Initials are looked up with this option, so that a check for their absence isn't met merely
 * because they are hidden from assistive technology.
 */
const hidden = { includeHiddenElements: true };

describe('schoolAvatarPair', () => {
  // The expected hashes are fixed numbers, because a change in them would give schools other
  // colours. For "abc" the character codes 97, 98 and 99 give (97 × 31 + 98) × 31 + 99 = 96354.
  // The longer ids have negative hashes, which must still lead to a valid pair.
  it.each([
    ['abc', 96354, 0],
    ['', 0, 0],
    ['sma-harapan', -2147037137, 5],
    ['smpn2-bandung', -1426797274, 4],
  ])('%p hashes to %s, pair %s, on every run', (id, hash, index) => {
    expect(stableTextHash(id)).toBe(hash);
    expect(schoolAvatarPair(id)).toBe(SCHOOL_AVATAR_PAIRS[index]);
  });

  // Both schools keep the default tenant id, so only their names differ.
  it('depends on the tenant id, not the name', () => {
    const a = school({ name: 'SMA Harapan' });
    const b = school({ name: 'Sekolah Lain Sama Sekali' });
    expect(schoolAvatarPair(a.tenantId)).toBe(schoolAvatarPair(b.tenantId));
  });
});

describe('isSecureLogoUrl', () => {
  it.each([
    ['https://cdn.harapan.sch.id/logo.png', true],
    ['  HTTPS://cdn.harapan.sch.id/logo.png', true],
    ['http://cdn.harapan.sch.id/logo.png', false],
    ['file:///sdcard/logo.png', false],
    ['data:image/png;base64,AAAA', false],
    ['//cdn.harapan.sch.id/logo.png', false],
    ['https://', false],
    [undefined, false],
  ])('%p: %s', (url, secure) => {
    expect(isSecureLogoUrl(url)).toBe(secure);
  });
});

describe('SchoolAvatar', () => {
  const logo = 'https://cdn.harapan.sch.id/logo.png';

  it('is an image labelled "Logo <name>"', () => {
    show(<SchoolAvatar school={school()} size={48} testID="avatar" />);
    expect(screen.getByRole('image', { name: 'Logo SMA Harapan Bangsa' })).toBeTruthy();
  });

  // Three separate ways to end up without a usable logo. In the second row the address itself is
  // fine and only the switch is off.
  it.each([
    ['without a logo', school(), true],
    ['with network images off', school({ logo_url: logo }), false],
    ['with a logo that is not https', school({ logo_url: 'http://cdn.harapan.sch.id/logo.png' }), true],
  ])('%s shows the initials circle with its 1 px border', (_, s, images) => {
    show(<SchoolAvatar school={s} size={48} testID="avatar" />, { images });
    // No `Image` is mounted at all, so nothing is requested. The initials are "HB", without the
    // "SMA" in front of the name.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByText('HB', hidden)).toBeTruthy();
  });

  it('loads an https logo, with the initials standing in until it is ready', () => {
    show(<SchoolAvatar school={school({ logo_url: logo })} size={48} testID="avatar" />);
    const image = screen.getByTestId('avatar-logo', hidden);
    // The image is asked for at three times the avatar's size: 48 × 3 = 144.
    expect(image.props.source).toMatchObject({ uri: logo, width: 144 });
    expect(screen.getByText('HB', hidden)).toBeTruthy();
    // Until this event the image and the initials are both mounted; loading takes the initials
    // away.
    fireEvent(image, 'load');
    expect(screen.queryByText('HB', hidden)).toBeNull();
  });

  it('shows the initials inside the white disc when the logo fails', () => {
    show(<SchoolAvatar school={school({ logo_url: logo })} size={48} testID="avatar" />);
    fireEvent(screen.getByTestId('avatar-logo', hidden), 'error');
    // A failed image is removed rather than left empty, and the initials that stood in for it
    // stay.
    expect(screen.queryByTestId('avatar-logo', hidden)).toBeNull();
    expect(screen.getByText('HB', hidden)).toBeTruthy();
  });

  it('keeps its initials at their size whatever the text scale', () => {
    show(<SchoolAvatar school={school()} size={50} />);
    const initials = screen.getByText('HB', hidden);
    expect(initials.props.allowFontScaling).toBe(false);
  });
});

describe('UserAvatar', () => {
  // A missing name gives a question mark, and the title "Drs." doesn't count towards the initials.
  it.each([
    [undefined, '?'],
    ['Drs. Budi Santoso', 'BS'],
  ])('%p shows %p, hidden from assistive technology', (name, initials) => {
    show(<UserAvatar name={name} size={40} testID="user" />);
    // The plain lookup must find nothing, which shows that the avatar is hidden from assistive
    // technology; the next line finds its text with hidden elements included.
    expect(screen.queryByTestId('user')).toBeNull();
    expect(screen.getByText(initials, hidden).props.allowFontScaling).toBe(false);
  });
});

describe('SchoolTile', () => {
  // The separator appears only between two parts, so a school with just a level has no stray dot
  // and one with neither gives an empty line.
  it.each([
    [{ npsn: '20100001', level: 'SMA' }, 'NPSN 20100001 · SMA'],
    [{ level: 'SMA' }, 'SMA'],
    [{}, ''],
  ])('%j: meta %p', (fields, meta) => {
    expect(schoolMetaLine(school(fields))).toBe(meta);
  });

  it('is one button, named by the texts it shows, that calls onTap', () => {
    const onTap = jest.fn();
    show(<SchoolTile school={school({ npsn: '20100001' })} onTap={onTap} />);
    const tile = screen.getByRole('button');
    // Without a label of its own, the button is named by its content, so the spoken name can't
    // drift from the texts on screen.
    expect(tile).not.toHaveProp('accessibilityLabel');
    expect(tile).toHaveTextContent(/SMA Harapan Bangsa.*NPSN 20100001.*harapan\.sch\.id/);
    fireEvent.press(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows no meta line for a school without NPSN and level', () => {
    show(<SchoolTile school={school()} onTap={() => {}} />);
    expect(screen.queryByText(/NPSN/)).toBeNull();
    expect(screen.getByText('harapan.sch.id')).toBeTruthy();
  });
});
