import { useRouteValue } from '@/core/router/route_values';

import { PageWebViewScreen } from './page_web_view_screen';
import { WebPopupScreen } from './web_popup_screen';
import { WebViewScreen } from './web_view_screen';

/** "/web?path=&title=": the module host, at "/app/" without a path. */
export function WebModuleRoute() {
  const path = useRouteValue('path');
  return <WebViewScreen path={path ?? '/app/'} title={useRouteValue('title') ?? null} />;
}

/** "/page?url=&title=": the page viewer. */
export function PageRoute() {
  return <PageWebViewScreen url={useRouteValue('url') ?? ''} title={useRouteValue('title') ?? null} />;
}

/** "/web-popup?window=": a window a school page opened. */
export function WebPopupRoute() {
  const id = Number(useRouteValue('window'));
  return <WebPopupScreen windowId={Number.isInteger(id) ? id : -1} />;
}
