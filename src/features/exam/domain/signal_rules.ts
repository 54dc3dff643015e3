// Device-signal snapshots turned into the violations reported during an exam. A condition that
// stays on is reported once, when it first shows up, so the rules compare with the last snapshot.

import { textForm, type JsonObject } from '@/core/utils/json_readers';

import { A11yService } from './a11y_service';
import { DeviceSignals } from './device_signals';
import { ExamDevicePolicy, isKnownIme } from '@/core/config/exam_device_policy';
import { ViolationType } from './violation_type';

const MAX_LISTED_SERVICES = 10;
const MAX_REASONS = 8;

/** One violation drawn from the device signals. */
export type SignalFinding = Readonly<{
  type: ViolationType;
  detail: Readonly<JsonObject>;
}>;

export const SignalFinding = {
  /** The log form. */
  describe: (finding: SignalFinding): string =>
    `SignalFinding(${ViolationType.wire(finding.type)}, ${textForm(finding.detail)})`,
};

/** Enabled services that are not part of the system and not on the policy's allowlist, in order. */
export function unknownA11y(signals: DeviceSignals, policy: ExamDevicePolicy): A11yService[] {
  return DeviceSignals.a11y(signals).filter(
    (service) => !service.system && !policy.a11y_allowlist.includes(A11yService.packageOf(service)),
  );
}

/** The snapshot names a keyboard that is neither a system nor a known one. */
export function imeSuspect(signals: DeviceSignals): boolean {
  return signals.ime !== undefined && !isKnownIme(signals.ime, signals.imeSystem);
}

const debugging = (signals: DeviceSignals) => signals.adbEnabled || signals.adbWifi;

/**
 * What changed for the worse between two snapshots; with no previous snapshot, everything that is
 * on. Root and emulator are judged only on a session's first snapshot. The policy's block flags play
 * no part: findings are reported whatever they say.
 */
export function signalFindings(
  previous: DeviceSignals | undefined,
  current: DeviceSignals,
  policy: ExamDevicePolicy,
): SignalFinding[] {
  if (!current.valid) return [];
  const findings: SignalFinding[] = [];

  const devNewlyOn = current.developerOptions && !previous?.developerOptions;
  const adbNewlyOn = debugging(current) && !(previous !== undefined && debugging(previous));
  if (devNewlyOn || adbNewlyOn) {
    findings.push({
      type: ViolationType.devOptions,
      detail: { dev: current.developerOptions, adb: debugging(current) },
    });
  }

  const known = new Set(previous ? unknownA11y(previous, policy).map(A11yService.packageOf) : []);
  const fresh = unknownA11y(current, policy).filter((service) => !known.has(A11yService.packageOf(service)));
  if (fresh.length > 0) {
    const listed = fresh.slice(0, MAX_LISTED_SERVICES);
    findings.push({
      type: ViolationType.a11yService,
      detail: { packages: listed.map(A11yService.packageOf), labels: listed.map(A11yService.name) },
    });
  }

  if (imeSuspect(current) && (previous === undefined || previous.ime !== current.ime)) {
    findings.push({ type: ViolationType.imeSuspect, detail: { ime: current.ime ?? null } });
  }

  if (previous !== undefined) return findings;
  if (current.rootedSuspect) {
    findings.push({
      type: ViolationType.rootedSuspect,
      detail: { reasons: current.rootReasons.slice(0, MAX_REASONS) },
    });
  }
  if (current.isEmulator) {
    findings.push({
      type: ViolationType.emulatorSuspect,
      detail: { reasons: current.emulatorReasons.slice(0, MAX_REASONS) },
    });
  }
  return findings;
}

/** A suspicion about the device itself, and whether the policy keeps the exam from starting on it. */
export type IntegrityConcern = Readonly<{ kind: 'emulator' | 'root'; blocks: boolean }>;

/**
 * The suspicion to tell the student about: the one that blocks, so an allowed emulator never hides
 * a blocked root; the emulator first when both or neither block. None when neither is suspected.
 */
export function integrityConcern(
  signals: DeviceSignals | undefined,
  policy: ExamDevicePolicy,
): IntegrityConcern | undefined {
  if (signals === undefined) return undefined;
  const emulator = signals.isEmulator;
  const root = signals.rootedSuspect;
  if (emulator && policy.block_emulator) return { kind: 'emulator', blocks: true };
  if (root && policy.block_root) return { kind: 'root', blocks: true };
  if (emulator) return { kind: 'emulator', blocks: false };
  if (root) return { kind: 'root', blocks: false };
  return undefined;
}
