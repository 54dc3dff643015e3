import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AsyncState } from '../di/async_state';
import { CrossFade } from '../theme/motion/cross_fade';
import { ErrorState } from './error_state';
import { OfflineBanner } from './offline_banner';
import { useReloadOnReconnect } from './reload_on_reconnect';

/** The banner over a value shown from the device's stored copy. */
export type OfflineNote<T> = Readonly<{
  /** When the shown value was saved, while it is the stored copy because the school could not be reached. */
  savedAt: (value: T) => Date | undefined;
  /** Whether the value is the stored copy, for a copy whose time may be unknown; by default, whether it has a time. */
  stored?: (value: T) => boolean;
  /** The banner's own button; without it the banner only tells. */
  onRetry?: () => void;
  /** The clock the banner tells the age by; the device's by default. */
  now?: () => Date;
  testID: string;
}>;

export interface AsyncContentProps<T> {
  readonly state: AsyncState<T>;
  /** Drawn while nothing has loaded yet. */
  readonly skeleton: ReactNode;
  /** Draws a loaded value, the current one or, while it loads again, the last one. */
  readonly children: (value: T) => ReactNode;
  /** What a loaded value with nothing in it shows instead. */
  readonly empty?: Readonly<{ when: (value: T) => boolean; view: ReactNode }>;
  /** The error view's button. */
  readonly onRetry: () => void;
  readonly errorTestID?: string;
  readonly offline?: OfflineNote<T>;
  /** The data's key: a new one (another day) fades in like a new state. "data" unless given. */
  readonly dataKey?: string;
  /** Room at the sides of the error view and the banner, for data drawn from edge to edge. */
  readonly inset?: number;
  /** Takes the height its parent leaves, for a body outside a scroll view (its data scrolls itself). */
  readonly fill?: boolean;
}

/**
 * The body of a page of loaded data: the skeleton until a value is there, then the value (kept
 * while it loads again) under the offline banner when it is the stored copy, or the empty view;
 * a failure shows the error view with its retry. A change of state cross-fades.
 */
export function AsyncContent<T>({
  state,
  skeleton,
  children,
  empty,
  onRetry,
  errorTestID,
  offline,
  dataKey = 'data',
  inset = 0,
  fill = false,
}: AsyncContentProps<T>) {
  const sides = inset > 0 ? { paddingHorizontal: inset } : undefined;
  let key: string;
  let body: ReactNode;
  const value = state.status === 'error' ? undefined : AsyncState.latest(state);
  const storedCopy = value !== undefined && offline !== undefined && isStored(offline, value);
  // A stored copy, or a failure, is brought up to date once the connection is back.
  useReloadOnReconnect(storedCopy || state.status === 'error', offline?.onRetry ?? onRetry);
  if (state.status === 'error') {
    key = 'error';
    body = (
      <View style={[styles.error, sides]}>
        <ErrorState error={state.error} onRetry={onRetry} testID={errorTestID} />
      </View>
    );
  } else if (value === undefined) {
    key = 'loading';
    body = skeleton;
  } else {
    const savedAt = offline?.savedAt(value);
    const stored = storedCopy;
    const blank = empty?.when(value) ?? false;
    key = blank ? 'empty' : dataKey;
    body = (
      <View style={fill && styles.fill}>
        {offline && stored && (
          <View style={[styles.banner, sides]}>
            <OfflineBanner
              inline
              savedAt={savedAt}
              onRetry={offline.onRetry}
              now={offline.now}
              testID={offline.testID}
            />
          </View>
        )}
        {blank ? empty?.view : children(value)}
      </View>
    );
  }
  return (
    <CrossFade contentKey={key} fill={fill}>
      {body}
    </CrossFade>
  );
}

function isStored<T>(offline: OfflineNote<T>, value: T): boolean {
  return offline.stored?.(value) ?? offline.savedAt(value) !== undefined;
}

const styles = StyleSheet.create({
  error: { paddingTop: 40 },
  banner: { marginBottom: 12 },
  fill: { flexGrow: 1 },
});
