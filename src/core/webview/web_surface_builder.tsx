import type { ReactElement } from 'react';

import { entry } from '../di/container';
import { useEntry } from '../di/react';
import type { WebSurfaceProps } from './web_surface';
import { WebSurfaceView } from './web_surface_view';

/** What a screen asks of its web view, and the function that builds the platform web view for it. */
export type WebViewSurfacePlan = Readonly<{
  props: WebSurfaceProps;
  build: (props: WebSurfaceProps) => ReactElement;
}>;

export function webViewSurfacePlan(props: WebSurfaceProps): WebViewSurfacePlan {
  return { props, build: (p) => <WebSurfaceView {...p} /> };
}

/** Turns a plan into the view placed on screen. */
export type WebViewSurfaceBuilder = (plan: WebViewSurfacePlan) => ReactElement;

/** The web screens place every web view through this; its default calls the plan's builder. Tests put the fake here. */
export const webViewSurfaceBuilderProvider = entry<WebViewSurfaceBuilder>(
  'webViewSurfaceBuilderProvider',
  () => (plan) => plan.build(plan.props),
);

/** A screen's web view, placed through the surface builder. */
export function WebViewSurface({ plan }: { plan: WebViewSurfacePlan }) {
  const build = useEntry(webViewSurfaceBuilderProvider);
  return build(plan);
}
