const MAX_WAIT_MS = 600_000;

/**
 * One slot for a menu deep link that arrived before the user could open it. It waits in memory
 * for at most 600 s and is opened when the guard next leads to "/home"; a newer link replaces it.
 */
export class PendingLink {
  private location: string | undefined;
  private savedAt: Date | undefined;

  constructor(private readonly now: () => Date) {}

  get holdsLocation(): boolean {
    return this.location !== undefined;
  }

  save(location: string): void {
    this.location = location;
    this.savedAt = this.now();
  }

  /** The waiting location while it is fresh; the slot is emptied in every case. */
  take(): string | undefined {
    const { location, savedAt } = this;
    this.location = undefined;
    this.savedAt = undefined;
    if (location === undefined || savedAt === undefined) return undefined;
    return this.now().getTime() - savedAt.getTime() <= MAX_WAIT_MS ? location : undefined;
  }
}
