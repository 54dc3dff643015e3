/*
 * Renders the balance detail screen from JSON shaped like the school's answer, so the domain
 * readers are exercised along with the layout. Small builders supply valid rungs and entries, and
 * each test overrides just the fields it is about. The screen sits in an overlay host because
 * pressing a history row opens a sheet there. The last group checks the sheet's rows directly,
 * without rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { CategoryKey } from '@/core/theme/category_key';
import { CategoryTokens } from '@/core/theme/category_tokens';
import { toCss } from '@/core/theme/color';
import { BrandTheme } from '@/core/theme/brand_theme';
import { OverlayHost } from '@/core/router/overlay_host';
import { flatStyle, renderWidget } from '@/core/widgets/testing/render_widget';
import type { JsonObject } from '@/core/utils/json_readers';

import { PoinRiwayat } from '../domain/poin_riwayat';
import { PoinSaldo } from '../domain/poin_saldo';
import { barisLembar } from './poin_riwayat_lembar';
import { PoinSaldoDetailScreen } from './poin_saldo_detail_screen';

/**
 * A rung that does not apply now and has no action; `more` is spread last and so wins over these
 * defaults.
 */
const rung = (kode: string, ambang: number, more: JsonObject = {}): JsonObject => ({
  kode,
  nama: kode.toUpperCase(),
  urutan: String(ambang),
  ambang,
  rentang: `${ambang}+`,
  tindakan: '',
  ...more,
});

/**
 * A violation of 5 points without date, note, recorder or status, so a test adds just the optional
 * fields it needs.
 */
const entry = (id: string, more: JsonObject = {}): JsonObject => ({
  id,
  nama: `Catatan ${id}`,
  jenis: 'violation',
  jenis_label: 'Pelanggaran',
  poin: 5,
  ...more,
});

/**
 * The spread is shallow: a test that passes its own `siswa` replaces the default student whole and
 * must repeat the name.
 */
function show(json: JsonObject, { dark = false } = {}) {
  const onBack = jest.fn();
  renderWidget(
    <OverlayHost>
      <PoinSaldoDetailScreen saldo={PoinSaldo.fromJson({ siswa: { name: 'Raka Pratama' }, ...json })} onBack={onBack} />
    </OverlayHost>,
    { dark },
  );
  return onBack;
}

/**
 * The pattern allows no second hyphen, so `poin-level-r0` matches but its bar,
 * `poin-level-r0-bar`, does not. The order of the result is the order on screen.
 */
const rows = () => screen.getAllByTestId(/^poin-level-[a-z0-9]+$/).map((row) => row.props.testID as string);
/**
 * The bar is hidden from accessibility, and the query would skip it without
 * `includeHiddenElements`.
 */
const bar = (kode: string) =>
  flatStyle(screen.getByTestId(`poin-level-${kode}-bar`, { includeHiddenElements: true }).props.style).backgroundColor;
/**
 * Resolved for the light theme, so it fits screens rendered without `dark`.
 */
const accent = (key: CategoryKey) => toCss(CategoryTokens.resolve(key, 'light').accent);

