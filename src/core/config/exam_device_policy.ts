// The device rules of an exam. Two sources lay their own values over the defaults: the app
// configuration's "exam_policy" (for the precheck) and the policy sent with an exam session.

import { textForm, type JsonObject } from '../utils/json_readers';
import { isJsonObject } from '../utils/json_fields';

const MIN_CLOCK_SKEW_SEC = 5;
const MAX_CLOCK_SKEW_SEC = 86_400;

// The fields keep the names of their JSON keys, as the server and the stored record write them.
export type ExamDevicePolicy = Readonly<{
  block_developer_options: boolean;
  block_usb_debugging: boolean;
  block_root: boolean;
  block_emulator: boolean;
  block_unknown_a11y: boolean;
  /** Accessibility services that never count as unknown. */
  a11y_allowlist: readonly string[];
  block_ext_display: boolean;
  block_overlay_apps: boolean;
  /** Always within 5..86400. */
  max_clock_skew_sec: number;
  require_auto_time: boolean;
  allow_dnd_request: boolean;
}>;

type BooleanKey = {
  [K in keyof ExamDevicePolicy]: ExamDevicePolicy[K] extends boolean ? K : never;
}[keyof ExamDevicePolicy];

const BOOLEAN_KEYS: readonly BooleanKey[] = [
  'block_developer_options',
  'block_usb_debugging',
  'block_root',
  'block_emulator',
  'block_unknown_a11y',
  'block_ext_display',
  'block_overlay_apps',
  'require_auto_time',
  'allow_dnd_request',
];

const DEFAULTS: ExamDevicePolicy = Object.freeze({
  block_developer_options: true,
  block_usb_debugging: true,
  block_root: true,
  block_emulator: true,
  block_unknown_a11y: true,
  a11y_allowlist: Object.freeze([
    'com.google.android.marvin.talkback',
    'com.samsung.accessibility',
    'com.samsung.android.accessibility.talkback',
    'com.android.talkback',
  ]),
  block_ext_display: true,
  block_overlay_apps: false,
  max_clock_skew_sec: 120,
  require_auto_time: false,
  allow_dnd_request: true,
});

const KNOWN_KEYBOARDS: ReadonlySet<string> = new Set([
  'com.google.android.inputmethod.latin',
  'com.samsung.android.honeyboard',
  'com.sec.android.inputmethod',
  'com.touchtype.swiftkey',
  'com.touchtype.swiftkey.beta',
  'com.android.inputmethod.latin',
  'com.baidu.input_mi',
  'com.baidu.input_oppo',
  'com.baidu.input_vivo',
  'com.baidu.input_huawei',
  'com.sohu.inputmethod.sogou.xiaomi',
  'com.sohu.inputmethod.sogou.oppo',
  'com.sohu.inputmethod.sogou.vivo',
  'com.iflytek.inputmethod.miui',
  'com.miui.securityinputmethod',
  'com.huawei.ohos.inputmethod',
  'com.lge.ime',
  'com.sonyericsson.textinput.uxp',
  'com.htc.android.htcime',
]);

export const ExamDevicePolicy = {
  /** What a missing or malformed source gives. */
  defaults: DEFAULTS,

  /** A new policy with `json` laid over `base`; a member of the wrong type keeps the base's value. */
  merge(base: ExamDevicePolicy, json: unknown): ExamDevicePolicy {
    if (!isJsonObject(json)) return base;
    const merged: { -readonly [K in keyof ExamDevicePolicy]: ExamDevicePolicy[K] } = { ...base };
    for (const key of BOOLEAN_KEYS) {
      const value = json[key];
      if (typeof value === 'boolean') merged[key] = value;
    }
    merged.a11y_allowlist = allowlistOf(json.a11y_allowlist) ?? base.a11y_allowlist;
    merged.max_clock_skew_sec = clockSkewOf(json.max_clock_skew_sec) ?? base.max_clock_skew_sec;
    return merged;
  },

  toJson(policy: ExamDevicePolicy): JsonObject {
    return {
      block_developer_options: policy.block_developer_options,
      block_usb_debugging: policy.block_usb_debugging,
      block_root: policy.block_root,
      block_emulator: policy.block_emulator,
      block_unknown_a11y: policy.block_unknown_a11y,
      a11y_allowlist: [...policy.a11y_allowlist],
      block_ext_display: policy.block_ext_display,
      block_overlay_apps: policy.block_overlay_apps,
      max_clock_skew_sec: policy.max_clock_skew_sec,
      require_auto_time: policy.require_auto_time,
      allow_dnd_request: policy.allow_dnd_request,
    };
  },

  /** The largest allowed difference between the device and the server clock. */
  maxClockSkewMs: (policy: ExamDevicePolicy): number => policy.max_clock_skew_sec * 1000,
};

/** A keyboard that raises no suspicion: none reported, part of the system image, or a known one. */
export function isKnownIme(ime: string | undefined, system: boolean): boolean {
  return ime === undefined || ime === '' || system || KNOWN_KEYBOARDS.has(ime);
}

function allowlistOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value
    .filter((item) => item !== null && item !== undefined)
    .map(textForm)
    .filter((item) => item.length > 0);
}

function clockSkewOf(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return undefined;
  return Math.min(Math.max(Math.trunc(value), MIN_CLOCK_SKEW_SEC), MAX_CLOCK_SKEW_SEC);
}
