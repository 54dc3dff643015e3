import { useEffect, useLayoutEffect, useState } from 'react';

import { useEntry } from '../di/react';
import { logProvider } from '../di/log_provider';
import { createdWindowAddress, forgetCreatedWindow } from './created_windows';
import { frameCookieJar } from './frame_cookie_jar';
import { FramePullStrip } from './frame_pull_strip';
import { FrameSource, FrameSurfaceSession } from './frame_surface_session';
import type { WebSurfaceProps } from './web_surface';

// No top navigation, no popups of its own and no device access: what the page may do beyond its
// frame goes through the app.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';

/** The browser build's web surface: an iframe over the demo school's own pages. */
export function WebSurfaceView(props: WebSurfaceProps) {
  const log = useEntry(logProvider).log;
  const [firstUrl] = useState(() => firstAddress(props));
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const [session] = useState(
    () => new FrameSurfaceSession({ props, log, onCookieNames: (url, names) => frameCookieJar.report(url, names) }),
  );

  useLayoutEffect(() => {
    session.update(props);
  });

  useEffect(() => {
    const own = frame?.contentWindow ?? null;
    session.setFrame(own);
    if (!frame) return;
    const onMessage = (event: MessageEvent) => {
      session.onWindowMessage(event.data, event.origin, sourceOf(own, event.source));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frame, session]);

  useEffect(() => {
    session.created();
    return () => {
      session.dispose();
      const windowId = session.windowId;
      if (windowId !== undefined) forgetCreatedWindow(windowId);
    };
  }, [session]);

  const frameView = (
    <iframe
      ref={setFrame}
      src={firstUrl}
      sandbox={SANDBOX}
      title="Halaman web"
      data-testid={props.testID}
      onLoad={() => session.onFrameLoad(isBlank(frame))}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block', backgroundColor: 'transparent' }}
    />
  );
  if (!props.pullToRefresh) return frameView;
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {frameView}
      <FramePullStrip pull={props.pullToRefresh} testID={props.testID} />
    </div>
  );
}

function firstAddress(props: WebSurfaceProps): string {
  if (props.initialUrl !== undefined) return props.initialUrl;
  if (props.windowId !== undefined) return createdWindowAddress(props.windowId) ?? 'about:blank';
  return 'about:blank';
}

/** Whether the frame holds the empty document it starts with (its own origin, so readable). */
function isBlank(frame: HTMLIFrameElement | null): boolean {
  try {
    return frame?.contentWindow?.location.href === 'about:blank';
  } catch {
    // Another origin's document, or the browser's error page.
    return false;
  }
}

/** Which window sent: the frame's document, a frame nested in it, or another window. */
function sourceOf(own: Window | null, source: MessageEventSource | null): FrameSource {
  if (!own || !source || !('parent' in source)) return FrameSource.other;
  if (source === own) return FrameSource.mainFrame;
  let current: Window = source;
  while (current.parent !== current) {
    current = current.parent;
    if (current === own) return FrameSource.subFrame;
  }
  return FrameSource.other;
}
