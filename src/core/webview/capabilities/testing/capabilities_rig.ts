/*
 * Builds a WebCapabilities whose every dependency is a fake held in memory, so a test can drive a
 * screen without a device or a web view. Tests script the inputs (permission statuses, picked
 * files, clock, page address) and then read arrays that the fakes fill in call order. The rig's
 * closures read shared variables at the moment of each call, so a change made through setSource,
 * advance or unmount takes effect on the next call. The controller is attached before the rig is
 * returned, so scripts and printing work at once.
 */
import { memoryLogger } from '../../../logging/logger';
import {
  DevicePermission,
  DevicePermissionStatus,
  type PermissionGateway,
  type PermissionPrompter,
} from '../../../platform/device_permission';
import { DevicePermissionHelper } from '../../../platform/device_permission_helper';
import type { NativeFilePicker, PickedFile } from '../../../platform/native_file_picker';
import { OverlayController } from '../../../router/overlay_host';
import { downloadRig } from '../../downloads/testing/download_rig';
import { FAKE_CAPABILITIES, FakeWebController } from '../../testing/fake_web_surface';
import type { PageSpeech } from '../../page_speech';
import { WebAllowlist } from '../../web_allowlist';
import type { WebCreateWindowRequest, WebSurfaceCapabilities } from '../../web_surface';
import { WebCapabilities } from '../web_capabilities';
import { FileSource, type UploadFiles, type UploadReader } from '../web_uploads';
import { RecordingWebMessenger } from './recording_web_messenger';

/**
 * Its host is the first one in the rig's allowlist and the controller starts on it, so calls pass
 * the school check until a test sets another `url`.
 */
export const SCHOOL_PAGE = 'https://sman1.sch.id/app/nilai';

/** Device permissions whose statuses the test sets; a request is answered with `answers`. */
export class FakePermissionGateway implements PermissionGateway {
  readonly statuses = new Map<DevicePermission, DevicePermissionStatus>();
  readonly answers = new Map<DevicePermission, DevicePermissionStatus>();
  readonly requested: DevicePermission[] = [];

  async status(p: DevicePermission): Promise<DevicePermissionStatus | undefined> {
    // A permission the test never set counts as denied, not as unknown.
    return this.statuses.get(p) ?? DevicePermissionStatus.denied;
  }

  async request(p: DevicePermission): Promise<DevicePermissionStatus | undefined> {
    this.requested.push(p);
    const answer = this.answers.get(p) ?? DevicePermissionStatus.denied;
    // The answer is kept as the new status, so a later `status` call agrees with what the request
    // returned.
    this.statuses.set(p, answer);
    return answer;
  }
}

/** A picker that gives the files the test scripted, or fails as scripted. */
export class FakeFilePicker implements NativeFilePicker {
  files: PickedFile[] = [];
  failure: Error | null = null;
  readonly calls: string[] = [];

  async pickFiles(accept: readonly string[], multiple: boolean): Promise<PickedFile[]> {
    // Noted before the scripted failure is thrown, so a failed pick still shows in `calls`.
    this.calls.push(`pickFiles ${JSON.stringify(accept)} ${multiple}`);
    if (this.failure) throw this.failure;
    return this.files;
  }

  async capturePhoto({ front = false }: { front?: boolean } = {}): Promise<PickedFile[]> {
    this.calls.push(`capturePhoto front=${front}`);
    if (this.failure) throw this.failure;
    return this.files;
  }
}

/** Picked copies in memory, read in pieces of `pieceBytes`: their bytes per path, what was read and deleted. */
export class MemoryUploadFiles implements UploadFiles {
  readonly contents = new Map<string, Uint8Array>();
  readonly deleted: string[] = [];
  /** Bytes handed out per path. */
  readonly bytesRead = new Map<string, number>();
  /** Readers opened and not yet closed. */
  openReaders = 0;
  pieceBytes = 1 << 20;

