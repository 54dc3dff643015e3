import { Asset } from 'expo-asset';

import { APP_FONT_ASSETS } from './app_font_assets';

let registered = false;

/**
 * Registers the app's faces with font-display "block" and starts their downloads; true at once. The
 * browser holds back text in a face that is still loading, so the first frame need not wait for the
 * font files: it shows the page's shapes at once and its text as soon as each face arrives, never in
 * a fallback face. (The device's font loader would also poll each face until it arrives.)
 */
export function useAppFontsReady(): boolean {
  registerFaces();
  return true;
}

/** Once per page load. */
function registerFaces(): void {
  if (registered || typeof document === 'undefined') return;
  registered = true;
  const faces = Object.entries(APP_FONT_ASSETS).map(([family, asset]) => ({
    family,
    uri: Asset.fromModule(asset).uri,
  }));
  const style = document.createElement('style');
  style.textContent = faces
    .map(
      ({ family, uri }) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:block}`,
    )
    .join('');
  document.head.appendChild(style);
  // A face is fetched when text first asks for it; these ask now, beside start-up.
  for (const { family } of faces) document.fonts.load(`16px ${JSON.stringify(family)}`).catch(() => {});
}
