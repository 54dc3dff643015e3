import type { EntryReader } from '@/core/di/entry_reader';
import { clockProvider } from '@/core/di/core_providers';
import { Notifier } from '@/core/di/container';
import { AppFailure } from '@/core/error/app_failure';
import { DevicePermission, PermissionOutcome, type PermissionPrompter } from '@/core/platform/device_permission';
import { DevicePermissionHelper } from '@/core/platform/device_permission_helper';
import { permissionGatewayProvider } from '@/core/platform/device_access_providers';
import type { AppNavigator } from '@/core/router/app_navigator';
import { Paths } from '@/core/router/app_pages';
import { Routes } from '@/core/router/routes';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { MenuDeepLink } from '@/features/menu/domain/menu_deep_link';

import { inputRepositoryProvider } from '@/features/input/data/input_providers';
import type { PoinStudent } from '@/features/input/domain/poin_student';
import { ScanKind, interpretScan, isDigitsOnly } from '../domain/scan_intent';

/** The same failing card is looked up again only this long after its failure. */
export const REPEAT_GAP_MS = 3000;
export const UNKNOWN_CODE = 'Kode tidak dikenali';
export const SCAN_STUDENT_CARD = 'Pindai kartu siswa.';
export const NOT_A_STUDENT_CARD = 'Ini token ujian, bukan kartu siswa.';

export type ScanState = Readonly<{
  message: string | undefined;
  /** Unset until asked; false without permission, true once the camera runs. */
  camera: boolean | undefined;
  found: PoinStudent | undefined;
  foundCode: string | undefined;
}>;

export type ScanDeps = Readonly<{
  container: EntryReader;
  /** The point variant: only student cards count. */
  forPoin: boolean;
  navigator: () => AppNavigator;
  prompter: PermissionPrompter;
}>;

/**
 * The scan page's steps: one code at a time, classified and acted on. While the lock is on every
 * code is ignored: from a code acted on until a failed lookup or "Pindai lagi".
 */
export class ScanController extends Notifier<ScanState> {
  private shown = true;
  private lock = false;
  private lastFailedCode: string | undefined;
  private lastFailureAt = 0;
  private helper: DevicePermissionHelper | undefined;

  constructor(private readonly deps: ScanDeps) {
    super({ message: undefined, camera: undefined, found: undefined, foundCode: undefined });
  }

  close(): void {
    this.shown = false;
  }

  private set(patch: Partial<ScanState>): void {
    if (this.shown) this.state = { ...this.state, ...patch };
  }

  private now(): number {
    return this.deps.container.read(clockProvider)().getTime();
  }

  private preferStudent(text: string): boolean {
    if (this.deps.forPoin) return true;
    if (this.deps.container.read(sessionProvider).user?.profile === AppProfile.siswa) return false;
    return isDigitsOnly(text);
  }

  /** One code from the camera or typed by hand. */
  async handle(text: string, fromCamera = false): Promise<void> {
    if (this.lock || !this.shown) return;
    const code = text.trim();
    if (fromCamera && code === this.lastFailedCode && this.now() - this.lastFailureAt < REPEAT_GAP_MS) return;
    const intent = interpretScan(text, this.preferStudent(text));
    const navigator = this.deps.navigator();
    switch (intent.kind) {
      case ScanKind.empty:
        return this.set({ message: UNKNOWN_CODE });
      case ScanKind.menu:
        if (this.deps.forPoin || intent.menu === undefined) return this.set({ message: SCAN_STUDENT_CARD });
        this.lock = true;
        void navigator.replace(MenuDeepLink.location(intent.menu));
        return;
      case ScanKind.exam: {
        if (this.deps.forPoin) return this.set({ message: NOT_A_STUDENT_CARD });
        this.lock = true;
        const scheduleId = intent.exam?.scheduleId;
        // A dot segment names no schedule: the router would resolve it and open another page.
        if (scheduleId === undefined || scheduleId === '.' || scheduleId === '..') return navigator.go(Paths.exams);
        // Back from the token page the camera reads again.
        await navigator.push(Routes.examToken(scheduleId));
        this.lock = false;
        return;
      }
      case ScanKind.student: {
        const studentCode = intent.studentCode ?? code;
        this.lock = true;
        if (this.deps.forPoin) {
          void navigator.replace(Routes.poinInput(studentCode));
          return;
        }
        return this.lookup(studentCode);
      }
    }
  }

  private async lookup(code: string): Promise<void> {
    try {
      const found = await this.deps.container.read(inputRepositoryProvider).lookupStudent(code);
      this.set({ found, foundCode: code });
    } catch (error) {
      if (!(error instanceof AppFailure)) {
        // An answer that cannot be read: the page stays usable.
        this.lock = false;
        throw error;
      }
      if (!this.shown) return;
      this.lock = false;
      this.lastFailedCode = code;
      this.lastFailureAt = this.now();
      this.set({ found: undefined, foundCode: undefined, message: error.message });
    }
  }

  /** Back to the page beneath, or home when the page was opened from a link. */
  leave(): void {
    const navigator = this.deps.navigator();
    if (navigator.canGoBack()) navigator.back();
    else navigator.go(Paths.home);
  }

  /** "Pindai lagi". */
  lagi(): void {
    this.lock = false;
    this.set({ found: undefined, foundCode: undefined, message: undefined });
  }

  /** "Catat poin" on the found card. */
  catatPoin(): void {
    const code = this.state.foundCode;
    if (code !== undefined) void this.deps.navigator().replace(Routes.poinInput(code));
  }

  private permissions(): DevicePermissionHelper {
    this.helper ??= new DevicePermissionHelper(this.deps.container.read(permissionGatewayProvider), this.deps.prompter);
    return this.helper;
  }

  /** After the first frame and by "Izinkan kamera". */
  async requestCamera(): Promise<void> {
    if (!this.shown || this.state.camera === true) return;
    const outcome = await this.permissions().ensure(DevicePermission.camera);
    if (!this.shown) return;
    if (outcome === PermissionOutcome.granted) this.set({ camera: true });
    else this.set({ camera: false });
  }

  /** The app is in front again: a camera allowed in the settings starts without another tap. */
  async resumed(): Promise<void> {
    if (this.state.camera === true || this.helper === undefined) return;
    const granted = await this.helper.recheckAfterResume();
    if (this.shown && granted.has(DevicePermission.camera)) this.set({ camera: true });
  }

  /** The camera view could not get the camera after all. */
  cameraRefused(): void {
    this.set({ camera: false });
  }
}
