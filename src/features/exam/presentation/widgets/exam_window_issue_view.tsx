/*
 * Turns a window issue into a message page with up to two buttons. The texts come from the issue
 * together with the run's pinned and accessibility state, so the page changes when either does,
 * and each button leads back to the exam engine.
 */
import { useContainer, useEntry } from '@/core/di/react';
import { Haptics } from '@/core/platform/haptics';

import { examRunProvider } from '../../application/exam_run_provider';
import type { ExamWindowIssue } from '../../domain/exam_run_state';
import { windowIssueContent, type WindowIssueAction } from './exam_state_texts';
import { ExamMessageView, type MessageButton } from './exam_state_views';

/** What blocks the exam window and how to clear it; the check runs again on the student's tap. */
export function ExamWindowIssueView({ issue }: { issue: ExamWindowIssue }) {
  const container = useContainer();
  const { pinned, blockedA11y } = useEntry(examRunProvider);
  const content = windowIssueContent(issue, pinned, blockedA11y);
  // The engine is looked up at the tap, not during render. Its calls are started without waiting
  // for their result.
  const run = (action: WindowIssueAction) => {
    const engine = container.read(examRunProvider.notifier);
    switch (action) {
      case 'recheck':
        Haptics.tap();
        void engine.recheckDevice();
        return;
      case 'castSettings':
        void engine.openSettingsFromExam();
        return;
    }
  };
  // Takes the first two actions in order as primary and secondary; with one action `second` is
  // undefined.
  const [first, second] = content.actions.map((a): MessageButton => ({
    label: a.label,
    onPressed: () => run(a.action),
    testID: a.action === 'recheck' ? 'window-recheck' : 'window-cast-settings',
  }));
  return (
    <ExamMessageView
      testID={content.key}
      glyph="warning"
      title={content.title}
      body={content.body}
      primary={first}
      secondary={second}
    />
  );
}
