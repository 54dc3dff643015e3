/*
 * Renders the student's bills page against a fake school and checks what the list, the detail and
 * the way back show. Each test sets the school's answers before rendering, mostly through
 * ownBills. Where the moment of an answer matters, held gives a promise that the test settles
 * itself, so the page can be looked at both before and after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NetworkFailure } from '@/core/error/app_failure';

import { TagihanItem } from '../domain/tagihan_view';
import { TagihanSayaScreen } from './tagihan_saya_screen';
import { backGesture, billSchool, disposeBillRigs, held, renderBills, viewOf } from './testing/tagihan_rig';

afterEach(() => {
  disposeBillRigs();
  jest.restoreAllMocks();
});

/**
 * One bill partly paid, 200000 less 50000 leaving 150000, and one with nothing left, so the
 * summary has to count 1 open of 2. It also carries a konfirmasi, which gives the page something
 * it must not offer.
 */
const OWN = viewOf(
  {
    anak: { id: 's1', nama: 'Salsa Pratama' },
    tagihan: [
      {
        id: 'spp/7',
        uraian: 'SPP Juli',
        sisa: 150000,
        bersih: 200000,
        dibayar: 50000,
        status: 'sebagian',
        jatuh_tempo: '2026-07-10',
      },
      { id: 'buku', uraian: 'Buku paket', sisa: 0 },
    ],
    sisa: 150000,
    konfirmasi: { pilihan: [{ id: 'spp/7', sisa: 150000 }] },
  },
  'saya',
);

/**
 * Unless a test passes its own, the detail answer holds nothing but the id.
 */
function ownBills(detail: (id: string) => Promise<TagihanItem> = async (id) => TagihanItem.fromJson({ id })) {
  const school = billSchool();
  school.own = async () => OWN;
  school.detail = detail;
  return { school, rig: renderBills(<TagihanSayaScreen />, { school }) };
}

describe("a student's own bills", () => {
  it('lists the bills with their summary and no confirmation control', async () => {
    ownBills();
    expect(await screen.findByText('Salsa Pratama')).toBeTruthy();
    expect(screen.getByTestId('tagihan-sisa').props.accessibilityLabel).toBe('Sisa tagihan Rp150.000');
    expect(screen.getByTestId('tagihan-terbuka').props.accessibilityLabel).toBe('Tagihan terbuka 1 dari 2');
    expect(screen.getByTestId('tagihan-saya-spp/7')).toBeTruthy();
    // The data does allow a confirmation, so its absence comes from the page itself.
    expect(screen.queryByTestId('tagihan-confirm')).toBeNull();
    expect(screen.queryByTestId('tagihan-footer')).toBeNull();
  });

  it('shows a student without bills an empty list', async () => {
    // No answer is set, so the fake school's default, a student without bills, is used.
    const school = billSchool();
    renderBills(<TagihanSayaScreen />, { school });
    expect(await screen.findByTestId('tagihan-saya-empty')).toHaveTextContent('Belum ada tagihan terbit.');
    expect(screen.getByTestId('tagihan-sisa').props.accessibilityLabel).toBe('Sisa tagihan Rp0');
    expect(screen.getByTestId('tagihan-terbuka').props.accessibilityLabel).toBe('Tagihan terbuka 0 dari 0');
  });

  it('shows a failed first load alone, and "Coba lagi" clears the banner until the next load fails', async () => {
    const school = billSchool();
    // One answer per load, taken in turn; typed never because both are only rejected.
    const answers = [held<never>(), held<never>()];
    let n = 0;
    school.own = () => answers[n++].promise;
    renderBills(<TagihanSayaScreen />, { school });
    await act(async () => answers[0].reject(new NetworkFailure()));
    expect(await screen.findByTestId('tagihan-saya-retry')).toBeTruthy();
    expect(screen.queryByText('Daftar tagihan')).toBeNull();
    fireEvent.press(screen.getByTestId('tagihan-saya-retry'));
    // The second load is still pending here, so it is the retry itself that clears the banner.
    expect(screen.queryByTestId('tagihan-saya-retry')).toBeNull();
    await act(async () => answers[1].reject(new NetworkFailure()));
    expect(await screen.findByTestId('tagihan-saya-retry')).toBeTruthy();
  });

  it('opens a bill at once with the list values, then the school copy', async () => {
    const answer = held<TagihanItem>();
    ownBills(() => answer.promise);
    fireEvent.press(await screen.findByTestId('tagihan-saya-spp/7'));
    // The school has not answered yet, so these values can only come from the list.
    expect(screen.getByText('Rincian tagihan')).toBeTruthy();
    expect(screen.getByLabelText('Sisa Rp150.000')).toBeTruthy();
    expect(screen.getByLabelText('Jatuh tempo Jum, 10 Jul 2026')).toBeTruthy();
    // This copy leaves out the billed and paid amounts and the due date. The zeros and the missing
    // due line below show that it replaces the list's copy whole and is not merged into it.
    await act(async () =>
      answer.resolve(TagihanItem.fromJson({ id: 'spp/7', uraian: 'SPP Juli', sisa: 0, status: 'lunas' })),
    );
    expect(screen.getByLabelText('Sisa Rp0')).toBeTruthy();
    expect(screen.getByLabelText('Tagihan Rp0')).toBeTruthy();
    expect(screen.getByLabelText('Dibayar Rp0')).toBeTruthy();
    expect(screen.queryByLabelText(/^Jatuh tempo/)).toBeNull();
    expect(screen.getByTestId('tagihan-saya-status')).toHaveTextContent('Lunas', { exact: false });
  });

  // Both ways back to the list run through the same body and must drop the late answer alike.
  it.each<[string, (back: () => void) => void]>([
    ['the back gesture', (back) => back()],
    ['"Kembali ke daftar"', () => fireEvent.press(screen.getByTestId('tagihan-saya-kembali'))],
  ])('drops a detail answer that comes after %s', async (_label, leave) => {
    const back = backGesture();
    const answer = held<TagihanItem>();
    const { rig } = ownBills(() => answer.promise);
    fireEvent.press(await screen.findByTestId('tagihan-saya-spp/7'));
    // The list is back before the answer resolves, so the answer belongs to a detail no longer
    // shown.
    leave(back);
    await act(async () => answer.resolve(TagihanItem.fromJson({ id: 'spp/7', uraian: 'SPP Juli', sisa: 0 })));
    expect(screen.queryByTestId('tagihan-saya-detail')).toBeNull();
    expect(screen.getByText('Tagihan saya')).toBeTruthy();
    // Closing the detail is no navigation; only the next back, from the list, makes a move.
    expect(rig.navigator.moves).toEqual([]);
    // With the list shown, back leaves the page.
    fireEvent.press(screen.getByTestId('tagihan-saya-back'));
    expect(rig.navigator.moves).toEqual(['back']);
  });

  it('keeps the list copy when the detail cannot be read', async () => {
    ownBills(async () => {
      throw new NetworkFailure();
    });
    fireEvent.press(await screen.findByTestId('tagihan-saya-buku'));
    // An empty act lets the rejected read and its updates finish before the checks.
    await act(async () => {});
    expect(screen.getByTestId('tagihan-saya-detail')).toBeTruthy();
    expect(screen.getByLabelText('Tagihan Rp0')).toBeTruthy();
    // This bill has no status in the list, only a sisa of 0, and still reads "Lunas".
    expect(screen.getByTestId('tagihan-saya-status')).toHaveTextContent('Lunas', { exact: false });
  });
});
