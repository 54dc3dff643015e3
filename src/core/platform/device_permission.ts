import type { PermissionResponse } from 'expo-modules-core';

export enum DevicePermission {
  camera = 'camera',
  microphone = 'microphone',
  location = 'location',
}

export enum DevicePermissionStatus {
  granted = 'granted',
  denied = 'denied',
  permanentlyDenied = 'permanentlyDenied',
}

export enum PermissionOutcome {
  granted = 'granted',
  denied = 'denied',
  /** The user went to the system settings to allow it; check again when the app comes back. */
  sentToSettings = 'sentToSettings',
}

export enum PermissionSheetMode {
  rationale = 'rationale',
  settings = 'settings',
}

/** The device's permission service. */
export interface PermissionGateway {
  status(permission: DevicePermission): Promise<DevicePermissionStatus | undefined>;
  request(permission: DevicePermission): Promise<DevicePermissionStatus | undefined>;
}

/** The explanation step before the system's own question; true means the user wants to go on. */
export interface PermissionPrompter {
  rationale(permission: DevicePermission): Promise<boolean>;
  settings(permission: DevicePermission): Promise<boolean>;
}

/**
 * The status of the platform's answer. A refusal the system will not ask about again counts as
 * refused for good; one it may still ask about (or a question never asked) as plainly refused.
 */
export function mapPluginStatus(response: PermissionResponse | null | undefined): DevicePermissionStatus | undefined {
  if (!response) return undefined;
  switch (response.status as string) {
    case 'granted':
    case 'limited':
    case 'provisional':
      return DevicePermissionStatus.granted;
    case 'restricted':
      return DevicePermissionStatus.permanentlyDenied;
    case 'denied':
      return response.canAskAgain ? DevicePermissionStatus.denied : DevicePermissionStatus.permanentlyDenied;
    case 'undetermined':
      return DevicePermissionStatus.denied;
    default:
      return undefined;
  }
}
