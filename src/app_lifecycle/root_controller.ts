import type { Container } from '@/core/di/container';
import { clockProvider } from '@/core/di/core_providers';
import { pushServiceProvider } from '@/core/platform/platform_providers';
import { apiEventListenerProvider } from '@/core/di/network_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { logProvider } from '@/core/di/log_provider';
import type { LogLine } from '@/core/logging/logger';
import type { PushMessage } from '@/core/platform/push_service';
import type { Unsubscribe } from '@/core/utils/broadcast';
import { appConfigProvider } from '@/features/app_update/application/app_config_providers';
import type { OptionalUpdate } from '@/features/app_update/application/optional_update';
import {
  optionalUpdatePromptProvider,
  optionalUpdateProvider,
} from '@/features/app_update/application/optional_update_providers';
import { UpdatePromptScheduler } from '@/features/app_update/application/update_prompt_scheduler';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { SessionState } from '@/features/auth/domain/session_state';
import { authRepositoryProvider } from '@/features/auth/data/auth_providers';
import { logFailure } from '@/core/logging/log_failure';

import { ResumeRefresh } from './resume_refresh';

export interface RootSurface {
  /** The current location, or undefined while the navigator is not mounted. */
  location(): string | undefined;
  /** Shows the optional-update sheet over the app; true when the user chose to download. */
  showUpdateSheet(update: OptionalUpdate): Promise<boolean>;
  /** Reloads the notification badge where a screen built it (the badge comes with the later screens). */
  refreshBadge(): void;
}

const sameOffer = (a: OptionalUpdate | undefined, b: OptionalUpdate | undefined) =>
  a?.versionCode === b?.versionCode &&
  a?.versionName === b?.versionName &&
  a?.releaseNotes === b?.releaseNotes &&
  a?.url === b?.url;

/**
 * The app-wide reactions that belong to no screen: the first configuration load, the API event
 * listener, the push streams, the optional-update prompt and the refreshes on return to the
 * foreground. Lives as long as the root component; `dispose` releases every subscription and timer.
 */
export class RootController {
  private readonly stops: Unsubscribe[] = [];
  private readonly prompt: UpdatePromptScheduler;
  private readonly resume: ResumeRefresh;
  private started = false;
  private disposed = false;

  constructor(
    private readonly container: Container,
    surface: RootSurface,
    private readonly log: LogLine = container.read(logProvider).log,
  ) {
    const signedIn = () => SessionState.isSignedIn(container.read(sessionProvider));
    this.prompt = new UpdatePromptScheduler({
      prompt: container.read(optionalUpdatePromptProvider),
      signedIn,
      location: () => surface.location(),
      show: (update) => surface.showUpdateSheet(update),
      log,
    });
    this.resume = new ResumeRefresh({
      refreshConfigIfStale: () => container.read(appConfigProvider.notifier).refreshIfStale(),
      refreshTokenIfNeeded: () => container.read(sessionProvider.notifier).refreshTokenIfNeeded(),
      refreshProfile: () => container.read(sessionProvider.notifier).refreshProfile(),
      refreshBadge: () => surface.refreshBadge(),
      signedIn,
      passwordChangePending: () => container.read(sessionProvider).user?.mustChangePassword === true,
      now: () => container.read(clockProvider)().getTime(),
      log,
    });
  }

  /** Once, when the root component mounts; later calls do nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const c = this.container;
    void c.read(appConfigProvider.notifier).loadAtStart();
    // Kept built for the whole run, and rebuilt at once if what it listens on changes.
    this.stops.push(c.listen(apiEventListenerProvider, () => {}));

    const push = c.read(pushServiceProvider);
    this.stops.push(push.onTokenRefresh.listen((token) => void this.registerDevice(token)));
    this.stops.push(push.onOpened.listen((message) => this.opened(message)));

    let offer = c.read(optionalUpdateProvider);
    this.stops.push(
      c.listen(optionalUpdateProvider, (next) => {
        const changed = !sameOffer(offer, next);
        offer = next;
        if (changed && next !== undefined) this.prompt.schedule();
      }),
    );
    let signedIn = SessionState.isSignedIn(c.read(sessionProvider));
    this.stops.push(
      c.listen(sessionProvider, (session) => {
        const was = signedIn;
        signedIn = SessionState.isSignedIn(session);
        if (signedIn && !was) this.prompt.schedule();
      }),
    );
  }

  /** The first frame has been drawn. */
  firstFrame(): void {
    if (!this.disposed) this.prompt.schedule();
  }

  /** The app came back to the foreground. */
  resumed(): void {
    if (!this.disposed) this.resume.resumed();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.prompt.dispose();
    for (const stop of this.stops.splice(0)) stop();
  }

  private async registerDevice(token: string): Promise<void> {
    if (!SessionState.isSignedIn(this.container.read(sessionProvider))) return;
    try {
      await this.container.read(authRepositoryProvider).registerDevice(token);
    } catch (error) {
      logFailure(this.log, 'Registrasi ulang perangkat gagal', error);
    }
  }

  // The push service of this build delivers no opened messages; one of another school (or with no
  // school active) is dropped, and what a message of the active school should open is not decided.
  private opened(message: PushMessage): void {
    const school = this.container.read(tenantProvider);
    if (school === null || message.tenantId !== school.tenantId) return;
  }
}
