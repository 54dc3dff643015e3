import { asBool, asStr, asString, asStringList, type JsonObject, type JsonValue } from '@/core/utils/json_readers';

/** An enabled accessibility service. */
export class A11yService {
  constructor(
    readonly packageName: string,
    readonly label: string | undefined,
    /** Part of the system image. */
    readonly system: boolean,
  ) {}

  /** A record, or undefined when the item is not a map or has no package. */
  static fromJson(item: JsonValue | undefined): A11yService | undefined {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
    const packageName = asStr(item.package);
    if (packageName === '') return undefined;
    return new A11yService(packageName, asString(item.label), asBool(item.system));
  }

  get name(): string {
    return this.label ? this.label : this.packageName;
  }
}

function intOrNull(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return undefined;
}

/** Undefined unless the key is present with a value. */
function boolOrNull(value: JsonValue | undefined): boolean | undefined {
  return value === null || value === undefined ? undefined : asBool(value);
}

export interface DeviceSignalFields {
  readonly lockState: string;
  readonly accessibilityServices: readonly string[];
  readonly accessibilityLabels: readonly string[];
  readonly accessibility: readonly A11yService[];
  readonly adbEnabled: boolean;
  readonly adbWifi: boolean;
  readonly developerOptions: boolean;
  readonly isEmulator: boolean;
  readonly rootedSuspect: boolean;
  readonly emulatorReasons: readonly string[];
  readonly rootReasons: readonly string[];
  readonly battery: number | undefined;
  readonly charging: boolean;
  readonly dndOn: boolean | undefined;
  readonly dndAccess: boolean | undefined;
  readonly multiWindow: boolean;
  readonly pip: boolean;
  readonly extDisplays: readonly string[];
  readonly castRoute: string | undefined;
  readonly screenRecording: boolean;
  readonly overlayApps: readonly string[];
  readonly autoTime: boolean | undefined;
  readonly ime: string | undefined;
  readonly imeLabel: string | undefined;
  readonly imeSystem: boolean;
  readonly sdkInt: number | undefined;
  readonly model: string | undefined;
  readonly osVersion: string | undefined;
  /** Read from the device; the default snapshot holds no real facts. */
  readonly valid: boolean;
}

/** Every device fact the exam rules look at, as read through the exam-lock channel. */
export class DeviceSignals implements DeviceSignalFields {
  readonly lockState!: string;
  readonly accessibilityServices!: readonly string[];
  readonly accessibilityLabels!: readonly string[];
  readonly accessibility!: readonly A11yService[];
  readonly adbEnabled!: boolean;
  readonly adbWifi!: boolean;
  readonly developerOptions!: boolean;
  readonly isEmulator!: boolean;
  readonly rootedSuspect!: boolean;
  readonly emulatorReasons!: readonly string[];
  readonly rootReasons!: readonly string[];
  readonly battery!: number | undefined;
  readonly charging!: boolean;
  readonly dndOn!: boolean | undefined;
  readonly dndAccess!: boolean | undefined;
  readonly multiWindow!: boolean;
  readonly pip!: boolean;
  readonly extDisplays!: readonly string[];
  readonly castRoute!: string | undefined;
  readonly screenRecording!: boolean;
  readonly overlayApps!: readonly string[];
  readonly autoTime!: boolean | undefined;
  readonly ime!: string | undefined;
  readonly imeLabel!: string | undefined;
  readonly imeSystem!: boolean;
  readonly sdkInt!: number | undefined;
  readonly model!: string | undefined;
  readonly osVersion!: string | undefined;
  readonly valid!: boolean;

  constructor(fields: DeviceSignalFields) {
    Object.assign(this, fields);
  }

  /** What the channel gives when the device does not answer. */
  static readonly none = DeviceSignals.read({}, false);

  static fromMap(map: JsonObject): DeviceSignals {
    return DeviceSignals.read(map, true);
  }

  private static read(map: JsonObject, valid: boolean): DeviceSignals {
    const accessibility = Array.isArray(map.accessibility)
      ? map.accessibility.map(A11yService.fromJson).filter((s): s is A11yService => s !== undefined)
      : [];
    return new DeviceSignals({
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
      battery: intOrNull(map.battery),
      charging: asBool(map.charging),
      dndOn: boolOrNull(map.dnd_on),
      dndAccess: boolOrNull(map.dnd_access),
      multiWindow: asBool(map.multi_window),
      pip: asBool(map.pip),
      extDisplays: asStringList(map.ext_displays),
      castRoute: asString(map.cast_route),
      screenRecording: asBool(map.screen_recording),
      overlayApps: asStringList(map.overlay_apps),
      autoTime: boolOrNull(map.auto_time),
      ime: asString(map.ime),
      imeLabel: asString(map.ime_label),
      imeSystem: asBool(map.ime_system),
      sdkInt: intOrNull(map.sdk_int),
      model: asString(map.model),
      osVersion: asString(map.os_version),
      valid,
    });
  }

  /** A copy with another lock state; `valid` stays. */
  withLockState(lockState: string): DeviceSignals {
    return new DeviceSignals({ ...this, lockState });
  }

  /** The services as records: the channel's records, else one per package with its label. */
  get a11y(): readonly A11yService[] {
    if (this.accessibility.length > 0) return this.accessibility;
    return this.accessibilityServices.map((pkg, i) => new A11yService(pkg, this.accessibilityLabels[i], false));
  }

  get pinned(): boolean {
    return this.lockState === 'pinned' || this.lockState === 'locked';
  }

  get mirroring(): boolean {
    return this.extDisplays.length > 0 || this.castRoute !== undefined;
  }

  get imeName(): string | undefined {
    return this.imeLabel ? this.imeLabel : this.ime;
  }
}
