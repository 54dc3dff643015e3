import { asBool, asJson, asStr, asString, asStringList, type JsonObject } from '@/core/utils/json_readers';
import { optionalInt } from '@/core/utils/json_fields';

import { A11yService } from './a11y_service';
import { optionalBool } from './exam_json';

const MAX_SENT_SERVICES = 20;
const MAX_SENT_REASONS = 8;

/** Every device fact the exam rules look at, as read through the exam-lock channel. */
export type DeviceSignals = Readonly<{
  /** "none", "pinned" or "locked". */
  lockState: string;
  /** Package ids of the enabled accessibility services. */
  accessibilityServices: readonly string[];
  /** Their labels, paired by position. */
  accessibilityLabels: readonly string[];
  /** The same services as records, when the channel sends them so. */
  accessibility: readonly A11yService[];
  adbEnabled: boolean;
  adbWifi: boolean;
  developerOptions: boolean;
  isEmulator: boolean;
  rootedSuspect: boolean;
  emulatorReasons: readonly string[];
  rootReasons: readonly string[];
  /** Percent. */
  battery: number | undefined;
  charging: boolean;
  dndOn: boolean | undefined;
  /** The app may change do-not-disturb. */
  dndAccess: boolean | undefined;
  multiWindow: boolean;
  pip: boolean;
  /** Names of external displays showing the screen. */
  extDisplays: readonly string[];
  castRoute: string | undefined;
  screenRecording: boolean;
  /** Apps that may draw over other apps. */
  overlayApps: readonly string[];
  autoTime: boolean | undefined;
  /** Id of the current keyboard. */
  ime: string | undefined;
  imeLabel: string | undefined;
  imeSystem: boolean;
  sdkInt: number | undefined;
  model: string | undefined;
  osVersion: string | undefined;
  /** Read from the device; the default snapshot holds no real facts. */
  valid: boolean;
}>;

function read(value: unknown, valid: boolean): DeviceSignals {
  const map = asJson(value);
  const accessibility = Array.isArray(map.accessibility)
    ? map.accessibility.map(A11yService.fromJson).filter((s): s is A11yService => s !== undefined)
    : [];
  return {
    lockState: asStr(map.lock_state, 'none'),
    accessibilityServices: asStringList(map.accessibility_services),
    accessibilityLabels: asStringList(map.accessibility_labels),
    accessibility,
    adbEnabled: asBool(map.adb_enabled),
    adbWifi: asBool(map.adb_wifi),
    developerOptions: asBool(map.developer_options),
    isEmulator: asBool(map.is_emulator),
    rootedSuspect: asBool(map.rooted_suspect),
    emulatorReasons: asStringList(map.emulator_reasons),
    rootReasons: asStringList(map.root_reasons),
    battery: optionalInt(map.battery),
    charging: asBool(map.charging),
    dndOn: optionalBool(map.dnd_on),
    dndAccess: optionalBool(map.dnd_access),
    multiWindow: asBool(map.multi_window),
    pip: asBool(map.pip),
    extDisplays: asStringList(map.ext_displays),
    castRoute: asString(map.cast_route),
    screenRecording: asBool(map.screen_recording),
    overlayApps: asStringList(map.overlay_apps),
    autoTime: optionalBool(map.auto_time),
    ime: asString(map.ime),
    imeLabel: asString(map.ime_label),
    imeSystem: asBool(map.ime_system),
    sdkInt: optionalInt(map.sdk_int),
    model: asString(map.model),
    osVersion: asString(map.os_version),
    valid,
  };
}

export const DeviceSignals = {
  /** What the channel gives when the device does not answer. */
  none: read({}, false),

  /** A snapshot of a channel map. */
  fromMap: (map: unknown): DeviceSignals => read(map, true),

  /** The snapshot with a fresh lock state; `valid` stays. */
  withLockState: (signals: DeviceSignals, lockState: string): DeviceSignals => ({ ...signals, lockState }),

  /** The services as records: the channel's records, else one per package with its label. */
  a11y(signals: DeviceSignals): readonly A11yService[] {
    if (signals.accessibility.length > 0) return signals.accessibility;
    return signals.accessibilityServices.map((pkg, i) => ({
      package: pkg,
      label: signals.accessibilityLabels[i],
      system: false,
    }));
  },

  pinned: (signals: DeviceSignals): boolean => signals.lockState === 'pinned' || signals.lockState === 'locked',

  /** The screen is shown elsewhere: an external display or a cast route. */
  mirroring: (signals: DeviceSignals): boolean => signals.extDisplays.length > 0 || signals.castRoute !== undefined,

  imeName: (signals: DeviceSignals): string | undefined => (signals.imeLabel ? signals.imeLabel : signals.ime),

  /** The reduced form sent with an exam start: no battery, window, overlay or keyboard-label facts. */
  toApiJson(signals: DeviceSignals): JsonObject {
    const json: JsonObject = {
      lock_state: signals.lockState,
      accessibility_services: DeviceSignals.a11y(signals)
        .slice(0, MAX_SENT_SERVICES)
        .map((service) => service.package),
      adb_enabled: signals.adbEnabled,
      adb_wifi: signals.adbWifi,
      developer_options: signals.developerOptions,
      is_emulator: signals.isEmulator,
      rooted_suspect: signals.rootedSuspect,
    };
    if (signals.rootReasons.length > 0) json.root_reasons = signals.rootReasons.slice(0, MAX_SENT_REASONS);
    if (signals.emulatorReasons.length > 0) json.emulator_reasons = signals.emulatorReasons.slice(0, MAX_SENT_REASONS);
    const shown = signals.extDisplays.length + (signals.castRoute !== undefined ? 1 : 0);
    if (shown > 0) json.ext_displays = shown;
    if (signals.autoTime !== undefined) json.auto_time = signals.autoTime;
    if (signals.ime !== undefined) json.ime = signals.ime;
    if (signals.model !== undefined) json.model = signals.model;
    if (signals.osVersion !== undefined) json.os_version = signals.osVersion;
    return json;
  },
};
