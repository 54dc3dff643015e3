import { useRef, useState, type PointerEvent } from 'react';
import { ActivityIndicator } from 'react-native';

import { toCss } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import type { WebPullToRefresh } from './web_surface';

/** How far the strip must be pulled down before it lets go with a reload. */
export const FRAME_PULL_DISTANCE = 64;
const STRIP_HEIGHT = 12;

/**
 * The browser build's pull to refresh. The page's frame keeps its own pointer events, so the pull
 * starts on a thin strip along its top edge; pulled far enough, it asks for the reload, and the
 * indicator shows while the screen says it is refreshing.
 */
export function FramePullStrip({ pull, testID }: { pull: WebPullToRefresh; testID?: string }) {
  const theme = useAppTheme();
  const start = useRef<number | null>(null);
  const [distance, setDistance] = useState(0);
  const [dragging, setDragging] = useState(false);
  const primary = toCss(theme.colorScheme.primary);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientY;
    setDragging(true);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setDistance(Math.max(0, event.clientY - start.current));
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const pulled = start.current !== null && event.clientY - start.current >= FRAME_PULL_DISTANCE;
    start.current = null;
    setDragging(false);
    setDistance(0);
    if (pulled && !pull.refreshing) pull.onRefresh();
  };

  const shown = pull.refreshing || distance > 0;
  const offset = pull.refreshing ? FRAME_PULL_DISTANCE / 2 : Math.min(distance, FRAME_PULL_DISTANCE) / 2;
  const handlers = { onPointerMove: move, onPointerUp: up, onPointerCancel: up };
  return (
    <>
      <div
        data-testid={testID && `${testID}-pull`}
        aria-hidden
        onPointerDown={down}
        {...handlers}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: STRIP_HEIGHT,
          cursor: 'ns-resize',
          touchAction: 'none',
        }}
      />
      {/* While pulling, the frame below would take the pointer: a cover keeps it on this page. */}
      {dragging && (
        <div
          aria-hidden
          {...handlers}
          style={{ position: 'absolute', inset: 0, cursor: 'ns-resize', touchAction: 'none' }}
        />
      )}
      {shown && (
        <div
          data-testid={testID && `${testID}-refresh`}
          style={{
            position: 'absolute',
            top: offset,
            left: '50%',
            marginLeft: -18,
            width: 36,
            height: 36,
            borderRadius: 18,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: toCss(theme.colorScheme.surfaceContainerHigh),
            boxShadow: '0 1px 4px rgba(0,0,0,0.24)',
            pointerEvents: 'none',
          }}
        >
          <ActivityIndicator size="small" color={primary} animating={pull.refreshing} />
        </div>
      )}
    </>
  );
}
