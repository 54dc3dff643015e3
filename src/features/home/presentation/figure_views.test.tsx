/*
 * Checks the cards that show numbers: attendance, points and statistics, alone and in their paired
 * rows. Small builders fill in the JSON type so that each test states just its figures. Many
 * assertions read accessibility labels, which pins what a screen reader says along with the
 * arithmetic behind it. Tests of the paired statistics also report a width by hand, because the
 * arrangement depends on it.
 */
import { screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import type { JsonObject } from '@/core/utils/json_readers';

import { AttendanceCardView } from './attendance_card_view';
import { PointsCardView } from './points_card_view';
import { StatKpiCard } from './stat_kpi_card';
import { statPairSideBySide, StatKpiPair } from './stat_kpi_pair';
import { StudentKpiRow } from './student_kpi_row';
import { cardFrom, layOut, press, renderCard } from './testing/card_rig';

setUpTests();

/**
 * The type comes before the spread, so a test could override it, and figures left out stay absent
 * from the JSON.
 */
const attendance = (json: JsonObject) => cardFrom('attendance', { type: 'attendance_summary', ...json });
const points = (json: JsonObject) => cardFrom('points', { type: 'points_summary', ...json });
const stat = (json: JsonObject) => cardFrom('stat', { type: 'staff_attendance_today', ...json });
/**
 * Returns the whole spoken label, so that a comparison with toBe also catches extra words.
 */
const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;

describe('attendance and points cards', () => {
  it('shows the share present in the donut and a line per kind of day', () => {
    // 18 days present out of 18 + 1 + 1 + 0 + 0 = 20 gives 90 percent.
    renderCard(<AttendanceCardView card={attendance({ hadir: 18, izin: 1, sakit: 1, alpa: 0, dispen: 0 })} />);
    expect(screen.getByLabelText('Grafik kehadiran: 90 persen hadir')).toBeTruthy();
    expect(screen.getByText('90%')).toBeTruthy();
    for (const line of ['Hadir: 18 hari', 'Izin: 1 hari', 'Sakit: 1 hari', 'Alpa: 0 hari']) {
      expect(screen.getByLabelText(line)).toBeTruthy();
    }
    // Zero dispensation days draw no line, although zero alpa days do. No link appears either,
    // since the card has no action.
    expect(screen.queryByText('Dispensasi')).toBeNull();
    expect(screen.queryByText('Lihat')).toBeNull();
  });

  it('adds the dispensation line and opens its action titled "Absensi"', async () => {
    // One dispensation day is enough to add the line. The period changes the heading but not the
    // page title, which stays Absensi.
    const card = attendance({
      hadir: 2,
      izin: 1,
      dispen: 1,
      period: 'bulan_ini',
      action: { path: '/app/absensi/saya' },
    });
    const { navigator } = renderCard(<AttendanceCardView card={card} />);
    expect(screen.getByText('Kehadiran bulan ini')).toBeTruthy();
    expect(screen.getByLabelText('Dispensasi: 1 hari')).toBeTruthy();
    await press({ text: 'Lihat' });
    expect(navigator.moves).toEqual(['push /web?path=%2Fapp%2Fabsensi%2Fsaya&title=Absensi']);
  });

  it('shows the points total, their split and both figures', () => {
    // The total is the difference of the two figures: 12 - 5 = 7.
    renderCard(<PointsCardView card={points({ prestasi: 12, pelanggaran: 5 })} />);
    expect(screen.getByLabelText('Total poin 7')).toBeTruthy();
    expect(screen.getByLabelText('Prestasi 12, pelanggaran 5')).toBeTruthy();
    expect(screen.getByLabelText('Prestasi: +12')).toBeTruthy();
    // The sign is the true minus character U+2212, not a hyphen, so a lookup with a typed hyphen
    // would not match.
    expect(screen.getByLabelText('Pelanggaran: \u22125')).toBeTruthy();
  });

  // With no figures in the JSON both count as 0, and neither a plus nor a minus may be put before
  // it.
  it('reads zero points without a sign', () => {
    renderCard(<PointsCardView card={points({})} />);
    expect(screen.getByLabelText('Prestasi: 0')).toBeTruthy();
    expect(screen.getByLabelText('Pelanggaran: 0')).toBeTruthy();
  });

  it("puts the student's attendance in a ring tile and the points in a tile with their change", async () => {
    // 18 of 20 days again gives 90. The points card has no action, so just the attendance tile is
    // pressed.
    const card = attendance({ hadir: 18, izin: 2, action: { path: '/app/absensi/saya' } });
    const { navigator } = renderCard(
      <StudentKpiRow attendance={card} points={points({ prestasi: 12, pelanggaran: 5 })} />,
    );
    expect(screen.getByTestId('home-kpi')).toBeTruthy();
    expect(label('card-attendance_summary')).toBe('Kehadiran 90 %');
    // The label carries the total, 12 - 5 = 7, then the change and what it is made of. Both
    // numbers are 7 here.
    expect(label('card-points_summary')).toBe('Poin karakter 7, naik 7 prestasi \u2212 pelanggaran');
    await press({ testID: 'card-attendance_summary' });
    expect(navigator.moves).toEqual(['push /web?path=%2Fapp%2Fabsensi%2Fsaya&title=Absensi']);
  });

  // A zero total drops the change part altogether instead of reading as a rise of 0.
  it('shows no change without points, and no buttons without actions', () => {
    renderCard(<StudentKpiRow attendance={attendance({})} points={points({})} />);
    expect(label('card-points_summary')).toBe('Poin karakter 0');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('statistic cards', () => {
  it('reads a staff card as one node and shows its figures', () => {
    // 1200 / 1263 is about 0.9501, read as 95 percent. The label keeps plain digits, while the
    // visible text groups thousands with dots.
    renderCard(<StatKpiCard card={stat({ present: 1200, total: 1263, terlambat: 2, alpa: 1 })} />);
    expect(
      screen.getByLabelText('Kehadiran GTK hari ini: 95 persen, 1200 dari 1263 hadir, terlambat 2, alpa 1'),
    ).toBeTruthy();
    expect(screen.getByText('1.200 / 1.263 hadir')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is a button titled "Kehadiran" when it has an action', async () => {
    // The action is what turns the card into a button: the test above, without one, finds no
    // button role.
    const card = stat({ present: 1, total: 2, belum_tercatat: 3, action: { path: '/app/kehadiran' } });
    const { navigator } = renderCard(<StatKpiCard card={card} />);
    expect(screen.getByTestId('stat-not-recorded-staff_attendance_today')).toBeTruthy();
    await press({ testID: 'card-staff_attendance_today' });
    expect(navigator.moves).toEqual(['push /web?path=%2Fapp%2Fkehadiran&title=Kehadiran']);
  });

  // The rows fix both limits. At scale 1 a width of 339 is too narrow, while 340 passes even at
  // scale 1.3. At scale 1.4 not even 420 is enough, so larger text cannot be offset by more width
  // there.
  it.each<[number, number, boolean]>([
    [400, 1, true],
    [340, 1.3, true],
    [339, 1, false],
    [320, 1, false],
    [420, 1.4, false],
  ])('two cards %p px wide at text scale %p stand side by side: %p', (width, scale, side) => {
    expect(statPairSideBySide(width, scale)).toBe(side);
  });

  it('stands two cards side by side in the compact form when there is room', () => {
    // The second card has no terlambat field, yet the full form must still show it as 0.
    const cards = [
      stat({ present: 1, total: 2, terlambat: 0 }),
      cardFrom('stat', { type: 'school_attendance_today', absent: 1 }),
    ];
    renderCard(<StatKpiPair cards={cards} />);
    // Before any width is known both cards are in the full form, hence two matches. After a layout
    // of 400 the compact form drops the zero late count but keeps the one absence.
    expect(screen.getAllByText('Terlambat 0')).toHaveLength(2);
    layOut('stat-kpi-pair', 400);
    expect(screen.queryByText('Terlambat 0')).toBeNull();
    expect(screen.getByText('Tidak hadir 1')).toBeTruthy();
  });

  // At normal scale 400 would be wide enough for two cards, so the text scale alone causes the
  // stacking here.
  it('stacks two cards in the full form at a large text scale', () => {
    const cards = [stat({ present: 1, total: 2 }), stat({ present: 2, total: 2 })];
    renderCard(<StatKpiPair cards={cards} />, { fontScale: 1.4 });
    layOut('stat-kpi-pair', 400);
    expect(screen.getAllByText('Terlambat 0')).toHaveLength(2);
  });
});
