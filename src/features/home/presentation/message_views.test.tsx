/*
 * Checks the dashboard's exam, announcement, info and list cards from JSON to screen to
 * navigation. Each case parses a card with cardFrom, renders it through the shared rig, presses
 * something where a tap matters, and compares the recorded navigator moves with the expected
 * route. The shorthands below fix the card kind, so that a case states only the fields it is
 * about.
 */
import { screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { Haptics } from '@/core/platform/haptics';
import type { JsonObject } from '@/core/utils/json_readers';
import { AppProfile } from '@/features/auth/domain/app_profile';

import { AnnouncementView } from './announcement_view';
import { ExamHighlightView } from './exam_highlight_view';
import { InfoCardView } from './info_card_view';
import { ListCardView } from './list_card_view';
import { cardFrom, press, renderCard } from './testing/card_rig';

// Reanimated's Jest setup, called at module level so that it is in place before the first card
// renders.
setUpTests();

/**
 * The spread comes last, so a case can replace the default title. The type has no default and must
 * come from the case.
 */
const exam = (json: JsonObject) => cardFrom('examHighlight', { title: 'PTS Matematika', ...json });
const info = (json: JsonObject) => cardFrom('info', json);
const list = (json: JsonObject) => cardFrom('list', json);

describe('exam cards', () => {
  it("shows a running exam with its times written the app's way, read as sent", async () => {
    const card = exam({ type: 'exam_active', subtitle: 'Sesi 1 · 7:30 - 9:00', action: { path: '/app/ujian/11' } });
    const { navigator } = renderCard(<ExamHighlightView card={card} />);
    // Only the visible text is rewritten, 7:30 to 07.30; the accessibility label checked next
    // keeps the times as they were sent.
    expect(screen.getByText('Sesi 1 · 07.30 - 09.00')).toBeTruthy();
    expect(screen.getByTestId('card-exam-active').props.accessibilityLabel).toBe(
      'Ujian berlangsung: PTS Matematika, Sesi 1 · 7:30 - 9:00',
    );
    await press({ text: 'Kerjakan' });
    // The path travels as a query value, so each slash becomes %2F and the space in the title
    // becomes a plus sign.
    expect(navigator.moves).toEqual(['push /web?path=%2Fapp%2Fujian%2F11&title=PTS+Matematika']);
  });

  it('keeps "Kerjakan" on a running exam without an action, where it only taps', async () => {
    // The spy still calls the real method and only counts the calls. It has to be restored at the
    // end, or the count would carry on into later cases.
    const tap = jest.spyOn(Haptics, 'tap');
    const { navigator } = renderCard(<ExamHighlightView card={exam({ type: 'exam_active' })} />);
    await press({ text: 'Kerjakan' });
    expect(tap).toHaveBeenCalledTimes(1);
    // The rig records moves, so an empty list shows that the press did not navigate.
    expect(navigator.moves).toEqual([]);
    tap.mockRestore();
  });

  it('shows an upcoming exam without subtitle or action by its title alone', () => {
    renderCard(<ExamHighlightView card={exam({ type: 'exam_upcoming' })} />);
    expect(screen.getByText('Ujian mendatang')).toBeTruthy();
    expect(screen.getByText('PTS Matematika')).toBeTruthy();
    // queryByText returns null for a missing text where getByText would throw, so absence is
    // checked with the former.
    expect(screen.queryByText('Lihat')).toBeNull();
  });
});

describe('announcement and info cards', () => {
  it('opens an announcement titled by itself', async () => {
    const card = cardFrom('announcement', {
      type: 'announcement',
      title: 'Upacara',
      body: 'Pukul 07.00',
      action: { path: '/app/pengumuman' },
    });
    const { navigator } = renderCard(<AnnouncementView card={card} />);
    await press({ text: 'Upacara' });
    expect(navigator.moves).toEqual(['push /web?path=%2Fapp%2Fpengumuman&title=Upacara']);
  });

  it('shows pending journals with their count and call to action', async () => {
    // The card is sent without a title. The count supplies it: 3 gives "3 jurnal belum diisi",
    // which also becomes the title of the opened page.
    const card = info({ type: 'journal_pending', count: 3, action: { path: '/app/jurnal/isi' } });
    const { navigator } = renderCard(<InfoCardView card={card} />, { profile: AppProfile.guru });
    expect(screen.getByText('3 jurnal belum diisi')).toBeTruthy();
    // includeHiddenElements makes the query reach a badge that is kept from screen readers.
    expect(screen.getByTestId('card-journal_pending-count', { includeHiddenElements: true })).toHaveTextContent('3');
    expect(screen.getByText('Isi jurnal')).toBeTruthy();
    await press({ testID: 'card-journal_pending' });
    expect(navigator.moves).toEqual(['push /web?path=%2Fapp%2Fjurnal%2Fisi&title=3+jurnal+belum+diisi']);
  });

  // A missing count and a count of 0 must look the same. The %j in the name prints the case's
  // JSON.
  it.each<[JsonObject]>([
    [{ type: 'leave_request_status', title: 'Izin' }],
    [{ type: 'leave_request_status', title: 'Izin', count: 0 }],
  ])('shows no badge for %j', (json) => {
    renderCard(<InfoCardView card={info(json)} />);
    // Hidden elements are included here too; without that, null could also mean a badge that is
    // drawn but hidden from accessibility.
    expect(screen.queryByTestId('card-leave_request_status-count', { includeHiddenElements: true })).toBeNull();
  });

  it('gives the own attendance, which never has an action, no call to action and no tap', () => {
    // An action is sent on purpose, to show that this type ignores it: neither "Lihat" nor any
    // button may appear. The times also get their display form, 6:45 becoming 06.45.
    const card = info({
      type: 'my_attendance_today',
      status: { status: 'hadir', in: '6:45', out: '14:00' },
      action: { path: '/app' },
    });
    renderCard(<InfoCardView card={card} />);
    expect(screen.getByText('Hadir · masuk 06.45 · pulang 14.00')).toBeTruthy();
    expect(screen.queryByText('Lihat')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('list cards', () => {
  // Without an action the JSON carries an explicit null, so these cases also cover a card that has
  // nothing to open.
  const approvals = (items: JsonObject[], action?: JsonObject) =>
    list({ type: 'pending_approvals', items, action: action ?? null });

  // In the first case 2 + 3 = 5, with the uncounted row adding nothing. In the second the sum is
  // 0, so no subtitle is expected.
  it.each<[JsonObject[], string | undefined]>([
    [[{ title: 'A', count: 2 }, { title: 'B' }, { title: 'C', count: 3 }], '5 menunggu'],
    [[{ title: 'A' }, { title: 'B', count: 0 }], undefined],
  ])('sums the waiting counts of %j', (items, subtitle) => {
    renderCard(<ListCardView card={approvals(items)} />);
    // Optional chaining turns a missing text into undefined, so one assertion covers both the
    // wording and its absence.
    expect(screen.queryByText(/menunggu/)?.props.children).toBe(subtitle);
  });

  it('offers the monitor on a proctoring row without a count, and the count badge on one with a count', () => {
    renderCard(
      <ListCardView
        card={list({
          type: 'proctor_duty',
          items: [
            { title: 'PTS · XI IPA 1', subtitle: 'Ruang 21 · 7:30' },
            { title: 'PTS · XI IPA 2', count: 0 },
          ],
        })}
      />,
    );
    expect(screen.getByText('Tugas mengawas')).toBeTruthy();
    expect(screen.getAllByText('Buka monitor')).toHaveLength(1);
    expect(screen.getByText('Ruang 21 · 07.30')).toBeTruthy();
    // The row has a count, so no monitor chip; a count of 0 draws no badge.
    expect(screen.getByTestId('card-proctor_duty-row-1')).not.toHaveTextContent(/Buka monitor/);
    expect(screen.queryByTestId('card-proctor_duty-row-1-count', { includeHiddenElements: true })).toBeNull();
  });

  it("opens a row's own action, else the card's, titled by the row", async () => {
    const card = approvals([{ title: 'Izin siswa', action: { path: '/app/izin' } }, { title: 'Jurnal' }], {
      path: '/app/persetujuan',
    });
    const { navigator } = renderCard(<ListCardView card={card} />);
    await press({ testID: 'card-pending_approvals-row-0' });
    await press({ testID: 'card-pending_approvals-row-1' });
    await press({ text: 'Lihat' });
    // Row 0 opens its own path. Row 1 has none and takes the card's path under the row's title.
    // The header takes the card's path under the default title, as the card was sent without one.
    expect(navigator.moves).toEqual([
      'push /web?path=%2Fapp%2Fizin&title=Izin+siswa',
      'push /web?path=%2Fapp%2Fpersetujuan&title=Jurnal',
      'push /web?path=%2Fapp%2Fpersetujuan&title=Perlu+persetujuan',
    ]);
  });

  it('shows its header above an empty card when it has no rows', () => {
    // No action is passed, so the header has no button either, and the search for any button can
    // expect null.
    renderCard(<ListCardView card={approvals([])} />);
    expect(screen.getByText('Perlu persetujuan')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
