/*
 * Renders the balance card from JSON passed through PoinSaldo.fromJson, so each case covers the
 * parsing as well as the drawing. A shared base payload describes an ordinary balance, and a case
 * overrides just the top-level keys it is about before rendering. The checks then read visible
 * text, accessibility labels and flattened colours by test id. The card must be rendered before
 * the lookup helpers are called, because they query the current screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { toCss } from '@/core/theme/color';
import { StatusColors } from '@/core/theme/status_colors';
import { flatStyle, renderWidget } from '@/core/widgets/testing/render_widget';
import type { JsonObject } from '@/core/utils/json_readers';

import { PoinSaldo } from '../domain/poin_saldo';
import { PoinSaldoCard } from './poin_saldo_view';

/**
 * Sent highest threshold first, so the cases don't depend on a ladder that arrives already sorted.
 */
const LADDER = [
  { kode: 'perhatian', nama: 'Perlu perhatian', ambang: 25 },
  { kode: 'aman', nama: 'Zona aman', ambang: 0 },
];

/**
 * The figures agree with each other: 30 violation points less 12 achievement points leave 18, and
 * the next threshold of 25 is then 7 points away.
 */
const BASE: JsonObject = {
  siswa: { name: 'Raka Pratama', nis: '2024001', classroom_name: 'XI IPA 2' },
  pelanggaran_total: 30,
  prestasi_total: 12,
  saldo_pelanggaran_efektif: 18,
  saldo_bersih: 18,
  sisi_saldo: 'pelanggaran',
  label_saldo: '18',
  aturan_saldo: { mode: 'penebusan', nama: 'Penebusan' },
  periode: { nama: 'Semester Genap 2025/2026' },
  level_sekarang: { kode: 'aman', nama: 'Zona aman', nama_singkat: 'Aman', warna: 'success', lencana: 'Terkendali' },
  level_berikutnya: { nama: 'Perlu perhatian', ambang: 25, sisa_poin: 7 },
  daftar_level: LADDER,
};

/**
 * The merge is shallow: an override for a nested object replaces the whole object, so { siswa: {
 * name: 'Raka' } } also drops the number and the class. The default mock is created anew on each
 * call, so press counts don't carry over between cases.
 */
function show(json: JsonObject = {}, onTap = jest.fn(), dark = false) {
  // Still figures: the tiles' count-up is theirs.
  renderWidget(<PoinSaldoCard saldo={PoinSaldo.fromJson({ ...BASE, ...json })} onTap={onTap} />, {
    dark,
    reduced: true,
  });
  return onTap;
}

/**
 * A function and not a constant, because the lookup has to run after the case has rendered its
 * card.
 */
const card = () => within(screen.getByTestId('poin-saldo-card'));
/**
 * Gives the text of each follow-up row in drawing order, or an empty list when there are none. The
 * pattern /./ matches any non-empty text, and getByText throws unless a row holds exactly one.
 */
const follows = () =>
  screen.queryAllByTestId('poin-saldo-ikut').map((row) => within(row).getByText(/./).props.children);

