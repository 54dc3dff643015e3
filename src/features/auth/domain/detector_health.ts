const DEAD_AFTER = 8;

/** Counts detection errors in a row; the 8th marks the detector down for good. */
export class DetectorHealth {
  ready = true;
  private errors = 0;

  succeeded(): void {
    this.errors = 0;
  }

  /** True exactly once: when this error took the detector down. */
  failed(): boolean {
    this.errors++;
    if (this.errors < DEAD_AFTER || !this.ready) return false;
    this.ready = false;
    return true;
  }
}
