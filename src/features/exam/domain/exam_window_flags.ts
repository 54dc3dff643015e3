import { ExamWindowIssue } from './exam_run_state';

/** What the device last said about the exam window. */
export type ExamWindowFlags = Readonly<{
  multiWindow: boolean;
  pip: boolean;
  extDisplay: boolean;
  overlay: boolean;
  /** Names of the accessibility services that block the exam. */
  a11yBlocked: readonly string[];
}>;

const NONE: ExamWindowFlags = { multiWindow: false, pip: false, extDisplay: false, overlay: false, a11yBlocked: [] };

export const ExamWindowFlags = {
  none: NONE,

  /**
   * The issue that blocks the window, highest priority first. An external display blocks only
   * when the policy says so; an overlay always does.
   */
  issue(flags: ExamWindowFlags, blockExtDisplay: boolean): ExamWindowIssue | undefined {
    if (flags.multiWindow) return ExamWindowIssue.multiWindow;
    if (flags.pip) return ExamWindowIssue.pip;
    if (flags.extDisplay && blockExtDisplay) return ExamWindowIssue.extDisplay;
    if (flags.a11yBlocked.length > 0) return ExamWindowIssue.a11y;
    if (flags.overlay) return ExamWindowIssue.overlay;
    return undefined;
  },
};
