// The device rules of an exam. Two sources lay their own values over the defaults: the app
// configuration's "exam_policy" (for the precheck) and the policy sent with an exam session.

import { textForm, type JsonObject } from '../../../core/utils/json_readers';

/**
 * Bounds in seconds that clockSkewOf clamps to; the upper one is a full day.
 */
const MIN_CLOCK_SKEW_SEC = 5;
const MAX_CLOCK_SKEW_SEC = 86_400;

/**
 * Each entry is both a JSON key and a property name, which lets merge read them all in one loop. A
 * new boolean rule belongs here as well as in the interface, the class, the constructor, the
 * defaults and toJson.
 */
const BOOLEAN_KEYS = [
  'block_developer_options',
  'block_usb_debugging',
  'block_root',
  'block_emulator',
  'block_unknown_a11y',
  'block_ext_display',
  'block_overlay_apps',
  'require_auto_time',
  'allow_dnd_request',
] as const;

/**
 * Derived from the list, so the type and the keys merge loops over stay the same set.
 */
type BooleanKey = (typeof BOOLEAN_KEYS)[number];

export interface ExamDevicePolicyFields {
  readonly block_developer_options: boolean;
  readonly block_usb_debugging: boolean;
  readonly block_root: boolean;
  readonly block_emulator: boolean;
  readonly block_unknown_a11y: boolean;
  /** Accessibility services that never count as unknown. */
  readonly a11y_allowlist: readonly string[];
  readonly block_ext_display: boolean;
  readonly block_overlay_apps: boolean;
  /** Always within 5..86400. */
  readonly max_clock_skew_sec: number;
  readonly require_auto_time: boolean;
  readonly allow_dnd_request: boolean;
}

/**
 * An immutable policy. The constructor is private, so instances come from `defaults` or from
 * merge, and sources are layered by chaining: defaults.merge(a).merge(b) lets b win over a, and a
 * over the defaults.
 */
export class ExamDevicePolicy implements ExamDevicePolicyFields {
  readonly block_developer_options: boolean;
  readonly block_usb_debugging: boolean;
  readonly block_root: boolean;
  readonly block_emulator: boolean;
  readonly block_unknown_a11y: boolean;
  readonly a11y_allowlist: readonly string[];
  readonly block_ext_display: boolean;
  readonly block_overlay_apps: boolean;
  readonly max_clock_skew_sec: number;
  readonly require_auto_time: boolean;
  readonly allow_dnd_request: boolean;

  /**
   * Takes the fields as given, without range checks; merge has to clean its input before calling
   * this.
   */
  private constructor(fields: ExamDevicePolicyFields) {
    this.block_developer_options = fields.block_developer_options;
    this.block_usb_debugging = fields.block_usb_debugging;
    this.block_root = fields.block_root;
    this.block_emulator = fields.block_emulator;
    this.block_unknown_a11y = fields.block_unknown_a11y;
    // Freezing the instance is shallow, so the list needs its own freeze. The copy keeps the
    // caller's array from being frozen and later changes to it from reaching the policy.
    this.a11y_allowlist = Object.freeze([...fields.a11y_allowlist]);
    this.block_ext_display = fields.block_ext_display;
    this.block_overlay_apps = fields.block_overlay_apps;
    this.max_clock_skew_sec = fields.max_clock_skew_sec;
    this.require_auto_time = fields.require_auto_time;
    this.allow_dnd_request = fields.allow_dnd_request;
    Object.freeze(this);
  }

  /** What a missing or malformed source gives. */
  static readonly defaults: ExamDevicePolicy = new ExamDevicePolicy({
    block_developer_options: true,
    block_usb_debugging: true,
    block_root: true,
    block_emulator: true,
    block_unknown_a11y: true,
    a11y_allowlist: [
      'com.google.android.marvin.talkback',
      'com.samsung.accessibility',
      'com.samsung.android.accessibility.talkback',
      'com.android.talkback',
    ],
    block_ext_display: true,
    block_overlay_apps: false,
    max_clock_skew_sec: 120,
    require_auto_time: false,
    allow_dnd_request: true,
  });

  /** A new policy with `json` laid over this one; values of the wrong type keep this policy's. */
  merge(json: unknown): ExamDevicePolicy {
    // Null and arrays also have typeof "object", so they are ruled out by name. Returning this
    // instance without a copy works because it is frozen.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return this;
    const source = json as Readonly<Record<string, unknown>>;
    // The cast claims keys that are not there yet; the loop must fill every one before the object
    // is spread below.
    const booleans = {} as Record<BooleanKey, boolean>;
    for (const key of BOOLEAN_KEYS) {
      const value = source[key];
      // Strictly typed: 1 or the text "true" keeps this policy's value, and an explicit false
      // overrides a true.
      booleans[key] = typeof value === 'boolean' ? value : this[key];
    }
    // A given allowlist replaces the current one instead of adding to it. An empty array is not
    // undefined, so it clears the list.
    return new ExamDevicePolicy({
      ...booleans,
      a11y_allowlist: allowlistOf(source.a11y_allowlist) ?? this.a11y_allowlist,
      max_clock_skew_sec: clockSkewOf(source.max_clock_skew_sec) ?? this.max_clock_skew_sec,
    });
  }

  /**
   * Writes the same keys that merge reads. The allowlist is copied, so the caller gets an array it
   * may change.
   */
  toJson(): JsonObject {
    return {
      block_developer_options: this.block_developer_options,
      block_usb_debugging: this.block_usb_debugging,
      block_root: this.block_root,
      block_emulator: this.block_emulator,
      block_unknown_a11y: this.block_unknown_a11y,
      a11y_allowlist: [...this.a11y_allowlist],
      block_ext_display: this.block_ext_display,
      block_overlay_apps: this.block_overlay_apps,
      max_clock_skew_sec: this.max_clock_skew_sec,
      require_auto_time: this.require_auto_time,
      allow_dnd_request: this.allow_dnd_request,
    };
  }
}

/**
 * Undefined means "keep the current list" and comes from a non-array alone; an array whose items
 * all drop out gives an empty list.
 */
function allowlistOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // Null and undefined go before textForm can turn them into text; other items are kept in text
  // form unless that is empty.
  return value
    .filter((item) => item !== null && item !== undefined)
    .map(textForm)
    .filter((item) => item.length > 0);
}

/**
 * Numeric text, NaN, infinities, zero and negatives give undefined, so merge keeps its own value.
 * Other numbers lose their fraction and are then clamped: 90.7 gives 90, 0.5 becomes 0 and then 5,
 * and 100000 gives 86400.
 */
function clockSkewOf(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return undefined;
  return Math.min(Math.max(Math.trunc(value), MIN_CLOCK_SKEW_SEC), MAX_CLOCK_SKEW_SEC);
}
