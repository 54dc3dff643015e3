import { entry, notifierEntry } from '../di/container';
import { ConnectivityNotifier, netInfoSource, type ConnectivitySource } from './connectivity';
import { NoopPushService, type PushService } from './push_service';

/** Push messaging; the build ships the seam that answers "not available". */
export const pushServiceProvider = entry<PushService>('pushServiceProvider', () => new NoopPushService());

/** Where the connection kinds come from; tests put their own here. */
export const connectivitySourceProvider = entry<ConnectivitySource>('connectivitySourceProvider', () => netInfoSource);

/** True online, false offline, undefined while not known; `.notifier.changes` is the stream of values. */
export const connectivityProvider = notifierEntry<ConnectivityNotifier, boolean | undefined>(
  'connectivityProvider',
  (ref) => new ConnectivityNotifier(ref.watch(connectivitySourceProvider)),
);

/** True only when the device is known to be offline. */
export const isOfflineProvider = entry<boolean>(
  'isOfflineProvider',
  (ref) => ref.watch(connectivityProvider) === false,
);