  async open(path: string): Promise<UploadReader> {
    const bytes = this.contents.get(path);
    if (bytes === undefined) throw new Error('no such copy');
    this.openReaders += 1;
    // Each reader has its own position: opening the same path again starts from the first byte and
    // restarts that path's count in `bytesRead`.
    let at = 0;
    return {
      read: async () => {
        // The end is told by an empty piece: with `pieceBytes` 4, a copy of 10 bytes comes as 4,
        // 4, 2 and then 0 bytes. The piece is a view on the stored bytes, not a copy.
        const piece = bytes.subarray(at, at + this.pieceBytes);
        // Moves by what was really handed out, so a short last piece does not push the count past
        // the size of the copy.
        at += piece.length;
        this.bytesRead.set(path, at);
        return piece;
      },
      close: async () => {
        this.openReaders -= 1;
      },
    };
  }

  async delete(path: string): Promise<void> {
    this.deleted.push(path);
    // A later `open` of this path throws; a reader already open keeps its bytes.
    this.contents.delete(path);
  }
}

/** A screen's capabilities over fakes; every part is reachable for the test. */
export function capabilitiesRig(
  options: { capabilities?: WebSurfaceCapabilities; popups?: boolean; mounted?: boolean; speech?: PageSpeech } = {},
) {
  const downloads = downloadRig();
  const log = memoryLogger();
  const messenger = new RecordingWebMessenger();
  const controller = new FakeWebController(options.capabilities ?? FAKE_CAPABILITIES);
  controller.url = SCHOOL_PAGE;
  const gateway = new FakePermissionGateway();
  const prompts: string[] = [];
  const prompter: PermissionPrompter = {
    rationale: async (p) => {
      prompts.push(`rationale ${p}`);
      return true;
    },
    settings: async (p) => {
      prompts.push(`settings ${p}`);
      return true;
    },
  };
  const openedSettings: string[] = [];
  const permissions = new DevicePermissionHelper(gateway, prompter, async () => {
    openedSettings.push('settings');
  });
  const picker = new FakeFilePicker();
  const uploadFiles = new MemoryUploadFiles();
  const keepAwake: boolean[] = [];
  const popups: WebCreateWindowRequest[] = [];
  const external: string[] = [];
  const sources: boolean[] = [];
  let source: FileSource | undefined = FileSource.files;
  let reloads = 0;
  // A fixed start that moves only through `advance`. Jest's fake timers do not touch it, so a test
  // that depends on both timeouts and the clock has to move each of them.
  let now = Date.parse('2025-03-01T08:00:00Z');
  const overlay = new OverlayController();
  let mounted = options.mounted ?? true;
  const capabilities = new WebCapabilities({
    allowlist: new WebAllowlist(['sman1.sch.id'], ['kelvarin.id']),
    permissions,
    // Asked anew on each call, so after `unmount` the capabilities see no overlay although they
    // were built with one.
    host: () => (mounted ? overlay : undefined),
    reload: async () => {
      reloads += 1;
    },
    // Reads the controller's address when asked, so a test changes the page by setting
    // `controller.url`.
    currentUrl: async () => controller.url,
    downloads: downloads.service,
    userAgent: async () => 'KelVarinApp/1.3.0 (Android 14; Pixel)',
    cookieHeader: async () => '',
    picker,
    uploadFiles,
    keepAwake: {
      set: async (on) => {
        keepAwake.push(on);
      },
    },
    clock: () => new Date(now),
    log: log.log,
    openExternal: async (_host, url) => {
      external.push(url);
    },
    popupOpener: options.popups === false ? undefined : (request) => popups.push(request),
    speech: options.speech,
    messenger,
    chooseSource: async (camera) => {
      sources.push(camera);
      return source;
    },
  });
  // Without this the capabilities hold no controller: printing would answer unsupported and
  // scripts for the page would be dropped.
  capabilities.attach(controller);
  return {
    capabilities,
    controller,
    downloads,
    log,
    messenger,
    gateway,
    prompts,
    openedSettings,
    picker,
    uploadFiles,
    keepAwake,
    popups,
    external,
    sources,
    setSource: (next: FileSource | undefined) => {
      source = next;
    },
    // A function, because a plain number would be copied into the result and stay 0.
    reloads: () => reloads,
    advance: (ms: number) => {
      now += ms;
    },
    unmount: () => {
      mounted = false;
      // Bars are dropped from here on as well, as `host` does not govern the recording messenger.
      messenger.available = false;
    },
    /** A handler call the way the page's script makes it. */
    call: (name: string, payload: unknown) => capabilities.handleJs(name, [payload, capabilities.nonce]),
  };
}
