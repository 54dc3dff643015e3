/*
 * Checks the exam's status strip at two levels: the pure functions that format and colour the
 * remaining time, and the rendered strip with its pills, connection dot and layout. Rendered cases
 * start from one set of props and override what they test. The countdown test replaces the app
 * clock through the provider container and drives the ticks with fake timers, so no real time
 * passes. Many lookups go through accessibility labels and so cover what a screen reader is given.
 */
import { act, screen } from '@testing-library/react-native';

import { clockProvider } from '@/core/di/core_providers';
import { overrideValue } from '@/core/di/container';
import { TextScaleScope } from '@/core/widgets/text_scale';

import { NOW, renderExamScreen } from '../testing/exam_screen_rig';
import { ExamStatusStrip, type ExamStatusStripProps } from './exam_status_strip';
import { countdownLook, formatRemaining } from './format_remaining';

/**
 * A quiet baseline: online and pinned, with no deadline and no violations, so a test that needs
 * one of these states has to set it.
 */
const STRIP: ExamStatusStripProps = {
  title: 'Ulangan Matematika',
  deadline: undefined,
  showCountdown: true,
  pinned: true,
  online: true,
  violations: undefined,
};

describe('formatRemaining', () => {
  // The hours part appears from 3,600,000 ms on, and the minutes are padded only then: "59:59" is
  // followed by "1:00:00". Part seconds are cut, not rounded, so 59,999 ms still reads 0:59, and a
  // negative rest reads 0:00.
  it.each([
    [0, '0:00'],
    [59_000, '0:59'],
    [60_000, '1:00'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_661_000, '1:01:01'],
    [43_200_000, '12:00:00'],
    [59_999, '0:59'],
    [-5_000, '0:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
  });
});

describe('the countdown chip', () => {
  // Exactly 5 minutes still counts as plenty and has no warning in its label; one second less adds
  // it. An unknown rest has its own text and label, so it cannot be mistaken for 0:00.
  it.each<[string, number | undefined, number, string, string]>([
    ['unknown', undefined, 0xffffffff, '--:--', 'Sisa waktu belum diketahui'],
    ['plenty of time', 5 * 60_000, 0xffffffff, '5:00', 'Sisa waktu 5:00'],
    ['4:59 left, amber', 299_000, 0xff10243e, '4:59', 'Sisa waktu 4:59, kurang dari 5 menit'],
    ['0:59 left, red', 59_000, 0xffffffff, '0:59', 'Sisa waktu 0:59, kurang dari 1 menit'],
    ['past the deadline, red at 0:00', -30_000, 0xffffffff, '0:00', 'Sisa waktu 0:00, kurang dari 1 menit'],
  ])('%s', (_, remaining, ink, text, label) => {
    expect(countdownLook(remaining)).toMatchObject({ ink, text, label });
  });

  // Fills on both sides of the 5-minute border: 300,000 ms keeps the neutral fill and 299,000 ms
  // changes it. Past the deadline the fill stays the one of the last minute.
  it.each<[number, number]>([
    [299_000, 0xfff5a524],
    [59_000, 0xffd93338],
    [-1, 0xffd93338],
    [300_000, 0x29ffffff],
  ])('with %d ms left fills with %s', (remaining, fill) => {
    expect(countdownLook(remaining).fill).toBe(fill);
  });

  it('counts down on the app clock every second', () => {
    jest.useFakeTimers();
    // The override below closes over this variable, so assigning to it moves the app clock for
    // later reads.
    let now = NOW;
    renderExamScreen(<ExamStatusStrip {...STRIP} deadline={new Date(NOW.getTime() + 61_000)} />, {
      overrides: [overrideValue(clockProvider, () => now)],
    });
    expect(screen.getByLabelText('Sisa waktu 1:01, kurang dari 5 menit')).toBeTruthy();
    // The clock moves 2 seconds but the timer fires for just one. The expected 0:59 shows that the
    // rest is worked out from the clock; a counter lowered by one per tick would read 1:00.
    now = new Date(NOW.getTime() + 2_000);
    // act applies the state update caused by the tick before the next lookup.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByLabelText('Sisa waktu 0:59, kurang dari 1 menit')).toBeTruthy();
    // Gives the later tests real timers again.
    jest.useRealTimers();
  });
});

describe('the status strip', () => {
  it('shows the violations pill only with a count, read as "Pelanggaran 2/3"', () => {
    renderExamScreen(<ExamStatusStrip {...STRIP} />);
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('exam-violation-pill')).toBeNull();
    // Removes the first strip, so the next lookup meets one strip and not two.
    screen.unmount();
    renderExamScreen(<ExamStatusStrip {...STRIP} violations="2/3" />);
    expect(screen.getByLabelText('Pelanggaran 2/3')).toBeTruthy();
  });

  it('swaps the pulsing dot for the red "Offline" pill; with reduced motion the dot does not pulse', () => {
    const online = renderExamScreen(<ExamStatusStrip {...STRIP} />);
    expect(screen.getByTestId('exam-online-pulse')).toBeTruthy();
    online.view.unmount();
    renderExamScreen(<ExamStatusStrip {...STRIP} online={false} pinned={false} />);
    expect(screen.getByLabelText('Offline, mencoba menyambung')).toBeTruthy();
    expect(screen.getByLabelText('Layar belum tersemat')).toBeTruthy();
    screen.unmount();
    // The strip is online again here: the label must remain while the pulsing element is gone, so
    // reduced motion takes away the movement and not the information.
    renderExamScreen(<ExamStatusStrip {...STRIP} />, { scope: { reduced: true } });
    expect(screen.getByLabelText('Terhubung ke server')).toBeTruthy();
    expect(screen.queryByTestId('exam-online-pulse')).toBeNull();
  });

  // The two scales enclose the switch to two rows: 1.3 still fits one row and 1.4 does not.
  it.each([
    [1.3, false],
    [1.4, true],
  ])('at a text scale of %s takes two rows: %s', (scale, twoRows) => {
    renderExamScreen(
      <TextScaleScope value={scale}>
        <ExamStatusStrip {...STRIP} />
      </TextScaleScope>,
    );
    expect(screen.queryByTestId('exam-strip-two-rows') !== null).toBe(twoRows);
  });
});
