/*
 * Checks the child card and the carousel through what a parent would see and where taps lead.
 * Cards are built from JSON by the shared rig, rendered under a parent profile, then queried by
 * test ID or text. The navigation tests press parts of the card and compare the complete list of
 * recorded moves, so an extra or missing move fails too.
 */
import { screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import type { JsonObject } from '@/core/utils/json_readers';
import { AppProfile } from '@/features/auth/domain/app_profile';

import { ChildCarousel } from './child_carousel';
import { ChildCardView } from './child_card_view';
import { cardFrom, press, renderCard } from './testing/card_rig';

setUpTests();

/**
 * The overrides are spread last, so a test can replace the id or name as well as add fields. Test
 * IDs contain the student id, which is why most tests look for s-1.
 */
const child = (json: JsonObject = {}) =>
  cardFrom('child', { type: 'child_card', student_id: 's-1', name: 'Siti Nur Aisyah', ...json });
const parent = { profile: AppProfile.orangTua };

describe('ChildCardView', () => {
  // The time 6:58 is expected as 06.58, with a padded hour and a dot. A status without a time
  // shows the word alone, and bolos falls back to the text for no attendance yet.
  it.each<[JsonObject, string]>([
    [{ attendance_status: 'hadir', attendance_time: '6:58' }, 'Hadir 06.58'],
    [{ attendance_status: 'terlambat' }, 'Terlambat'],
    [{ attendance_status: 'bolos' }, 'Belum absen'],
  ])('shows %j as the chip %p', (json, text) => {
    renderCard(<ChildCardView card={child(json)} />, parent);
    // Anchored at the end only, so other text may come before the status but nothing may follow
    // it.
    expect(screen.getByTestId('child-attendance-s-1')).toHaveTextContent(new RegExp(`${text}$`));
  });

  // Zero unpaid bills still give a tile, which reads as settled. With no bill data at all the tile
  // is left out.
  it.each<[JsonObject, RegExp | undefined]>([
    [{ unpaid_bills: { count: 0, total: 0 } }, /Semua tagihan\s*Lunas$/],
    [{ unpaid_amount: 150000 }, /Tagihan\s*Rp150\.000$/],
    [{}, undefined],
  ])('shows the bills of %j as %p', (json, label) => {
    renderCard(<ChildCardView card={child(json)} />, parent);
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion ran.
    if (label === undefined) expect(screen.queryByTestId('child-bills-s-1')).toBeNull();
    else expect(screen.getByTestId('child-bills-s-1')).toHaveTextContent(label);
  });

  // Zero is a real figure and stays visible, while null means there is nothing to show. A plain
  // truthiness check on the count would break the first row.
  it.each<[JsonObject, RegExp | undefined]>([
    [{ upcoming_exams: 0 }, /Ujian mendatang\s*0$/],
    [{ upcoming_exams: null }, undefined],
  ])('shows the upcoming exams of %j as %p', (json, label) => {
    renderCard(<ChildCardView card={child(json)} />, parent);
    if (label === undefined) expect(screen.queryByTestId('child-exams-s-1')).toBeNull();
    else expect(screen.getByTestId('child-exams-s-1')).toHaveTextContent(label);
  });

  it('shows name, class and initials on the head band', () => {
    renderCard(<ChildCardView card={child({ class_name: 'XI IPA 1' })} />, parent);
    // The initials come from the first two words: Siti Nur Aisyah gives SN, and the third word
    // adds nothing.
    expect(screen.getByText('SN')).toBeTruthy();
    expect(screen.getByText('Kelas XI IPA 1')).toBeTruthy();
  });

  it('shows one initial for a one-word name and no class line without a class', () => {
    renderCard(<ChildCardView card={child({ name: 'Budi' })} />, parent);
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.queryByText(/^Kelas /)).toBeNull();
  });

  it("opens each figure's own page, the id as one encoded segment, and the card's action titled by the name", async () => {
    // The slash and the space in the id would split or distort a path if they were inserted raw.
    const card = child({
      student_id: 's/1 x',
      unpaid_amount: 5000,
      upcoming_exams: 2,
      action: { kind: 'native', route: '/children' },
    });
    const { navigator } = renderCard(<ChildCardView card={card} />, parent);
    await press({ testID: 'child-bills-s/1 x' });
    await press({ testID: 'child-exams-s/1 x' });
    await press({ testID: 'card-child-s/1 x-open' });
    // The bills path encodes the id once, giving s%2F1%20x. The exams path holds that same segment
    // inside a query value, so each percent sign is encoded again as %25, giving s%252F1%2520x.
    // The card's own action is a native route and is reached with go, not push.
    expect(navigator.moves).toEqual([
      'push /tagihan/s%2F1%20x',
      'push /web?path=%2Fapp%2Fortu%2Fanak%2Fs%252F1%2520x%2Fjadwal-ujian&title=Ujian+%C2%B7+Siti+Nur+Aisyah',
      'go /children',
    ]);
  });

  // Percent encoding leaves dots unchanged, so an id of two dots would still mean the parent
  // folder in a path. Both figures must refuse it.
  it('opens nothing for an id that would step out of its segment', async () => {
    const { navigator, overlay } = renderCard(
      <ChildCardView card={child({ student_id: '..', unpaid_amount: 1, upcoming_exams: 1 })} />,
      parent,
    );
    await press({ testID: 'child-bills-..' });
    await press({ testID: 'child-exams-..' });
    // No move may be recorded, yet the taps must not pass silently: something has to appear in the
    // overlay.
    expect(navigator.moves).toEqual([]);
    expect(overlay.snapshot().length).toBeGreaterThan(0);
  });
});

describe('ChildCarousel', () => {
  it('shows one child as the card alone', () => {
    renderCard(<ChildCarousel cards={[child()]} />, parent);
    expect(screen.queryByText('Anak')).toBeNull();
    expect(screen.queryByTestId('child-carousel')).toBeNull();
    expect(screen.getByTestId('card-child-s-1')).toBeTruthy();
  });

  it('shows two children under a counted header in a scroller', () => {
    renderCard(<ChildCarousel cards={[child(), child({ student_id: 's-2', name: 'Budi' })]} />, parent);
    expect(screen.getByText('Anak')).toBeTruthy();
    expect(screen.getByTestId('child-carousel')).toBeTruthy();
    expect(screen.getByTestId('card-child-s-2')).toBeTruthy();
  });
});
