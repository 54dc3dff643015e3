import { entry } from '../di/container';
import { nativeMethodChannel, type MethodChannel } from './native_channel';
import { TIME_UP, withinTime } from '../utils/time_limit';

export type FaceModuleStatus = 'ready' | 'missing' | 'failed' | 'unavailable' | 'unknown';

/** The on-device face-detection module: whether it is there, and having it downloaded. */
export interface FaceModuleInstaller {
  status(): Promise<FaceModuleStatus>;
  /** Never fails: a time-out gives "failed", another error "unknown". */
  install(timeoutMs?: number): Promise<FaceModuleStatus>;
}

export const FACE_MODULE_CHANNEL = 'id.kelvarin.app/ml_modules';
const STATUS_TIMEOUT_MS = 10_000;
export const INSTALL_TIMEOUT_MS = 90_000;

const ANSWERS: readonly FaceModuleStatus[] = ['ready', 'missing', 'failed', 'unavailable'];

function statusOf(answer: unknown): FaceModuleStatus {
  return ANSWERS.find((status) => status === answer) ?? 'unknown';
}

/**
 * Over the app's own Android channel. A build without that side cannot say: "unknown", and the
 * scan and the proctor camera go on with the detector the camera package ships.
 */
export class PlatformFaceModuleInstaller implements FaceModuleInstaller {
  constructor(private readonly channel: MethodChannel = nativeMethodChannel(FACE_MODULE_CHANNEL)) {}

  status(): Promise<FaceModuleStatus> {
    return this.ask('faceStatus', STATUS_TIMEOUT_MS, 'unknown');
  }

  install(timeoutMs = INSTALL_TIMEOUT_MS): Promise<FaceModuleStatus> {
    return this.ask('installFace', timeoutMs, 'failed');
  }

  private async ask(method: string, timeoutMs: number, onTimeout: FaceModuleStatus): Promise<FaceModuleStatus> {
    try {
      const answer = await withinTime(this.channel.invokeMethod(method), timeoutMs);
      return answer === TIME_UP ? onTimeout : statusOf(answer);
    } catch {
      return 'unknown';
    }
  }
}

export const faceModuleInstallerProvider = entry<FaceModuleInstaller>(
  'faceModuleInstallerProvider',
  () => new PlatformFaceModuleInstaller(),
);
