import { entry, type Container } from '@/core/di/container';
import { clockProvider } from '@/core/di/core_providers';
import { loadedEntry } from '@/core/di/loaded_entry';
import { DevicePermission, DevicePermissionStatus } from '@/core/platform/device_permission';
import { permissionGatewayProvider } from '@/core/platform/device_access_providers';

import { examLockProvider } from '../data/exam_lock_providers';
import { examRepositoryProvider } from '../data/exam_repository_provider';
import { DeviceSignals } from '../domain/device_signals';
import { ServerClock } from '../domain/server_clock';

// What the precheck reads of the device and the school. Each is read once per build; the screen
// reads them again when it opens and on every recheck, so no visit sees an older reading.

/** The device facts; the channel's own fallback when it fails. */
export const examPrecheckSignalsProvider = entry<Promise<DeviceSignals>>('examPrecheckSignalsProvider', (ref) =>
  ref
    .read(examLockProvider)
    .deviceSignals()
    .catch(() => DeviceSignals.none),
);

/** Server time minus device time in milliseconds; undefined when the school gives no time or fails. */
export const examPrecheckClockSkewProvider = loadedEntry<number | undefined>(
  'examPrecheckClockSkewProvider',
  (ref) => async () => {
    const now = ref.read(clockProvider);
    try {
      const sent = now();
      const server = await ref.read(examRepositoryProvider).serverTime();
      const received = now();
      return server === undefined ? undefined : ServerClock.skewOf(server, received, sent);
    } catch {
      return undefined;
    }
  },
);

/** Whether the camera permission is granted; false when the gateway cannot tell. */
export const examPrecheckCameraProvider = entry<Promise<boolean>>('examPrecheckCameraProvider', async (ref) => {
  try {
    return (
      (await ref.read(permissionGatewayProvider).status(DevicePermission.camera)) === DevicePermissionStatus.granted
    );
  } catch {
    return false;
  }
});

/** Reads the device and the school's clock again; readings nobody has asked for yet wait for their first look. */
export function readPrecheckAgain(container: Pick<Container, 'peek' | 'invalidateEntry'>): void {
  container.invalidateEntry(examPrecheckSignalsProvider);
  container.invalidateEntry(examPrecheckCameraProvider);
  void container.peek(examPrecheckClockSkewProvider.notifier)?.invalidate();
}
