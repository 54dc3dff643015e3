import { Linking } from 'react-native';

import {
  DevicePermission,
  DevicePermissionStatus,
  PermissionOutcome,
  type PermissionGateway,
  type PermissionPrompter,
} from './device_permission';

/**
 * Asks for camera, microphone or location the one way the app does: an explanation before the
 * system's question and, once refused for good, the way to the settings. One per screen.
 */
export class DevicePermissionHelper {
  private readonly inFlight = new Map<DevicePermission, Promise<PermissionOutcome>>();
  private readonly sentToSettings = new Set<DevicePermission>();

  constructor(
    private readonly gateway: PermissionGateway,
    private readonly prompter: PermissionPrompter,
    private readonly openAppSettings: () => Promise<void> = () => Linking.openSettings(),
  ) {}

  /** A request already running for the permission is shared: the user never sees two sheets for one. */
  ensure(permission: DevicePermission): Promise<PermissionOutcome> {
    const running = this.inFlight.get(permission);
    if (running) return running;
    const request = this.request(permission).finally(() => this.inFlight.delete(permission));
    this.inFlight.set(permission, request);
    return request;
  }

  /** The permissions sent to the settings that are granted now; they are not reported again. */
  async recheckAfterResume(): Promise<Set<DevicePermission>> {
    const granted = new Set<DevicePermission>();
    for (const permission of [...this.sentToSettings]) {
      if ((await this.gateway.status(permission)) === DevicePermissionStatus.granted) granted.add(permission);
    }
    for (const permission of granted) this.sentToSettings.delete(permission);
    return granted;
  }

  private async request(permission: DevicePermission): Promise<PermissionOutcome> {
    const status = await this.gateway.status(permission);
    if (status === DevicePermissionStatus.granted) return PermissionOutcome.granted;
    if (status === DevicePermissionStatus.denied) {
      if (!(await this.prompter.rationale(permission))) return PermissionOutcome.denied;
      const answer = await this.gateway.request(permission);
      if (answer === DevicePermissionStatus.granted) return PermissionOutcome.granted;
      if (answer === DevicePermissionStatus.denied) return PermissionOutcome.denied;
    }
    // Refused for good, or no usable answer: only the settings can change it.
    if (!(await this.prompter.settings(permission))) return PermissionOutcome.denied;
    this.sentToSettings.add(permission);
    await this.openAppSettings();
    return PermissionOutcome.sentToSettings;
  }
}
