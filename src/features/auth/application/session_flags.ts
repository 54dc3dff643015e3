import { Notifier } from '@/core/di/container';

/** True while a sign-out or a school switch runs; the profile screen shows its overlay from it. */
export class SignOutBusyNotifier extends Notifier<boolean> {
  constructor() {
    super(false);
  }

  set(busy: boolean): void {
    this.state = busy;
  }
}

/** True while the active school is suspended; a new active school starts from false. */
export class TenantSuspendedNotifier extends Notifier<boolean> {
  constructor() {
    super(false);
  }

  set(suspended: boolean): void {
    this.state = suspended;
  }
}
