import { NavDecision, type WebAllowlist } from './web_allowlist';
import { parseWebUrl } from './web_url';

/** What to do with a window a page asks for, by position: in-app popup, page saves it, outside, refused. */
export enum PopupDecision {
  inApp,
  saveInPage,
  external,
  block,
}

/** What a popup window does with its own main-frame navigation. */
export enum PopupNavigation {
  load,
  external,
  block,
}

export function decidePopup(url: string | null | undefined, allowlist: WebAllowlist): PopupDecision {
  if (url === null || url === undefined || url === '') return PopupDecision.inApp;
  const scheme = parseWebUrl(url).scheme;
  if (scheme === 'about') return PopupDecision.inApp;
  if (scheme === 'blob' || scheme === 'data') return PopupDecision.saveInPage;
  switch (allowlist.decide(url)) {
    case NavDecision.allow:
    case NavDecision.allowLegal:
      return PopupDecision.inApp;
    case NavDecision.external:
      return PopupDecision.external;
    case NavDecision.block:
      return PopupDecision.block;
  }
}

export function popupNavigation(url: string, allowlist: WebAllowlist): PopupNavigation {
  const scheme = parseWebUrl(url).scheme;
  if (scheme === 'about') return PopupNavigation.load;
  if (scheme === 'blob' || scheme === 'data') return PopupNavigation.block;
  switch (allowlist.decide(url)) {
    case NavDecision.allow:
    case NavDecision.allowLegal:
      return PopupNavigation.load;
    case NavDecision.external:
      return PopupNavigation.external;
    case NavDecision.block:
      return PopupNavigation.block;
  }
}
