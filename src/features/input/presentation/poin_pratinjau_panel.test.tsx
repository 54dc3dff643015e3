/*
 * Checks the panel that previews a balance and the animated figure inside it. The panel tests
 * render one sample preview and vary its warning and pending flag. The figure tests cover the two
 * text helpers first, then the count over time: fake timers are advanced by hand and the text on
 * screen is read between steps.
 */
import { act, screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { toCss } from '@/core/theme/color';
import { buildTextTheme } from '@/core/theme/typography';
import { flatStyle, renderWidget, wrapWidget } from '@/core/widgets/testing/render_widget';

import type { PoinPratinjau } from '../domain/poin_pratinjau';
import { angkaDari, PoinAngka, teksHitung } from './poin_angka';
import { PoinPratinjauPanel } from './poin_pratinjau_panel';

setUpTests();

const PRATINJAU: PoinPratinjau = {
  judul: 'Saldo setelah dicatat',
  labelSebelum: '20',
  labelSesudah: '23',
  sisi: 'pelanggaran',
  pelanggaranEfektifBaru: 23,
  menungguBk: false,
  kalimatJenjang: 'Jenjang tetap R0. 2 poin lagi menuju R25.',
  peringatan: undefined,
};

describe('PoinPratinjauPanel', () => {
  it('reads the figures as one line and tells the ladder sentence', () => {
    renderWidget(<PoinPratinjauPanel pratinjau={PRATINJAU} />, { dark: true });
    expect(screen.getByTestId('poin-pratinjau')).toHaveProp(
      'accessibilityLabel',
      'Saldo setelah dicatat 23, sebelumnya 20',
    );
    // The colour is the dark violation palette's `aksen`. The figure is found without waiting
    // because a first figure is shown without counting.
    expect(flatStyle(screen.getByText('23').props.style)).toMatchObject({ color: toCss(0xffff8a8e) });
    expect(screen.getByText(PRATINJAU.kalimatJenjang)).toBeTruthy();
    expect(screen.queryByTestId('poin-ambang')).toBeNull();
    expect(screen.queryByText(/^Status menunggu/)).toBeNull();
  });

  it('puts the threshold warning in place of the ladder sentence, and a pending note beside it', () => {
    const warning = 'Setelah disahkan BK, saldo melewati ambang R25. Catatan tetap bisa disimpan.';
    renderWidget(<PoinPratinjauPanel pratinjau={{ ...PRATINJAU, menungguBk: true, peringatan: warning }} />);
    // `exact: false` asks for a substring, so other text inside the banner does not fail the test.
    expect(screen.getByTestId('poin-ambang')).toHaveTextContent(warning, { exact: false });
    expect(screen.getByText('Status menunggu. Belum masuk saldo sampai disahkan BK.')).toBeTruthy();
    expect(screen.queryByText(PRATINJAU.kalimatJenjang)).toBeNull();
  });
});

describe('PoinAngka', () => {
  const style = buildTextTheme(0xff10243e).titleMedium;
  const figure = (text: string) => <PoinAngka text={text} textStyle={style} testID="angka" />;
  // Reads the figure straight from the text's children, which holds while `PoinAngka` renders one
  // plain string there.
  const shown = () => screen.getByTestId('angka').props.children as string;
  // Timers run inside `act`, so the state updates they cause are rendered before the next check.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The dot is a decimal point, not a thousands separator, so "1.234" is a little over one. An
  // empty text must give undefined, although `Number('')` would give 0.
  it.each([
    ['12', 12],
    ['+5', 5],
    ['-3', -3],
    ['2.5', 2.5],
    ['0', 0],
    ['\u2014', undefined],
    ['1.234', 1.234],
    ['', undefined],
    ['+', undefined],
  ])('reads %p as %p', (text, value) => {
    expect(angkaDari(text)).toBe(value);
  });

  // Halves round away from zero: -2.5 gives -3, where `Math.round` would give -2. The "+" comes
  // from the target text, so -0.4 on the way to "+3" is written "+0".
  it.each([
    ['12', 2.5, '3'],
    ['12', -2.5, '-3'],
    ['+3', 7.4, '+7'],
    ['+3', -0.4, '+0'],
  ])('writes a frame of %p at %p as %p', (text, x, expected) => {
    expect(teksHitung(text, x)).toBe(expected);
  });

  it('shows the first figure at once and counts to the next, the "+" on every frame', () => {
    const r = renderWidget(figure('12'));
    expect(shown()).toBe('12');
    r.rerender(wrapWidget(figure('+3')));
    // The count still stands at its old value 12, but already carries the sign of the new text.
    expect(shown()).toBe('+12');
    wait(200);
    const between = Number(shown().slice(1));
    expect(shown().startsWith('+')).toBe(true);
    expect(between).toBeLessThan(12);
    expect(between).toBeGreaterThan(3);
    wait(600);
    expect(shown()).toBe('+3');
  });

  it('goes on from the value on screen when a new figure comes during a count', () => {
    const r = renderWidget(figure('0'));
    r.rerender(wrapWidget(figure('100')));
    wait(150);
    const reached = Number(shown());
    r.rerender(wrapWidget(figure('0')));
    wait(16);
    expect(Number(shown())).toBeLessThanOrEqual(reached);
    // One frame after the turn the value must still be near where it was. Jumping to the target
    // would show 0, and starting over from 100 would exceed `reached`.
    expect(Number(shown())).toBeGreaterThan(reached / 2);
    wait(800);
    expect(shown()).toBe('0');
  });

  it('shows a figure that is no number as its text, and counts on from the last number after it', () => {
    const r = renderWidget(figure('12'));
    r.rerender(wrapWidget(figure('\u2014')));
    expect(shown()).toBe('\u2014');
    wait(800);
    r.rerender(wrapWidget(figure('20')));
    // The dash gave no number to count from, so the count to 20 starts at the earlier 12.
    expect(shown()).toBe('12');
    wait(800);
    expect(shown()).toBe('20');
  });

  it('shows every figure as it is under reduced motion', () => {
    const r = renderWidget(figure('12'), { reduced: true });
    r.rerender(wrapWidget(figure('+3'), { reduced: true }));
    expect(shown()).toBe('+3');
  });
});
