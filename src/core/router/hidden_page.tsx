import { createContext, useContext, type ReactElement, type ReactNode } from 'react';

// While the guard moves the user on, only the page that was asked for stays unbuilt; the pages
// beneath it (and the shell with its own history) stay mounted, so a redirect that keeps them
// finds them as they were.

const HiddenPageContext = createContext<string | undefined>(undefined);

/** Hides the page of the route with key `hidden` (none when undefined) in every navigator below. */
export function HiddenPageScope({ hidden, children }: { hidden: string | undefined; children: ReactNode }) {
  return <HiddenPageContext.Provider value={hidden}>{children}</HiddenPageContext.Provider>;
}

function GuardedPage({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  return useContext(HiddenPageContext) === routeKey ? null : children;
}

/** The screen layout of the app's navigators: a page renders unless the guard hides it. */
export function guardedScreenLayout({
  route,
  children,
}: {
  route: { key: string };
  children: ReactNode;
}): ReactElement {
  return <GuardedPage routeKey={route.key}>{children}</GuardedPage>;
}
