/*
 * Renders the children page from a stored session and checks the empty state, the cards, the moves
 * that taps make and the rows of actions. The children reach the page through the user profile put
 * in secure storage, and a recording navigator keeps each move as a string to compare. Timers are
 * fake during a test, and the screens are disposed before the real ones return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_SCHOOL } from '@/app_routing/testing/router_test_container';
import { overrideValue } from '@/core/di/container';
import { logProvider } from '@/core/di/log_provider';
import { memoryLogger } from '@/core/logging/logger';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { RecordingNavigator } from '@/core/router/testing/recording_navigator';
import { SecureKeys } from '@/core/storage/secure_store';
import type { JsonObject } from '@/core/utils/json_readers';

import { sessionProvider } from '@/features/auth/application/session_providers';
import { UserProfile } from '@/features/auth/domain/user_profile';
import { ChildrenScreen } from './children_screen';
import { disposeAuthScreens, renderAuthScreen, settle } from '@/features/auth/presentation/testing/auth_screen_rig';

const RAKA: JsonObject = { id: '17', name: 'Raka Pratama', class_name: 'XI IPA 2' };
/**
 * The slash in the id makes encoding visible in the moves, and the absent class_name gives a card
 * without a class line.
 */
const SALSA: JsonObject = { id: 's/2', name: 'Salsa Pratama' };

const parent = (children: JsonObject[]) =>
  UserProfile.fromJson({ id: 'u-ortu', name: 'Sri Wahyuni', username: 'ortu', profile: 'orang_tua', children });

async function renderChildren(children: JsonObject[], { fontScale = 1 } = {}) {
  const navigator = new RecordingNavigator();
  const rendered = await renderAuthScreen(<ChildrenScreen />, {
    fontScale,
    secure: {
      [SecureKeys.token(DEMO_SCHOOL.tenantId)]: 'token-uji',
      [SecureKeys.user(DEMO_SCHOOL.tenantId)]: JSON.stringify(UserProfile.toJson(parent(children))),
    },
    overrides: [overrideValue(appNavigatorProvider, navigator), overrideValue(logProvider, memoryLogger())],
  });
  return { ...rendered, navigator };
}

beforeEach(() => {
  // setImmediate stays real, so work queued with it still runs while the other timers are held.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
});

afterEach(async () => {
  await disposeAuthScreens();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the children page', () => {
  it('without children shows the empty state and no count', async () => {
    await renderChildren([]);
    expect(screen.getByText('Belum ada data anak')).toBeTruthy();
    expect(screen.queryByTestId('children-count')).toBeNull();
  });

  it('lists each child in the profile’s order, and the card opens its pages', async () => {
    const { navigator } = await renderChildren([RAKA, SALSA]);
    expect(screen.getByTestId('children-count')).toHaveTextContent('2 anak terhubung');
    // The top row is named by what it shows; without a class it has no class line.
    expect(screen.getByTestId('child-open-17')).toHaveTextContent(/Raka Pratama\s*Kelas XI IPA 2$/);
    expect(screen.getByTestId('child-open-s/2')).toHaveTextContent(/Salsa Pratama$/);
    expect(screen.getAllByText(/^Kelas /)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('child-open-17'));
    for (const key of ['tagihan', 'ujian', 'izin', 'poin']) fireEvent.press(screen.getByTestId(`anak-${key}-s/2`));
    // A web path is encoded twice: s/2 becomes s%2F2 as a segment, and its percent sign becomes
    // %25 once the whole path is a query value, hence s%252F2. A route location is encoded once.
    expect(navigator.moves).toEqual([
      'push /web?path=%2Fapp%2Fortu%2Fanak%2F17&title=Raka+Pratama',
      'push /tagihan/s%2F2',
      'push /web?path=%2Fapp%2Fortu%2Fanak%2Fs%252F2%2Fjadwal-ujian&title=Ujian+%C2%B7+Salsa+Pratama',
      'push /izin/s%2F2',
      'push /anak/s%2F2/poin',
    ]);
    // The label on the button is the same on every card, so the spoken one adds the child's name.
    expect(screen.getByTestId('anak-poin-17').props.accessibilityLabel).toBe('Poin Raka Pratama');
  });

  it.each([
    [1, 1],
    [1.6, 2],
  ])('at a text scale of %p the four actions take %p row(s)', async (fontScale, rows) => {
    await renderChildren([RAKA], { fontScale });
    // Rows are numbered from 0: for two rows, index 1 must be there and index 2 must not.
    expect(screen.queryByTestId(`child-actions-17-${rows - 1}`)).not.toBeNull();
    expect(screen.queryByTestId(`child-actions-17-${rows}`)).toBeNull();
  });

  it('a profile reload that links a child adds its card', async () => {
    const { auth, container } = await renderChildren([RAKA]);
    // The stored profile holds one child and this answer two, so the second card can come only
    // from the reload.
    jest.spyOn(auth, 'me').mockResolvedValue(parent([RAKA, SALSA]));
    await act(() => container.read(sessionProvider.notifier).refreshProfile());
    await settle();
    expect(screen.getByTestId('children-count')).toHaveTextContent('2 anak terhubung');
    expect(screen.getByTestId('anak-izin-s/2')).toBeTruthy();
  });
});
