/*
 * Shows the camera page that reads an exam token from a QR code, and decides what each batch of
 * codes does. The camera view hands batches to onCodes, which asks ScanGate for a verdict: an exam
 * code closes the page with a result, a refusal shows a toast, and the rest is dropped. The gate
 * lives as long as the mounted page and is shared by the code path and both buttons that close it,
 * so onClose runs at most once. A camera error replaces the preview with an explanation and, for a
 * denied permission, a way to the settings.
 */
import { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';

import { clockProvider } from '@/core/di/core_providers';
import { useContainer, useEntry } from '@/core/di/react';
import { AppGlyphs, type GlyphName } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { Haptics } from '@/core/platform/haptics';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppText } from '@/core/widgets/app_text';
import { AppToast } from '@/core/widgets/app_toast';
import { useOverlay } from '@/core/router/overlay_host';
import { useSafeInsets } from '@/core/widgets/safe_insets';

import { examSettingsPageProvider } from '../../data/exam_settings_pages';
import { parseExamQr, type ExamQr } from '../../domain/exam_qr';
import { examQrCameraProvider, type QrCameraError, type QrCameraProps, type QrCameraView } from '../widgets/qr_camera';
import { tellSettingsUnavailable } from '../widgets/settings_unavailable';
import { QrFrameOverlay } from './qr_frame_overlay';

const WHITE = '#FFFFFF';
/**
 * The gap is inclusive: a batch exactly 3000 ms after a refusal is still ignored, one at 3001 ms
 * is refused again.
 */
const REFUSAL_GAP_MS = 3000;
export const NOT_AN_EXAM_CODE = 'QR ini bukan token ujian.';

/**
 * What a batch of codes does: the first code that reads as an exam token, or none. Codes without
 * text are skipped.
 */
export function acceptedCode(codes: readonly (string | undefined)[]): ExamQr | undefined {
  // Order in the batch decides: with a shop link, undefined and 'ABC234', the link fails to parse,
  // undefined is skipped and the third is returned. An empty batch gives undefined.
  for (const code of codes) {
    if (code === undefined) continue;
    const qr = parseExamQr(code);
    if (qr !== undefined) return qr;
  }
  return undefined;
}

/** Closes the page once, and lets a refusal message through at most once per 3 s. */
export class ScanGate {
  /**
   * Goes from false to true once and is never reset, so a gate can't be reused for a second page.
   */
  private handled = false;
  /**
   * Undefined means nothing was refused yet, which lets the first refusal through at any time,
   * including 0.
   */
  private lastRefusal: number | undefined;

  /** The page closes now; false when it already did. */
  close(): boolean {
    if (this.handled) return false;
    this.handled = true;
    return true;
  }

  /** What a batch of codes read at `now` (ms) does. */
  read(codes: readonly (string | undefined)[], now: number): ExamQr | 'refuse' | 'ignore' {
    if (this.handled) return 'ignore';
    const qr = acceptedCode(codes);
    // Comes before the gap check, so a valid code is accepted even right after a refusal.
    if (qr !== undefined) return qr;
    if (this.lastRefusal !== undefined && now - this.lastRefusal <= REFUSAL_GAP_MS) return 'ignore';
    // Only a refusal that is let through moves this time. Ignored batches leave it alone, so a
    // steady stream of wrong codes still gets a message each time the gap has passed.
    this.lastRefusal = now;
    return 'refuse';
  }
}

