/*
 * Turns touches on the camera bubble into either a tap or a move. A touch starts in grant, which
 * notes where the finger and the bubble were; move compares later positions with that start and
 * stores a new bubble position; release decides whether it was a tap. The measured size and the
 * stored position go through placeBubble on every render, and the result sets the bubble's left
 * and top.
 */
import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { ProctorCamState, type ProctorOverlayState } from '../../application/proctor_overlay_controller';
import { ProctorAlert } from '../../domain/proctor_sample';
import { ProctorAlertBanner } from './proctor_alert_banner';
import { ProctorBubble } from './proctor_bubble';
import { dragBubble, placeBubble, type BubblePoint, type BubbleSpace } from './proctor_bubble_geometry';
import { BUBBLE_LABELS, alertTexts, bubbleHint } from './proctor_texts';

/** Movement below this is a tap, not a drag. */
const TAP_SLOP = 6;

export type ProctorOverlayViewProps = Readonly<{
  state: ProctorOverlayState;
  /** The camera's picture, while it runs. */
  preview: ReactElement | undefined;
  onTap: () => void;
}>;

/**
 * The proctor overlay over the run screen's stack: the alert banner behind the draggable camera
 * bubble. Only the bubble takes touches.
 */
export function ProctorOverlayView({ state, preview, onTap }: ProctorOverlayViewProps) {
  // Zero by zero until onLayout reports the real size, so the first render places the bubble in an
  // empty space.
  const [space, setSpace] = useState<BubbleSpace>({ width: 0, height: 0 });
  // Stays undefined until the first drag, which leaves the starting place to placeBubble.
  const [position, setPosition] = useState<BubblePoint | undefined>(undefined);
  // A ref rather than state: the handlers need the current touch at once, and changing it needs no
  // render. It is undefined between touches.
  const drag = useRef<{ x: number; y: number; from: BubblePoint; moved: boolean } | undefined>(undefined);
  const placed = placeBubble(space, position);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSpace({ width, height });
  };
  const grant = (event: GestureResponderEvent) => {
    drag.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, from: placed, moved: false };
  };
  const move = (event: GestureResponderEvent) => {
    const current = drag.current;
    if (!current) return;
    const dx = event.nativeEvent.pageX - current.x;
    const dy = event.nativeEvent.pageY - current.y;
    // The distance is the sum of both axes: 3 + 2 = 5 is still a tap, 3 + 3 = 6 starts a drag.
    // Once moved is set this test no longer applies, so dragging back to the start doesn't become
    // a tap.
    if (!current.moved && Math.abs(dx) + Math.abs(dy) < TAP_SLOP) return;
    current.moved = true;
    // dx and dy count from the grant point, so they go with the bubble's place at that moment, not
    // its latest one.
    setPosition(dragBubble(space, current.from, dx, dy));
  };
  const release = () => {
    // Must be read before the ref is cleared. With no touch in progress it compares undefined with
    // false, so onTap isn't called.
    const tapped = drag.current?.moved === false;
    drag.current = undefined;
    if (tapped) onTap();
  };

  const alert = state.alert;
  return (
    <View testID="proctor-overlay" style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout}>
      {alert !== ProctorAlert.none && (
        <ProctorAlertBanner texts={alertTexts(alert, state.reportedAlert !== undefined)} />
      )}
      <View
        testID="proctor-bubble"
        role="button"
        accessible
        accessibilityLabel={BUBBLE_LABELS[state.camState]}
        accessibilityHint={bubbleHint(state.camState)}
        onAccessibilityTap={onTap}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={(event) => event.nativeEvent.actionName === 'activate' && onTap()}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={grant}
        onResponderMove={move}
        onResponderRelease={release}
        onResponderTerminate={() => (drag.current = undefined)}
        style={[styles.bubble, { left: placed.x, top: placed.y }]}
      >
        <ProctorBubble
          state={state.camState}
          detectorOk={state.detectorOk}
          alerting={alert !== ProctorAlert.none}
          preview={state.camState === ProctorCamState.running ? preview : undefined}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ bubble: { position: 'absolute' } });
