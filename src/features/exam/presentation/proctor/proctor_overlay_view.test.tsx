/*
 * Renders `ProctorOverlayView` from handmade states, with no controller or camera behind it, and
 * checks the bubble's look, its placing and dragging, and the alert banner. `show` draws a state,
 * `layOut` then gives the overlay a size, and `touch` builds the events of a gesture, in that
 * order where a test drags. One table calls `placeBubble` directly for spaces that are awkward to
 * drag in.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { toCss, withOpacity } from '@/core/theme/color';
import { StatusColors } from '@/core/theme/status_colors';
import { flatStyle, renderWidget, wrapWidget } from '@/core/widgets/testing/render_widget';

import { ProctorCamState, type ProctorOverlayState } from '../../application/proctor_overlay_controller';
import { ProctorAlert } from '../../domain/proctor_sample';
import { placeBubble } from './proctor_bubble_geometry';
import { ProctorOverlayView } from './proctor_overlay_view';

/**
 * The defaults are a working detector and no alert; `more` is spread last, so a test names only
 * what differs.
 */
const state = (camState: ProctorCamState, more: Partial<ProctorOverlayState> = {}): ProctorOverlayState => ({
  camState,
  detectorOk: true,
  alert: ProctorAlert.none,
  reportedAlert: undefined,
  ...more,
});

/**
 * The preview is a marker view passed in for every state, so finding it or not shows what the
 * overlay chose to draw.
 */
function show(shown: ProctorOverlayState, options: { reduced?: boolean; onTap?: () => void } = {}) {
  return renderWidget(
    <ProctorOverlayView state={shown} preview={<View testID="camera-picture" />} onTap={options.onTap ?? (() => {})} />,
    { reduced: options.reduced },
  );
}

/**
 * Expected border colours come from the light set, so the comparisons rely on `renderWidget`
 * drawing the light theme.
 */
const status = StatusColors.light;
/** The bubble's texts are hidden from assistive technology: the bubble's label says it all. */
const hidden = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const face = () => flatStyle(screen.getByTestId('proctor-bubble-face').props.style);
/**
 * Read from the style at each call, so a test can compare the place before and after a move.
 */
const bubbleAt = () => {
  const style = flatStyle(screen.getByTestId('proctor-bubble').props.style);
  return { x: style.left, y: style.top };
};
/**
 * The test renderer measures nothing, so the size that bounds the bubble has to be sent as a
 * layout event.
 */