describe('PoinSaldoDetailScreen', () => {
  it('shows the student, the balance with its level and the meter, and goes back', () => {
    const onBack = show({
      siswa: { name: 'Raka Pratama', nis: '2024001', classroom_name: 'XI IPA 2' },
      label_saldo: '18',
      saldo_pelanggaran_efektif: 18,
      level_sekarang: { nama: 'Zona aman' },
      daftar_level: [rung('aman', 0), rung('perhatian', 25)],
    });
    expect(screen.getByText('Detail saldo')).toBeTruthy();
    expect(screen.getByText('XI IPA 2')).toBeTruthy();
    // The student number is in the JSON but must not appear on the page.
    expect(screen.queryByText(/2024001/)).toBeNull();
    expect(screen.getByText('Saldo 18 \u00b7 Zona aman')).toBeTruthy();
    // The zone name is the rung's upper-cased `nama`, not "Zona aman" from `level_sekarang`: 18
    // lies between the thresholds 0 and 25, so the rung is "AMAN".
    expect(screen.getByLabelText('Poin pelanggaran efektif 18, zona AMAN')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalled();
  });

  // The rungs are sent out of order. Thresholds must be compared as numbers; as text, 100 and 125
  // would come before 25.
  it('sorts the ladder by threshold and colours the rungs by position, the fourth and later alike', () => {
    show({
      daftar_level: [
        rung('r75', 75),
        rung('r0', 0),
        rung('r100', 100),
        rung('r25', 25),
        rung('r125', 125),
        rung('r50', 50),
      ],
    });
    expect(rows()).toEqual([
      'poin-level-r0',
      'poin-level-r25',
      'poin-level-r50',
      'poin-level-r75',
      'poin-level-r100',
      'poin-level-r125',
    ]);
    expect(['r0', 'r25', 'r50', 'r75', 'r100', 'r125'].map(bar)).toEqual([
      accent(CategoryKey.achievement),
      accent(CategoryKey.finance),
      accent(CategoryKey.character),
      accent(CategoryKey.assessment),
      accent(CategoryKey.assessment),
      accent(CategoryKey.assessment),
    ]);
  });

  // The border of a current rung takes `onSoft` in the light theme and `accent` in the dark one,
  // hence a picker for each row.
  it.each([
    [false, (c: ReturnType<typeof CategoryTokens.resolve>) => c.onSoft],
    [true, (c: ReturnType<typeof CategoryTokens.resolve>) => c.accent],
  ])('fills every rung that applies now in its colours (dark: %p)', (dark, borderOf) => {
    show(
      {
        daftar_level: [
          rung('a', 0, { sedang_berlaku: true, tindakan: 'Pembinaan wali kelas' }),
          rung('b', 25),
          rung('c', 50, { sedang_berlaku: true }),
        ],
      },
      { dark },
    );
    const brightness = dark ? 'dark' : 'light';
    const look = (kode: string) => flatStyle(screen.getByTestId(`poin-level-${kode}`).props.style);
    const achievement = CategoryTokens.resolve(CategoryKey.achievement, brightness);
    // Rung "a" has the lowest threshold, so position gives it the achievement colours.
    expect(look('a')).toMatchObject({
      backgroundColor: toCss(achievement.soft),
      borderWidth: 1.5,
      borderColor: toCss(borderOf(achievement)),
    });
    const brand = dark ? BrandTheme.dark : BrandTheme.light;
    expect(look('b')).toMatchObject({ backgroundColor: toCss(brand.surface), borderWidth: 1 });
    // Two rungs are flagged as current, and the second is highlighted as well: the screen follows
    // each rung's own flag and does not stop at the first.
    expect(look('c').borderWidth).toBe(1.5);
    expect(screen.getAllByText('Sedang berlaku', { includeHiddenElements: true })).toHaveLength(2);
    // A plain view may carry no label on the web: the row is a labelled group.
    expect(screen.getByTestId('poin-level-a')).toHaveProp('role', 'group');
    expect(screen.getByTestId('poin-level-a')).toHaveProp(
      'accessibilityLabel',
      'Jenjang 0 A. 0+. Sedang berlaku. Pembinaan wali kelas',
    );
    // The whole label is compared, including the two spaces left at the end when a rung is not
    // current and has no action.
    expect(screen.getByTestId('poin-level-b')).toHaveProp('accessibilityLabel', 'Jenjang 25 B. 25+.  ');
  });

  // The scope is matched exactly: the capitalised "Semua" falls back to the caption for confirmed
  // entries.
  it.each([
    ['semua', 'Semua catatan pada saldo ini.'],
    ['catatan_sendiri', 'Riwayat yang Anda catat.'],
    ['sah', 'Catatan yang sudah sah.'],
    ['Semua', 'Catatan yang sudah sah.'],
  ])('captions the ladder with the history scope %p, also without a ladder', (cakupan, caption) => {
    show({ cakupan_riwayat: cakupan });
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByText('Sekolah belum menetapkan jenjang pembinaan.')).toBeTruthy();
    // Without rungs there are no thresholds to measure against, so the meter is absent too.
    expect(screen.queryByLabelText(/^Poin pelanggaran efektif/)).toBeNull();
  });

  it('lists the whole history and the school’s explanations', () => {
    show({
      riwayat_terbaru: Array.from({ length: 8 }, (_, i) => entry(`e${i + 1}`)),
      aturan_saldo: { penjelasan: 'Poin prestasi mengurangi poin pelanggaran.' },
      periode: { penjelasan: 'Poin dihitung sejak awal semester.' },
    });
    // Eight entries are enough to reveal a shortened list; the pattern takes a single digit, which
    // covers e1 to e8.
    expect(screen.getAllByTestId(/^poin-riwayat-e\d$/)).toHaveLength(8);
    expect(screen.queryByText('Belum ada riwayat')).toBeNull();
    expect(screen.getByText('Poin prestasi mengurangi poin pelanggaran.')).toBeTruthy();
    expect(screen.getByText('Poin dihitung sejak awal semester.')).toBeTruthy();
  });

  // The two notes are independent: an empty list that is flagged as having more shows both.
  it('says when there is no history yet, and that more exists', () => {
    show({ riwayat_ada_lagi: true });
    expect(screen.getByText('Belum ada riwayat')).toBeTruthy();
    expect(screen.getByText('Masih ada catatan lain.')).toBeTruthy();
  });

  // A reversal keeps the sign it was sent with. Other entries take theirs from the type, so a
  // violation sent as -5 still reads +5.
  it.each([
    ['a reversal of -5', { pembalik: true, poin: -5 }, '-5', 'Koreksi -5'],
    ['a reversal of +5', { pembalik: true, poin: 5 }, '+5', 'Koreksi +5'],
    ['a violation sent as -5', { poin: -5 }, '+5', '+5 poin pelanggaran'],
    ['an achievement', { jenis: 'achievement', poin: 3 }, '+3', '+3 poin prestasi'],
  ])('shows %s on its row as %p, read as %p', (_, more, chip, spoken) => {
    show({ riwayat_terbaru: [entry('x', more)] });
    const row = within(screen.getByTestId('poin-riwayat-x'));
    // The spoken label finds the chip, and the chip's own text is then compared with the shorter
    // figure.
    expect(row.getByLabelText(spoken)).toHaveTextContent(chip);
  });

  it('opens an entry’s sheet from its row', () => {
    show({ riwayat_terbaru: [entry('x', { tanggal: '2025-01-06', catatan: 'Datang 07.20' })] });
    // A prefix is matched because the type label follows the date on the same line. The row has
    // the short date form, the sheet the long one.
    expect(within(screen.getByTestId('poin-riwayat-x')).getByText(/^Sen, 6 Jan 2025/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('poin-riwayat-x'));
    // The queries are limited to the sheet, since the name "Catatan x" also stands on the row
    // behind it.
    const sheet = within(screen.getByTestId('poin-riwayat-detail'));
    expect(sheet.getByText('Catatan x')).toBeTruthy();
    expect(sheet.getByLabelText('Tanggal Senin, 6 Januari 2025')).toBeTruthy();
    expect(sheet.getByLabelText('Catatan Datang 07.20')).toBeTruthy();
  });
});

describe('the entry sheet', () => {
  // Goes through `PoinRiwayat.fromJson`, so the rows are checked from the JSON field names onward.
  const of = (more: JsonObject) => barisLembar(PoinRiwayat.fromJson(entry('x', more)));

  // The spaces around the note are gone, and "menunggu" gets a status row because it differs from
  // "sah". There is no correction row, as the entry is not a reversal.
  it('lists every row of a full entry in order', () => {
    expect(
      of({
        tanggal: '2025-01-05',
        kategori_label: 'Kedisiplinan',
        pencatat: 'Bu Sari',
        catatan: '  Terlambat 20 menit ',
        status: 'menunggu',
      }),
    ).toEqual([
      ['Tanggal', 'Minggu, 5 Januari 2025'],
      ['Jenis', 'Pelanggaran'],
      ['Kelompok', 'Kedisiplinan'],
      ['Poin', '+5 poin pelanggaran'],
      ['Pencatat', 'Bu Sari'],
      ['Catatan', 'Terlambat 20 menit'],
      ['Status', 'menunggu'],
    ]);
  });

  // An empty type label gives way to the raw `jenis`, a missing date to a dash, and a note of
  // spaces to the default text. The group and the status "sah" add no row.
  it('fills the gaps of a sparse reversal', () => {
    expect(
      of({ jenis_label: '', jenis: 'violation', pembalik: true, poin: -5, catatan: '   ', status: 'sah' }),
    ).toEqual([
      ['Tanggal', '\u2014'],
      ['Jenis', 'violation'],
      ['Poin', '-5'],
      ['Pencatat', 'Sistem'],
      ['Catatan', 'Tidak ada catatan'],
      ['Koreksi', 'Pembalik'],
    ]);
  });
});
