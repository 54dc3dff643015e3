import { Broadcast, type Stream, type Unsubscribe } from '@/core/utils/broadcast';

import type { ExamWebCommand } from '../domain/exam_web_command';

/**
 * The commands for the exam web view, delivered after the step that made them, so that a web view
 * acting on one never runs inside the controller's own change.
 */
export class ExamWebCommands implements Stream<ExamWebCommand> {
  private readonly stream = new Broadcast<ExamWebCommand>();

  get hasListeners(): boolean {
    return this.stream.hasListeners;
  }

  listen(listener: (command: ExamWebCommand) => void): Unsubscribe {
    return this.stream.listen(listener);
  }

  add(command: ExamWebCommand): void {
    queueMicrotask(() => this.stream.emit(command));
  }

  close(): void {
    this.stream.close();
  }
}
