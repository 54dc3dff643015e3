import NetInfo from '@react-native-community/netinfo';

import { Notifier } from '../di/container';
import { Broadcast, type Stream } from '../utils/broadcast';

/** The connection kinds of the device ("wifi", "cellular", …, "none"). */
export interface ConnectivitySource {
  current(): Promise<readonly string[]>;
  /** Every change of the kinds until the returned function is called. */
  onChange(listener: (kinds: readonly string[]) => void, onError: (error: unknown) => void): () => void;
}

/** Online when any kind is other than "none". */
export function isOnline(kinds: readonly string[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

let configured = false;

/** The app reads only whether a network is connected: no reachability probes of its own. */
function netInfo(): typeof NetInfo {
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  return NetInfo;
}

/** The device's connectivity service: a network that is not connected counts as "none". */
export const netInfoSource: ConnectivitySource = {
  async current() {
    const state = await netInfo().fetch();
    return [state.isConnected === false ? 'none' : state.type];
  },
  onChange(listener) {
    return netInfo().addEventListener((state) => listener([state.isConnected === false ? 'none' : state.type]));
  },
};

/**
 * Whether the device is online: undefined until known and after a failure of the change reports
 * (the app never shows itself offline without a known offline state). `changes` is the stream of
 * every value: the first reading, then each reported change that differs from the one before.
 */
export class ConnectivityNotifier extends Notifier<boolean | undefined> {
  private readonly stream = new Broadcast<boolean>();
  private readonly stop: () => void;
  private lastChange: boolean | undefined;
  private disposed = false;

  constructor(source: ConnectivitySource) {
    super(undefined);
    let changed = false;
    this.stop = source.onChange(
      (kinds) => {
        changed = true;
        const online = isOnline(kinds);
        // The first change always counts; later ones only when they differ from the one before.
        if (this.lastChange !== undefined && this.lastChange === online) return;
        this.lastChange = online;
        this.publish(online);
      },
      () => {
        if (!this.disposed) this.state = undefined;
      },
    );
    source.current().then(
      (kinds) => {
        if (!changed) this.publish(isOnline(kinds));
      },
      // A state that cannot be read counts as online.
      () => {
        if (!changed) this.publish(true);
      },
    );
  }

  get changes(): Stream<boolean> {
    return this.stream;
  }

  override dispose(): void {
    this.disposed = true;
    this.stop();
    this.stream.close();
    super.dispose();
  }

  private publish(online: boolean): void {
    if (this.disposed) return;
    this.stream.emit(online);
    this.state = online;
  }
}