function layOut(width: number, height: number) {
  fireEvent(screen.getByTestId('proctor-overlay'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}
/**
 * Page coordinates are used, and a drag is the difference between two touches: where the first one
 * lands on the bubble does not matter.
 */
const touch = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

describe('the bubble', () => {
  it.each([
    [ProctorCamState.denied, 'Kamera mati\nKetuk untuk izinkan', 'Kamera pengawasan mati karena izin kamera ditolak.'],
    [ProctorCamState.optedOut, 'Kamera tidak\ndiaktifkan', 'Kamera pengawasan tidak diaktifkan untuk ujian ini.'],
    [ProctorCamState.error, 'Kamera tidak bisa dibuka', 'Kamera pengawasan tidak bisa dibuka.'],
    [ProctorCamState.paused, 'Kamera dijeda', 'Kamera pengawasan dijeda.'],
    [ProctorCamState.starting, 'Menyiapkan kamera', 'Kamera pengawasan sedang disiapkan.'],
  ])('in %s reads its message, "REC mati" and a steady dim dot', (camState, message, label) => {
    show(state(camState));
    expect(hidden('proctor-bubble-message')).toHaveTextContent(message);
    expect(hidden('proctor-strip-label')).toHaveTextContent('REC mati');
    expect(screen.getByTestId('proctor-rec-off')).toBeTruthy();
    // `queryByTestId` gives null where `getByTestId` would throw. The marker was passed in, so its
    // absence means the state kept the picture out.
    expect(screen.queryByTestId('camera-picture')).toBeNull();
    expect(screen.getByTestId('proctor-bubble').props.accessibilityLabel).toBe(label);
    // Among these rows only a refused camera offers a tap; the others are told that the bubble can
    // be moved.
    expect(screen.getByTestId('proctor-bubble').props.accessibilityHint).toBe(
      camState === ProctorCamState.denied ? 'Ketuk untuk mengizinkan kamera.' : 'Geser untuk memindahkan.',
    );
  });

  it('shows the picture while running, "Diawasi*" while the detector fails, and a blinking red dot', () => {
    const { rerender } = show(state(ProctorCamState.running));
    expect(screen.getByTestId('camera-picture')).toBeTruthy();
    expect(hidden('proctor-strip-label')).toHaveTextContent('Diawasi');
    expect(screen.getByTestId('proctor-rec-blinking')).toBeTruthy();
    expect(screen.getByTestId('proctor-bubble').props.accessibilityLabel).toBe('Kamera pengawasan aktif. Diawasi.');
    // `rerender` replaces the whole tree, so the providers have to be wrapped around it again by
    // hand. `preview` is undefined this time, which also covers a running camera without a
    // picture.
    rerender(
      wrapWidget(
        <ProctorOverlayView
          state={state(ProctorCamState.running, { detectorOk: false })}
          preview={undefined}
          onTap={() => {}}
        />,
      ),
    );
    expect(hidden('proctor-strip-label')).toHaveTextContent('Diawasi*');
  });

  it('keeps the live dot steady under reduced motion', () => {
    show(state(ProctorCamState.running), { reduced: true });
    expect(screen.getByTestId('proctor-rec-live')).toBeTruthy();
  });

  // Each row holds the state, the border colour and the width. The alerting row is a running
  // camera too, so it shows the alert replacing the white border of the first row and widening it
  // from 2 to 3.
  it.each([
    ['running', state(ProctorCamState.running), withOpacity(0xffffffff, 0.85), 2],
    ['refused', state(ProctorCamState.denied), status.danger, 2],
    ['failed', state(ProctorCamState.error), status.danger, 2],
    ['not opted in', state(ProctorCamState.optedOut), status.warning, 2],
    ['alerting', state(ProctorCamState.running, { alert: ProctorAlert.noFace }), status.warning, 3],
  ])('has its border when %s', (_, shown, color, width) => {
    show(shown);
    expect(face()).toMatchObject({ borderColor: toCss(color), borderWidth: width });
  });

  it('passes taps on, not drags', () => {
    const onTap = jest.fn();
    show(state(ProctorCamState.denied), { onTap });
    layOut(360, 700);
    const bubble = screen.getByTestId('proctor-bubble');
    // Pressed and released at the same point, this is a tap. The second gesture moves 100 px each
    // way before the release, so the count has to stay at 1.
    fireEvent(bubble, 'responderGrant', touch(300, 60));
    fireEvent(bubble, 'responderRelease', touch(300, 60));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent(bubble, 'responderGrant', touch(300, 60));
    fireEvent(bubble, 'responderMove', touch(200, 160));
    fireEvent(bubble, 'responderRelease', touch(200, 160));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('placing and dragging the bubble', () => {
  it('starts in the top right corner and stays 12 px inside through a drag past the edges', () => {
    show(state(ProctorCamState.running));
    layOut(360, 700);
    // The top right corner: 360 - 92 - 12 = 256 from the left.
    expect(bubbleAt()).toEqual({ x: 360 - 92 - 12, y: 12 });
    const bubble = screen.getByTestId('proctor-bubble');
    fireEvent(bubble, 'responderGrant', touch(300, 60));
    // A drag by (-800, 1940) from (256, 12) aims at (-544, 1952), which is held to x = 12 and y =
    // 700 - 124 - 12 = 564.
    fireEvent(bubble, 'responderMove', touch(-500, 2000));
    expect(bubbleAt()).toEqual({ x: 12, y: 700 - 124 - 12 });
    fireEvent(bubble, 'responderRelease', touch(-500, 2000));
    fireEvent(bubble, 'responderGrant', touch(50, 600));
    fireEvent(bubble, 'responderMove', touch(150, 400));
    // The second drag by (100, -200) starts from the held place (12, 564). Had the overshoot been
    // kept, the bubble would still sit at (12, 564).
    expect(bubbleAt()).toEqual({ x: 112, y: 364 });
  });

  // In a space 100 px wide the right limit would be 100 - 92 - 12 = -4, so it is raised to 12 and
  // both limits meet there; a height of 100 gives -36 and the same result. The last row is 400 -
  // 92 - 12 = 296.
  it.each([
    ['a screen 100 px wide keeps it at x = 12', { width: 100, height: 600 }, { x: 500, y: 40 }, { x: 12, y: 40 }],
    ['a short screen keeps it at y = 12', { width: 360, height: 100 }, { x: 20, y: 90 }, { x: 20, y: 12 }],
    ['no drag yet: the top right corner', { width: 400, height: 800 }, undefined, { x: 296, y: 12 }],
  ])('%s', (_, space, position, placed) => {
    expect(placeBubble(space, position)).toEqual(placed);
  });
});

describe('the alert banner', () => {
  it.each([
    [
      ProctorAlert.noFace,
      'Wajahmu tidak terlihat kamera',
      'Hadapkan wajah ke layar dan pastikan kamera depan tidak tertutup.',
    ],
    [
      ProctorAlert.multiFace,
      'Terlihat lebih dari satu wajah',
      'Kerjakan ujian sendiri. Minta teman menjauh dari layar.',
    ],
    [ProctorAlert.lookAway, 'Kamu menoleh terlalu lama', 'Kembali lihat layar ujian.'],
  ])('tells what the camera sees for %s, and whether it was recorded', (alert, title, advice) => {
    const { rerender } = show(state(ProctorCamState.running, { alert }));
    const banner = screen.getByTestId('proctor-alert');
    // With `reportedAlert` undefined the third line still speaks of a record to come. Searching
    // within the banner keeps texts elsewhere in the overlay from matching.
    for (const line of [title, advice, 'Bila berlanjut, akan dicatat untuk pengawas.']) {
      expect(within(banner).getByText(line)).toBeTruthy();
    }
    expect(banner.props.accessibilityLiveRegion).toBe('polite');
    // Setting `reportedAlert` to the same alert changes the record line to the past tense.
    rerender(
      wrapWidget(
        <ProctorOverlayView
          state={state(ProctorCamState.running, { alert, reportedAlert: alert })}
          preview={undefined}
          onTap={() => {}}
        />,
      ),
    );
    expect(screen.getByTestId('proctor-alert-record')).toHaveTextContent('Sudah dicatat untuk pengawas.');
  });

  it('is not there without an alert, and never takes touches', () => {
    show(state(ProctorCamState.running));
    expect(screen.queryByTestId('proctor-alert')).toBeNull();
    show(state(ProctorCamState.running, { alert: ProctorAlert.lookAway }));
    let node = screen.getByTestId('proctor-alert').parent;
    // Climbs to the nearest ancestor that sets `pointerEvents`; 'none' there shuts out its
    // children as well. If no ancestor sets it, `node` ends as null and the expectation fails.
    while (node && node.props.pointerEvents === undefined) node = node.parent;
    expect(node?.props.pointerEvents).toBe('none');
  });
});
