import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

import { useMountedRef } from './mounted_ref';

export interface PullRefreshScrollProps {
  readonly children: ReactNode;
  /** Runs on a pull; the indicator shows until it completes. Its failures are the caller's to show. */
  readonly onRefresh: () => Promise<void>;
  /** Where the indicator comes to rest from the top (the top safe-area inset). */
  readonly indicatorOffset?: number;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  /** Each scroll change (a list that loads more near its end). */
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The indicator's stroke. */
export const PULL_STROKE = 2.5;

/** How far a finger pulls (after damping) before letting go refreshes. */
export const PULL_THRESHOLD = 64;

/** A pull as the indicator follows it: half the finger's way, never further than `max`. */
export function dampedPull(distance: number, max = 96): number {
  return Math.max(0, Math.min(max, distance / 2));
}

/** One refresh at a time: a pull while one runs does not start another. */
export function usePullRefresh(onRefresh: () => Promise<void>): { refreshing: boolean; run: () => void } {
  const mounted = useMountedRef();
  const running = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, [mounted, onRefresh]);
  return { refreshing, run };
}
