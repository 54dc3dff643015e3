import { entry } from '@/core/di/container';

/**
 * The text the precheck hands back to the token page that opened it (the school's refusal of the
 * token). One text at a time, taken once by the page of the same schedule.
 */
export class PrecheckReturn {
  private held: { readonly scheduleId: string; readonly text: string } | undefined;

  put(scheduleId: string, text: string): void {
    this.held = { scheduleId, text };
  }

  take(scheduleId: string): string | undefined {
    const held = this.held;
    this.held = undefined;
    return held?.scheduleId === scheduleId ? held.text : undefined;
  }
}

export const precheckReturnProvider = entry<PrecheckReturn>('precheckReturnProvider', () => new PrecheckReturn());