/** The full-screen camera page; closes once, with the first exam code read, or with none. */
export function ExamQrScannerScreen({ onClose }: { onClose: (qr?: ExamQr) => void }) {
  const container = useContainer();
  const overlay = useOverlay();
  const camera = useEntry(examQrCameraProvider);
  const theme = useAppTheme();
  const insets = useSafeInsets();
  const [torch, setTorch] = useState(false);
  // Filled by the camera's onError. Once set, the camera view, frame and bottom bar are no longer
  // rendered.
  const [error, setError] = useState<QrCameraError | undefined>();
  // At mount everything but 'background' counts as foreground; after that the listener accepts
  // only 'active'. The value goes to the camera as its active prop.
  const [foreground, setForeground] = useState(AppState.currentState !== 'background');
  // Created through a lazy initialiser so one gate survives re-renders; a new one per render would
  // forget the last refusal and that the page had closed.
  const [gate] = useState(() => new ScanGate());

  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => setForeground(next === 'active'));
    return () => sub.remove();
  }, []);

  // The one way out for both buttons and an accepted code. The gate is closed before onClose runs,
  // so a second press or a late code can't report again.
  const close = (qr?: ExamQr) => {
    if (gate.close()) onClose(qr);
  };

  const onCodes = (codes: readonly (string | undefined)[]) => {
    // The provider gives a function, called here for each batch so the gap is measured from the
    // current time. Tests replace it with a fixed clock.
    const verdict = gate.read(codes, container.read(clockProvider)().getTime());
    if (verdict === 'ignore') return;
    if (verdict === 'refuse') {
      AppToast.show(overlay, NOT_AN_EXAM_CODE, { duration: 4000, testID: 'qr-refused' });
      return;
    }
    // close() shuts the gate in the same call, so a following batch with the same code reads as
    // 'ignore' and doesn't vibrate again.
    Haptics.success();
    close(verdict);
  };

  const text = theme.textTheme;
  return (
    <View style={styles.page} testID="qr-scanner">
      <View style={{ paddingTop: insets.top }}>
        <View style={styles.bar}>
          <Pressable
            testID="qr-close"
            accessibilityRole="button"
            accessibilityLabel="Tutup"
            onPress={() => close()}
            style={styles.barButton}
          >
            <DuoIcon glyph={AppGlyphs.xCircle} size={24} color={0xffffffff} duotoneOpacity={0.3} />
          </Pressable>
          <AppText accessibilityRole="header" numberOfLines={1} textStyle={text.titleLarge} style={styles.title}>
            Pindai QR token
          </AppText>
          <Pressable
            testID="qr-torch"
            accessibilityRole="switch"
            accessibilityLabel="Senter"
            accessibilityState={{ checked: torch }}
            aria-checked={torch}
            onPress={() => setTorch((on) => !on)}
            style={[styles.barButton, torch && styles.torchOn]}
          >
            <DuoIcon glyph={AppGlyphs.flashlight} size={24} color={0xffffffff} duotoneOpacity={torch ? 0.9 : 0.3} />
          </Pressable>
        </View>
      </View>
      <View style={styles.body}>
        {error === undefined ? (
          <>
            <QrCamera view={camera} active={foreground} torch={torch} onCodes={onCodes} onError={setError} />
            <QrFrameOverlay />
            <View style={[styles.bottom, { paddingBottom: insets.bottom + 24 }]}>
              <AppText textStyle={text.bodyLarge} style={styles.white}>
                Arahkan kamera ke QR token dari pengawas.
              </AppText>
              <Pressable
                testID="qr-type-instead"
                accessibilityRole="button"
                onPress={() => close()}
                style={styles.typeInstead}
              >
                <AppText textStyle={text.labelLarge} style={styles.whiteLabel}>
                  Ketik token saja
                </AppText>
              </Pressable>
            </View>
          </>
        ) : (
          <ScannerError
            error={error}
            onSettings={() =>
              void container
                .read(examSettingsPageProvider)('app')
                .then((opened) => {
                  // opened is false when no settings page could be shown; without this message the
                  // press would appear to do nothing.
                  if (!opened) tellSettingsUnavailable(overlay);
                })
            }
          />
        )}
      </View>
    </View>
  );
}

/**
 * Calls view as a plain function inside a component of its own, so any hooks the view uses belong
 * to QrCamera and are dropped with it when an error takes its place.
 */
function QrCamera({ view, ...props }: QrCameraProps & { view: QrCameraView }) {
  return view(props);
}

/**
 * glyph is a key into AppGlyphs, looked up at render time; settings decides whether the settings
 * button shows.
 */
type ErrorLook = Readonly<{ glyph: GlyphName; title: string; text: string; settings: boolean }>;

/**
 * Keyed by every QrCameraError, so a new kind of error needs a look here before the code compiles.
 * Both texts point to typing the token, which works without a camera.
 */
const ERROR_LOOKS: Readonly<Record<QrCameraError, ErrorLook>> = {
  permissionDenied: {
    glyph: 'cameraSlash',
    title: 'Izin kamera ditolak',
    text: 'Izinkan kamera di Pengaturan untuk memindai QR, atau ketik token secara manual.',
    settings: true,
  },
  other: {
    glyph: 'cameraSlash',
    title: 'Kamera tidak dapat dibuka',
    text: 'Ketik token secara manual dari pengawas.',
    settings: false,
  },
};

/**
 * Leaves opening the settings to the page through onSettings, and offers the button only where the
 * look allows it.
 */
function ScannerError({ error, onSettings }: { error: QrCameraError; onSettings: () => void }) {
  const text = useAppTheme().textTheme;
  const look = ERROR_LOOKS[error];
  return (
    <View style={styles.error} testID={`qr-error-${error}`}>
      <DuoIcon glyph={AppGlyphs[look.glyph]} size={48} color={0xffffffff} duotoneOpacity={0.3} />
      <AppText accessibilityRole="header" textStyle={text.titleMedium} style={styles.white}>
        {look.title}
      </AppText>
      <AppText textStyle={text.bodyMedium} style={styles.muted}>
        {look.text}
      </AppText>
      {look.settings && (
        <Pressable testID="qr-open-settings" accessibilityRole="button" onPress={onSettings} style={styles.typeInstead}>
          <AppText textStyle={text.labelLarge} style={styles.whiteLabel}>
            Buka pengaturan
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The bottom bar is positioned absolutely inside body, so it lies over the camera picture instead
 * of shrinking it.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, gap: 4 },
  barButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  torchOn: { backgroundColor: 'rgba(255,255,255,0.18)' },
  title: { flex: 1, color: WHITE },
  body: { flex: 1, overflow: 'hidden' },
  bottom: { position: 'absolute', left: 20, right: 20, bottom: 0, alignItems: 'center', gap: 12 },
  white: { color: WHITE, textAlign: 'center' },
  whiteLabel: { color: WHITE, textAlign: 'center' },
  muted: { color: 'rgba(255,255,255,0.8)', textAlign: 'center' },
  typeInstead: {
    minWidth: 200,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
});
