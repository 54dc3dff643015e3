import { Broadcast, type Stream, type Unsubscribe } from '@/core/utils/broadcast';

import type { ExamWebCommand } from '../domain/exam_web_command';

/**
 * The commands for the exam web view, delivered after the step that made them, so that a web view
 * acting on one never runs inside the controller's own change.
 */
export class ExamWebCommands implements Stream<ExamWebCommand> {
  private readonly stream = new Broadcast<ExamWebCommand>();
  private loadHanded = false;

  get hasListeners(): boolean {
    return this.stream.hasListeners;
  }

  /** A load of the run went to a web view that still listens. */
  get viewHasLoad(): boolean {
    return this.loadHanded && this.stream.hasListeners;
  }

  /** The web view took or is sent a load; it holds it until the last listener goes. */
  loadHandedOver(): void {
    this.loadHanded = true;
  }

  forgetLoad(): void {
    this.loadHanded = false;
  }

  listen(listener: (command: ExamWebCommand) => void): Unsubscribe {
    const unsubscribe = this.stream.listen(listener);
    return () => {
      unsubscribe();
      if (!this.stream.hasListeners) this.loadHanded = false;
    };
  }

  add(command: ExamWebCommand): void {
    queueMicrotask(() => this.stream.emit(command));
  }

  close(): void {
    this.stream.close();
  }
}
