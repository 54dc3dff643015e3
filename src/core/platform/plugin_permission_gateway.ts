import { Camera } from 'expo-camera';
import { getForegroundPermissionsAsync, requestForegroundPermissionsAsync } from 'expo-location';
import type { PermissionResponse } from 'expo-modules-core';

import {
  DevicePermission,
  mapPluginStatus,
  type DevicePermissionStatus,
  type PermissionGateway,
} from './device_permission';

interface PermissionCalls {
  readonly status: () => Promise<PermissionResponse>;
  readonly request: () => Promise<PermissionResponse>;
}

// Location is asked for only while the app is in use.
const CALLS: Readonly<Record<DevicePermission, PermissionCalls>> = {
  [DevicePermission.camera]: {
    status: () => Camera.getCameraPermissionsAsync(),
    request: () => Camera.requestCameraPermissionsAsync(),
  },
  // The audio module is loaded on first use: it needs its native side as soon as it loads.
  [DevicePermission.microphone]: {
    status: async () => (await import('expo-audio')).getRecordingPermissionsAsync(),
    request: async () => (await import('expo-audio')).requestRecordingPermissionsAsync(),
  },
  [DevicePermission.location]: {
    status: () => getForegroundPermissionsAsync(),
    request: () => requestForegroundPermissionsAsync(),
  },
};

/** The permission gateway over the platform's permission calls. */
export class PluginPermissionGateway implements PermissionGateway {
  async status(permission: DevicePermission): Promise<DevicePermissionStatus | undefined> {
    return mapPluginStatus(await CALLS[permission].status());
  }

  async request(permission: DevicePermission): Promise<DevicePermissionStatus | undefined> {
    return mapPluginStatus(await CALLS[permission].request());
  }
}
