/*
 * Turns a web screen's overlay value into a full-screen notice with a picture, a text, one main
 * button and a way to close. `WebOverlayView` paints the background and `OverlayBody` picks the
 * notice by `overlay.kind`. No state is kept here: presses go straight to the caller's `actions`,
 * and the notice changes when the caller passes another overlay.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { toCss } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { WebErrorView } from '@/core/webview/web_error_view';
import type { WebOverlay } from '@/core/webview/web_overlay';
import { IllustrationKind } from '@/core/widgets/brand/illustration_kinds';

/**
 * Stands in for the message of an 'error' overlay that brings none.
 */
export const PAGE_FAILED = 'Halaman gagal dimuat.';

/**
 * `retry` serves both the offline and the error notice, `signInAgain` only the ended session, and
 * `close` all three.
 */
export type WebOverlayActions = Readonly<{ retry: () => void; signInAgain: () => void; close: () => void }>;

/** A web screen's full-screen notice over its page, on the scaffold background. */
export function WebOverlayView({ overlay, actions }: { overlay: WebOverlay; actions: WebOverlayActions }) {
  const theme = useAppTheme();
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: toCss(theme.scaffoldBackground) }]}>
      <OverlayBody overlay={overlay} actions={actions} />
    </View>
  );
}

function OverlayBody({ overlay, actions }: { overlay: WebOverlay; actions: WebOverlayActions }) {
  switch (overlay.kind) {
    case 'none':
      return null;
    case 'offline':
      return (
        <WebErrorView
          kind={IllustrationKind.offline}
          title="Tidak ada koneksi"
          message="Periksa data seluler atau Wi-Fi, lalu coba lagi."
          buttonLabel="Coba lagi"
          buttonGlyph={AppGlyphs.arrowClockwise}
          onButton={actions.retry}
          onClose={actions.close}
        />
      );
    // `||` rather than `??`, so that an empty message also falls back to `PAGE_FAILED` and the
    // notice is not left without a text.
    case 'error':
      return (
        <WebErrorView
          kind={IllustrationKind.web}
          title="Halaman gagal dimuat"
          message={overlay.message || PAGE_FAILED}
          buttonLabel="Coba lagi"
          buttonGlyph={AppGlyphs.arrowClockwise}
          onButton={actions.retry}
          onClose={actions.close}
        />
      );
    // The main button signs in again here instead of retrying, unlike in the other two notices.
    case 'sessionFailed':
      return (
        <WebErrorView
          kind={IllustrationKind.lock}
          title="Sesi web berakhir"
          message="Kami tidak dapat membuka halaman ini secara otomatis. Masuk ulang untuk melanjutkan."
          buttonLabel="Masuk ulang"
          buttonGlyph={AppGlyphs.signIn}
          onButton={actions.signInAgain}
          onClose={actions.close}
        />
      );
  }
}
