/*
 * Checks which single issue is reported when several window flags are set together. Each row
 * changes some flags of the all-clear state and pairs them with the policy's switch for external
 * displays.
 */
import { ExamWindowIssue } from './exam_run_state';
import { ExamWindowFlags } from './exam_window_flags';

describe('ExamWindowFlags.issue', () => {
  const flags = (changes: Partial<ExamWindowFlags>) => ({ ...ExamWindowFlags.none, ...changes });

  // The extra flags guard the order: the same display and accessibility flags give extDisplay when
  // displays are blocked and a11y when they are allowed.
  it.each<[string, Partial<ExamWindowFlags>, boolean, ExamWindowIssue | undefined]>([
    [
      'split screen over everything',
      { multiWindow: true, pip: true, overlay: true },
      true,
      ExamWindowIssue.multiWindow,
    ],
    ['a floating window', { pip: true, extDisplay: true }, true, ExamWindowIssue.pip],
    ['an external display', { extDisplay: true, a11yBlocked: ['X'] }, true, ExamWindowIssue.extDisplay],
    ['an external display the policy allows', { extDisplay: true, a11yBlocked: ['X'] }, false, ExamWindowIssue.a11y],
    ['an overlay, whatever the policy', { overlay: true, extDisplay: true }, false, ExamWindowIssue.overlay],
    ['nothing', {}, true, undefined],
  ])('%s', (_label, changes, blockExtDisplay, issue) => {
    expect(ExamWindowFlags.issue(flags(changes), blockExtDisplay)).toBe(issue);
  });
});
