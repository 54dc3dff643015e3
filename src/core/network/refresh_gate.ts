import { withinTime } from '../utils/time_limit';

const MAX_WAIT_MS = 15_000;

/**
 * Lets a school's requests wait for that school's running token refresh, so they leave with
 * the new token. Holds at most one refresh; a newer hold replaces an older one.
 */
export class RefreshGate {
  private held: Promise<void> | undefined;
  private heldTenant: string | undefined;

  /** The completion of the refresh being held, if any. */
  get current(): Promise<void> | undefined {
    return this.held;
  }

  /** The school whose refresh is held; undefined while holding means every school waits. */
  get heldTenantId(): string | undefined {
    return this.heldTenant;
  }

  hold(tenantId: string | undefined, refresh: Promise<unknown>): void {
    // A failed refresh must not fail the requests waiting on it.
    const done: Promise<void> = refresh.then(
      () => undefined,
      () => undefined,
    );
    this.held = done;
    this.heldTenant = tenantId;
    void done.then(() => {
      if (this.held === done) {
        this.held = undefined;
        this.heldTenant = undefined;
      }
    });
  }

  /** Completes when requests of that school may go on: at once, at the refresh's end, or after 15 s. */
  async wait(tenantId: string): Promise<void> {
    const held = this.held;
    if (!held) return;
    if (this.heldTenant !== undefined && this.heldTenant !== tenantId) return;
    await withinTime(held, MAX_WAIT_MS);
  }
}
