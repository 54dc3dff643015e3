import { entry } from '../../di/container';
import { clockProvider } from '../../di/core_providers';
import { logProvider } from '../../di/log_provider';
import { secureRandomBytes } from '../../platform/secure_random';
import { defaultDownloadPlatform, type DownloadPlatform } from './download_platform';
import { DownloadService } from './download_service';

/** The file system, transport and opener downloads use; tests put their own here. */
export const downloadPlatformProvider = entry<DownloadPlatform>('downloadPlatformProvider', () =>
  defaultDownloadPlatform(),
);

/** The app's one download service: every web screen saves through it, the web data cleaner purges it. */
export const downloadServiceProvider = entry<DownloadService>(
  'downloadServiceProvider',
  (ref) =>
    new DownloadService({
      ...ref.read(downloadPlatformProvider),
      clock: () => ref.read(clockProvider)(),
      randomBytes: secureRandomBytes,
      log: ref.read(logProvider).log,
    }),
);
