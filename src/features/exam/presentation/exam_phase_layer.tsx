/*
 * Draws the view that belongs to the exam run's phase on top of the exam page. examPhaseView picks
 * the view and its texts from the run state, and the switch here turns that description into a
 * component. Buttons hand their action name back through onAction, so the owner of the run decides
 * what happens. The view's key drives the fade between views.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut, ReduceMotion } from 'react-native-reanimated';

import { AppMotion } from '@/core/theme/motion/app_motion';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';

import type { ExamRunState } from '../domain/exam_run_state';
import { examPhaseView, type PhaseAction, type PhaseButton } from './exam_run_layout';
import { ExamFinishedView } from './widgets/exam_finished_view';
import { ExamLockedView } from './widgets/exam_locked_view';
import { ExamBusyView, ExamMessageView, type MessageButton } from './widgets/exam_state_views';

const SWITCH_MS = 240;

export type ExamPhaseLayerProps = Readonly<{
  state: ExamRunState;
  /** The violation limit the student is shown. */
  limit: number | undefined;
  /** When the run ended, for the finished view. */
  finishedAt: Date;
  /**
   * Gets the actions of the message buttons, and also 'pinSheet' and 'leave' straight from the
   * locked and finished views.
   */
  onAction: (action: PhaseAction) => void;
}>;

/** The view of the run's phase over the exam page; a change of view cross-fades. */
export function ExamPhaseLayer({ state, limit, finishedAt, onAction }: ExamPhaseLayerProps) {
  const reduced = useReducedMotion();
  const view = examPhaseView(state);
  // A result of 0 leaves both the entering and the exiting animation off below, so the views swap
  // at once.
  const ms = AppMotion.of(reduced, SWITCH_MS);
  const button = (b: PhaseButton): MessageButton => ({
    label: b.label,
    testID: b.testID,
    onPressed: () => onAction(b.action),
  });
  let child;
  // The cases cover each kind of PhaseView, and there is no default: a new kind needs its own
  // case, or child stays unset.
  switch (view.kind) {
    case 'empty':
      // The exam page shows through.
      child = <View testID={view.key} pointerEvents="none" />;
      break;
    case 'busy':
      child = (
        <ExamBusyView testID={view.key} title={view.title} subtitle={view.subtitle} translucent={view.translucent} />
      );
      break;
    case 'message':
      child = (
        <ExamMessageView
          testID={view.key}
          illustration={view.illustration}
          glyph={view.glyph}
          title={view.title}
          body={view.body}
          primary={button(view.primary)}
          secondary={view.secondary && button(view.secondary)}
        />
      );
      break;
    case 'locked':
      // The description of this view holds no more than its key, so the count, connection and last
      // check are read from the state.
      child = (
        <ExamLockedView
          count={state.violationCount}
          limit={limit}
          online={state.online}
          lastCheck={state.lastHeartbeatAt}
          onPin={() => onAction('pinSheet')}
        />
      );
      break;
    case 'finished':
      // An exit reason of 'submitted' is enough to show the attempt as submitted, even if
      // attemptSubmitted is not set.
      child = (
        <ExamFinishedView
          title={state.record?.title ?? 'Ujian'}
          reason={state.exitReason ?? 'submitted'}
          submitted={state.attemptSubmitted || state.exitReason === 'submitted'}
          time={finishedAt}
          violations={state.violationCount}
          onLeave={() => onAction('leave')}
        />
      );
      break;
  }
  // A new key remounts the inner view, which starts the fades; the two submitting texts share one
  // key, so time running out changes the words without a fade. Touches reach the exam page while
  // the view is 'empty', because the outer view takes none itself. ReduceMotion.Never keeps
  // Reanimated from applying the system setting again, as ms has already taken it into account.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        key={view.key}
        style={StyleSheet.absoluteFill}
        pointerEvents={view.kind === 'empty' ? 'none' : 'auto'}
        entering={ms > 0 ? FadeIn.duration(ms).reduceMotion(ReduceMotion.Never) : undefined}
        exiting={ms > 0 ? FadeOut.duration(ms).reduceMotion(ReduceMotion.Never) : undefined}
      >
        {child}
      </Animated.View>
    </View>
  );
}
