/*
 * Checks the success moment and the check mark drawn inside it: texts, accessibility, haptic and
 * animation. Haptics is mocked so that calls can be counted, and fake timers let a test stop the
 * animation at a chosen millisecond.
 */
import { act, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { Haptics } from '../platform/haptics';
import { AppButton } from './app_button';
import { CheckDraw } from './check_drawing';
import { QUEUED_SENTENCE, SuccessMoment } from './success_moment';
import { flatStyle, renderWidget, wrapWidget } from './testing/render_widget';

// Jest hoists this mock above the imports, so SuccessMoment receives these functions too.
jest.mock('../platform/haptics', () => ({ Haptics: { tap: jest.fn(), success: jest.fn() } }));

/**
 * Undefined means that no Path is mounted at all, which is how both an undrawn check and the
 * queued cloud read here.
 */
function drawnPath(): string | undefined {
  const paths = screen.UNSAFE_queryAllByType(Path);
  return paths.length === 0 ? undefined : (paths[0].props.d as string);
}

function badgeStyle() {
  return flatStyle(screen.getByTestId('moment-badge', { includeHiddenElements: true }).props.style);
}

describe('SuccessMoment', () => {
  beforeEach(() => {
    // Calls counted on the shared haptics mock would otherwise carry over into the next test.
    jest.clearAllMocks();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // The message and the offline sentence form one text element joined by a line break, so the
  // expected value is the whole string.
  it.each([
    ['without message, queued', undefined, true, QUEUED_SENTENCE],
    ['with message, queued', 'Jurnal tersimpan.', true, `Jurnal tersimpan.\n${QUEUED_SENTENCE}`],
    ['with message, sent', 'Jurnal terkirim.', false, 'Jurnal terkirim.'],
  ])('%s shows the right lines under the title', (_, message, queued, expected) => {
    renderWidget(<SuccessMoment title="Berhasil" message={message} queued={queued} testID="moment" />);
    expect(screen.getByRole('header', { name: 'Berhasil' })).toBeTruthy();
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('a sent moment without message shows the title alone', () => {
    renderWidget(<SuccessMoment title="Berhasil" testID="moment" />);
    expect(screen.queryByText(QUEUED_SENTENCE)).toBeNull();
  });

  it('is a live region and keeps its badge away from assistive technology', () => {
    renderWidget(<SuccessMoment title="Berhasil" testID="moment" />);
    expect(screen.getByTestId('moment').props.accessibilityLiveRegion).toBe('polite');
    // The default query skips hidden elements, so null shows that the badge is hidden, not that it
    // is absent; badgeStyle finds the same element by including them.
    expect(screen.queryByTestId('moment-badge')).toBeNull();
  });

  it('shows its actions', () => {
    renderWidget(
      <SuccessMoment
        title="Berhasil"
        actions={[
          <AppButton key="a" label="Selesai" onPressed={() => {}} />,
          <AppButton key="b" label="Lagi" onPressed={() => {}} />,
        ]}
      />,
    );
    expect(screen.getByRole('button', { name: 'Selesai' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lagi' })).toBeTruthy();
  });

  it('plays the success haptic once and pops the badge in', () => {
    const { rerender } = renderWidget(<SuccessMoment title="Berhasil" testID="moment" />);
    expect(Haptics.success).toHaveBeenCalledTimes(1);
    expect(badgeStyle().opacity).toBe(0);
    // 600 ms lies past the 520 ms entrance, so the badge must have settled.
    act(() => jest.advanceTimersByTime(600));
    expect(badgeStyle()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    // A new title re-renders the component that is already mounted, so neither the haptic nor the
    // entrance may start again.
    rerender(wrapWidget(<SuccessMoment title="Tersimpan" testID="moment" />));
    expect(Haptics.success).toHaveBeenCalledTimes(1);
    expect(badgeStyle().opacity).toBe(1);
  });

  it('plays no haptic when asked not to', () => {
    renderWidget(<SuccessMoment title="Berhasil" haptic={false} />);
    expect(Haptics.success).not.toHaveBeenCalled();
  });

  it('under reduced motion: no haptic, the badge at full size and the check whole in the first frame', () => {
    renderWidget(<SuccessMoment title="Berhasil" testID="moment" />, { reduced: true });
    expect(Haptics.success).not.toHaveBeenCalled();
    expect(badgeStyle()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    // The whole check at 48 px: its first point, 9.6 and 25.44, lies at 0.2 and 0.53 of the size.
    // No timer has been advanced, so this is the first frame.
    expect(drawnPath()).toBe('M9.6 25.44 L20.16 35.52 L38.4 14.4');
  });

  it('a queued moment shows the cloud instead of the check', () => {
    renderWidget(<SuccessMoment title="Tersimpan" queued />, { reduced: true });
    // Reduced motion would draw a check at once, so a missing Path means there is no check, not
    // one still waiting for its delay.
    expect(drawnPath()).toBeUndefined();
  });
});

describe('CheckDraw', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays empty through its delay, then draws itself whole', () => {
    renderWidget(<CheckDraw color={0xffffffff} size={48} delay={160} duration={520} />);
    // 150 ms is still inside the 160 ms delay. The next step reaches 300 ms, 140 ms into the
    // drawing, and the last one 800 ms, past the end at 160 + 520 = 680 ms.
    act(() => jest.advanceTimersByTime(150));
    expect(drawnPath()).toBeUndefined();
    act(() => jest.advanceTimersByTime(150));
    expect(drawnPath()).toBeDefined();
    act(() => jest.advanceTimersByTime(500));
    expect(drawnPath()).toBe('M9.6 25.44 L20.16 35.52 L38.4 14.4');
  });

  it('strokes at 0.11 of its size with round ends', () => {
    // Reduced motion makes the path available without advancing the timers.
    renderWidget(<CheckDraw color={0xffffffff} size={100} />, { reduced: true });
    const path = screen.UNSAFE_getByType(Path);
    expect(path.props).toMatchObject({ strokeWidth: 11, strokeLinecap: 'round', strokeLinejoin: 'round' });
  });
});