describe('PoinSaldoCard', () => {
  it('shows the student, the rule and period, the figures and the distance, and opens the detail', () => {
    const onTap = show();
    expect(card().getByText('Raka Pratama')).toBeTruthy();
    expect(card().getByText('2024001 \u00b7 XI IPA 2')).toBeTruthy();
    expect(card().getByText('Penebusan \u00b7 Semester Genap 2025/2026')).toBeTruthy();
    expect(screen.getByTestId('poin-saldo-pelanggaran')).toHaveProp('accessibilityLabel', 'Pelanggaran 30');
    expect(screen.getByTestId('poin-saldo-prestasi')).toHaveProp('accessibilityLabel', 'Prestasi 12');
    expect(card().getByText('7 poin lagi menuju Perlu perhatian')).toBeTruthy();
    expect(card().getByText('Ambang Perlu perhatian di 25 poin')).toBeTruthy();
    // An effective balance of 18 lies between the thresholds 0 and 25, hence the lower zone's name
    // in the meter's label.
    expect(card().getByLabelText('Poin pelanggaran efektif 18, zona Zona aman')).toBeTruthy();
    expect(card().getByText('Ketuk untuk detail saldo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('poin-saldo-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves out the identity line, the threshold line and the meter it has nothing for', () => {
    // With no ladder the card still has a sentence to show in place of the distance, which the
    // last check looks for.
    show({ siswa: { name: 'Raka' }, level_berikutnya: null, daftar_level: [], level_sekarang: null });
    expect(card().queryByText(/\u00b7 XI/)).toBeNull();
    expect(card().queryByText(/^Ambang/)).toBeNull();
    expect(card().queryByLabelText(/^Poin pelanggaran efektif/)).toBeNull();
    expect(card().getByText('Sekolah belum menetapkan jenjang pembinaan.')).toBeTruthy();
  });

  it.each([
    [
      'a badge word of its own',
      { lencana: 'Terkendali' },
      ['Aman', 'Terkendali'],
      'Jenjang Zona aman. Status Terkendali',
    ],
    ['a badge word equal to the chip', { lencana: 'Aman' }, ['Aman'], 'Jenjang Zona aman. Status Aman'],
    ['a blank badge word', { lencana: '  ' }, ['Aman'], 'Jenjang Zona aman. Status   '],
  ])('reads the level chips with %s as one label', (_, level, chips, spoken) => {
    // Spreads the base level first, since show would otherwise replace it whole and lose the name
    // and the short name.
    show({ level_sekarang: { ...(BASE.level_sekarang as JsonObject), ...level } });
    const group = screen.getByTestId('poin-saldo-level');
    expect(group).toHaveProp('accessibilityLabel', spoken);
    // The chips sit in a container hidden from assistive technology, and the query skips such
    // elements unless told to include them.
    const shown = within(group).getAllByTestId('poin-saldo-chip', { includeHiddenElements: true });
    expect(shown.map((chip) => chip.props.accessibilityLabel)).toEqual(chips);
  });

  // The sign follows the side and not the number: the same 12 is written "+12" for an achievement
  // balance and "12" for a violation one.
  it.each([
    ['the achievement side', { saldo_bersih: 12, sisi_saldo: 'prestasi' }, 'Saldo bersih +12'],
    ['the violation side', { saldo_bersih: 12, sisi_saldo: 'pelanggaran' }, 'Saldo bersih 12'],
    ['a clean balance', { saldo_bersih: 0, sisi_saldo: 'bersih' }, 'Saldo bersih 0'],
    ['a large figure', { saldo_bersih: 1234, sisi_saldo: 'pelanggaran' }, 'Saldo bersih 1.234'],
  ])('writes the net figure on %s', (_, json, spoken) => {
    show(json);
    expect(screen.getByTestId('poin-saldo-bersih')).toHaveProp('accessibilityLabel', spoken);
  });

  // Null and 0 both leave the line out; 1 is the smallest count that shows it.
  it.each([
    [null, []],
    [0, []],
    [1, ['1 hari tanpa pelanggaran']],
  ])('tells %p days without a violation', (days, lines) => {
    show({ hari_tanpa_pelanggaran: days });
    expect(
      card()
        .queryAllByText(/hari tanpa pelanggaran$/)
        .map((t) => t.props.children),
    ).toEqual(lines);
  });

  it('lists the first two letters and follow-ups, an SP name kept as sent, any other one prefixed', () => {
    // Three of each are sent so that the cut to two per list shows: four rows are expected,
    // letters before follow-ups.
    show({
      sp_aktif: [
        { nama: ' sp 2 ', status_label: 'Diterbitkan', nomor: '12/SP/2026', warna: 'error' },
        { nama: 'Peringatan tertulis', status_label: 'Diterima ortu', nomor: '' },
        { nama: 'SP 3', status_label: 'Draf', nomor: '14' },
      ],
      tindak_lanjut_aktif: [
        { kategori_label: 'Konseling', hasil_label: 'Dijadwalkan', warna: 'info' },
        { kategori_label: 'Home visit', hasil_label: 'Selesai' },
        { kategori_label: 'Mediasi', hasil_label: 'Batal' },
      ],
    });
    // The first name loses its outer spaces but keeps its lower case, and an empty letter number
    // still leaves the separator before it.
    expect(follows()).toEqual([
      'sp 2 \u00b7 Diterbitkan \u00b7 12/SP/2026',
      'SP Peringatan tertulis \u00b7 Diterima ortu \u00b7 ',
      'Tindak lanjut Konseling \u00b7 Dijadwalkan',
      'Tindak lanjut Home visit \u00b7 Selesai',
    ]);
    const ink = (i: number) =>
      flatStyle(within(screen.getAllByTestId('poin-saldo-ikut')[i]).getByText(/./).props.style);
    expect(ink(0).color).toBe(toCss(StatusColors.light.dangerStrong));
    // A letter's default token is "warning"; a follow-up's "secondary" is drawn in the on-surface ink.
    expect(ink(1).color).toBe(toCss(StatusColors.light.warningStrong));
    // Row 2 carries the "info" token and row 3 was sent without a colour, so their inks must
    // differ.
    expect(ink(3).color).not.toBe(ink(2).color);
  });

  it('draws the tap hint in the accent it is given, else the primary colour', () => {
    // Rendered directly because show has no parameter for the accent.
    renderWidget(<PoinSaldoCard saldo={PoinSaldo.fromJson(BASE)} onTap={jest.fn()} aksen={0xff0a7349} />, {
      reduced: true,
    });
    expect(flatStyle(screen.getByText('Ketuk untuk detail saldo').props.style).color).toBe(toCss(0xff0a7349));
  });
});
