import { useEffect, useState, type ReactElement } from 'react';

import { entry } from '@/core/di/container';
import { useEntry } from '@/core/di/react';
import { logProvider } from '@/core/di/log_provider';
import { WebViewSurface, webViewSurfacePlan } from '@/core/webview/web_surface_builder';

import type { ExamWebViewHooks } from './exam_web_view_hooks';
import { ExamWebSession } from './exam_web_session';

/** The locked exam web view over one platform web view; everything it does goes through its hooks. */
export function ExamWebView({ hooks }: { hooks: ExamWebViewHooks }) {
  const log = useEntry(logProvider).log;
  const [session] = useState(() => new ExamWebSession(hooks, log));
  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);
  return <WebViewSurface plan={webViewSurfacePlan({ ...session.props, testID: 'exam-web-view' })} />;
}

/** Builds the exam page's view from its hooks. */
export type ExamWebViewBuilder = (hooks: ExamWebViewHooks) => ReactElement;

/** The run screen's host builds its web view through this; tests put another view here. */
export const examWebViewBuilderProvider = entry<ExamWebViewBuilder>(
  'examWebViewBuilderProvider',
  () =>
    function buildExamWebView(hooks) {
      return <ExamWebView hooks={hooks} />;
    },
);
