/*
 * Shows the scan page and passes every code, from the camera or the keyboard, to one controller.
 * `Kamera` and `ManualCard` both end in the controller's `handle`; its state comes back through
 * the notifier and decides what is drawn. The `camera` field picks the live view or the
 * placeholder, and `found` picks the student card or the manual entry. Permission is requested
 * once the page is mounted, and the controller is closed when it unmounts. The camera stays
 * mounted behind a found student: it is the controller's lock, not the view, that holds back
 * further codes.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppState, ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useContainer, useEntry, useNotifierState } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { SheetPermissionPrompter } from '@/core/widgets/permission_sheet';
import { useNavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import { CssGradientView } from '@/core/theme/css_gradient_view';
import { toCss } from '@/core/theme/color';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { AppTextField } from '@/core/widgets/app_text_field';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';
import { useOverlay } from '@/core/router/overlay_host';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { ToneChip, ToneChipSize, ToneChipVariant } from '@/core/widgets/tone_chip';
import { UserAvatar } from '@/core/widgets/user_avatar';
import { examQrCameraProvider, type CodeKind } from '@/features/exam/presentation/widgets/qr_camera';

import { ScanController, type ScanState } from './scan_controller';

/**
 * QR carries exam codes, menu links and some cards; the others are barcode formats. A format
 * missing here is not requested from the camera at all.
 */
const CARD_CODES: readonly CodeKind[] = ['qr', 'code128', 'code39', 'ean13', 'ean8'];
/**
 * An opaque colour as a number with alpha in the top byte, the form that `toCss` and the icons
 * take.
 */
const WHITE = 0xffffffff;

/**
 * "Pindai": one camera page for student cards, exam codes and menu links; "Pindai kartu siswa"
 * (`forPoin`) takes student cards only and goes straight to the point entry. A code can be typed.
 */
export function ScanScreen({ forPoin }: { forPoin: boolean }) {
  const container = useContainer();
  const context = useNavigationContext();
  const overlay = useOverlay();
  const { height } = useWindowDimensions();
  const insets = useSafeInsets();
  // The initialiser runs once per mount, so lock, last failure and permission helper survive every
  // render. It also fixes `forPoin` for the controller: a mounted page must keep its variant.
  const [controller] = useState(
    () =>
      new ScanController({
        container,
        forPoin,
        // A function, so the navigator is looked up at each use and not while the page is being
        // built.
        navigator: () => navigatorOf(context),
        prompter: new SheetPermissionPrompter(() => overlay),
      }),
  );
  // Subscribes to the controller, so each state it sets renders the page again.
  const state = useNotifierState(controller);
  // Runs after the first commit, so the page is already there when the permission sheet opens over
  // it.
  useEffect(() => {
    void controller.requestCamera();
    const sub = AppState.addEventListener('change', (next) => {
      // Covers the way through the system settings: a permission given there is noticed when the
      // app returns to the front.
      if (next === 'active') void controller.resumed();
    });
    // `close` cannot be undone: after it the controller takes no codes and drops state changes, so
    // a lookup that ends late no longer touches the page. It must therefore come only with the end
    // of the page.
    return () => {
      sub.remove();
      controller.close();
    };
  }, [controller]);

  // `onAllow` is passed only after a refusal, so the placeholder offers no button while the first
  // request is open. The panel may take at most 55% of the window height and scrolls beyond that,
  // which leaves room for the camera. `keyboardShouldPersistTaps` lets a button react to the first
  // tap while the keyboard is open.
  return (
    <View style={styles.page} testID="scan-page">
      <AppTopBar title={forPoin ? 'Pindai kartu siswa' : 'Pindai'} onBack={() => controller.leave()} />
      <View style={styles.window}>
        <Jendela forPoin={forPoin}>
          {state.camera === true ? (
            <Kamera controller={controller} />
          ) : (
            <ScanPlaceholder
              camera={state.camera}
              onAllow={state.camera === false ? () => void controller.requestCamera() : undefined}
            />
          )}
        </Jendela>
      </View>
      <ScrollView
        style={[styles.panelScroll, { maxHeight: height * 0.55 }]}
        contentContainerStyle={[styles.panel, { paddingBottom: 16 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        testID="scan-panel"
      >
        <ReadableWidth maxWidth={560}>
          {state.found !== undefined ? (
            <FoundCard state={state} controller={controller} />
          ) : (
            <ManualCard message={state.message} controller={controller} />
          )}
        </ReadableWidth>
      </ScrollView>
    </View>
  );
}

/**
 * The live camera. It is mounted only with permission and runs only while the app is in front.
 */
function Kamera({ controller }: { controller: ScanController }) {
  const camera = useEntry(examQrCameraProvider);
  // At mount anything but `background` counts as in front, since the state may not have settled to
  // `active` yet. Later changes are stricter: `inactive` stops the camera as well.
  const [foreground, setForeground] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => setForeground(next === 'active'));
    return () => sub.remove();
  }, []);
  // Memoised so that the camera gets the same handler across renders.
  const onCodes = useCallback(
    (codes: readonly (string | undefined)[]) => {
      // Just the first code of a reading is handled, because the controller works on one code at a
      // time. If that entry is undefined, the reading is dropped.
      const first = codes[0];
      // `true` marks the code as coming from the camera, which makes the controller hold back a
      // card that has just failed. `handle` rethrows errors that are not an `AppFailure` after
      // releasing its lock; catching them here avoids an unhandled rejection, and the next reading
      // can try again.
      if (first !== undefined) void controller.handle(first, true).catch(() => {});
    },
    [controller],
  );
  const onError = useCallback(
    (error: 'permissionDenied' | 'other') => {
      // A refusal sets `camera` to false, which swaps this view for the placeholder with its
      // button. Other errors leave the view in place.
      if (error === 'permissionDenied') controller.cameraRefused();
    },
    [controller],
  );
  // Called as a plain function, not rendered as an element, so any hooks inside it belong to this
  // component. The call must stay unconditional and come after the hooks above.
  return camera({ active: foreground, torch: false, kinds: CARD_CODES, onCodes, onError });
}

/** The camera window: the night gradient, the content, the corner frame and what to aim at. */
function Jendela({ forPoin, children }: { forPoin: boolean; children: ReactNode }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // Zero until the first layout event, and the corner frame is not drawn before then.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => setSize(e.nativeEvent.layout);
  // 68% of the width, capped below at 80% of the height. A window of 328 by 400 gives a frame of
  // about 223; at a height of 200 the cap makes it 160.
  const side = 0.68 * size.width;
  // The frame and the chip lie over the content and ignore touches, so the placeholder's button
  // beneath them can still be pressed.
  return (
    <View style={styles.frame} onLayout={onLayout}>
      <CssGradientView gradient={brand.nightGradient} style={StyleSheet.absoluteFill} />
      <View style={StyleSheet.absoluteFill}>{children}</View>
      {side > 0 && (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center]}>
          <Sudut side={Math.min(side, size.height * 0.8)} color={WHITE} />
        </View>
      )}
      <View pointerEvents="none" style={styles.chip}>
        <ToneChip
          label={forPoin ? 'Kartu siswa: QR atau barcode' : 'Kartu siswa, token ujian, atau QR menu'}
          glyph={AppGlyphs.qrCode}
          variant={ToneChipVariant.glass}
          tone={AppTone.neutral}
          size={ToneChipSize.s}
        />
      </View>
    </View>
  );
}

/** Four white corner brackets, each arm 18% of the side, rounded at 16 px. */
function Sudut({ side, color }: { side: number; color: number }) {
  // Depends on the side alone; the colour is applied as the stroke and needs no new path.
  const path = useMemo(() => {
    // Measured from the corner and including the curve: at a side of 200 the arm is 36, of which
    // 20 is straight.
    const arm = 0.18 * side;
    const r = 16;
    // Half the stroke width of 4 is kept free on each side, or the outer half of the line would be
    // cut off at the edge of the drawing. At a side of 200 the first bracket starts at 2,38, turns
    // between 2,18 and 18,2 and ends at 38,2.
    const s = side - 4;
    const o = 2;
    return [
      `M${o} ${o + arm}V${o + r}A${r} ${r} 0 0 1 ${o + r} ${o}H${o + arm}`,
      `M${o + s - arm} ${o}H${o + s - r}A${r} ${r} 0 0 1 ${o + s} ${o + r}V${o + arm}`,
      `M${o + s} ${o + s - arm}V${o + s - r}A${r} ${r} 0 0 1 ${o + s - r} ${o + s}H${o + s - arm}`,
      `M${o + arm} ${o + s}H${o + r}A${r} ${r} 0 0 1 ${o} ${o + s - r}V${o + s - arm}`,
    ].join('');
  }, [side]);
  return (
    <Svg width={side} height={side}>
      <Path d={path} stroke={toCss(color)} strokeWidth={4} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/**
 * Stands in for the camera in two cases: undefined means that permission is still being asked for,
 * false that it was refused. Only the second shows the button.
 */
function ScanPlaceholder({ camera, onAllow }: { camera: boolean | undefined; onAllow?: () => void }) {
  const theme = useAppTheme();
  return (
    <View testID="scan-placeholder" style={styles.placeholder}>
      <View style={styles.well}>
        <DuoIcon glyph={AppGlyphs.scan} size={26} color={WHITE} duotoneOpacity={0.35} />
      </View>
      <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: WHITE }} style={styles.centerText}>
        {camera === false
          ? 'Kamera belum diizinkan. Kode tetap bisa diketik di bawah.'
          : 'Arahkan barcode atau QR ke bingkai'}
      </AppText>
      {camera === false && onAllow !== undefined && (
        <AppButton
          testID="scan-allow-camera"
          label="Izinkan kamera"
          variant={AppButtonVariant.tonal}
          size={AppButtonSize.m}
          onPressed={onAllow}
        />
      )}
    </View>
  );
}

/**
 * The entry by hand, with the message of the last code above it. The banner shares its id
 * `scan-result` with the name on the found card, so either outcome is found under one id.
 */
function ManualCard({ message, controller }: { message: string | undefined; controller: ScanController }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // Lives only as long as this card: a found student replaces the card, and the field is empty
  // again after "Pindai lagi".
  const [text, setText] = useState('');
  // Without the camera flag a code that has just failed is looked up again at once. An empty field
  // is submitted too and brings the message for an unknown code. While a lookup is running, a
  // second press is ignored by the controller's lock.
  const submit = () => void controller.handle(text).catch(() => {});
  return (
    <View style={styles.column}>
      {message !== undefined && <InlineBanner tone={BannerTone.warning} message={message} messageKey="scan-result" />}
      <AppCard>
        <View style={styles.titleRow}>
          <DuoIcon glyph={AppGlyphs.keyboard} size={20} color={brand.inkSecondary} duotoneOpacity={0.3} />
          <AppText
            accessibilityRole="header"
            textStyle={{ ...theme.textTheme.titleSmall, color: theme.colorScheme.onSurface }}
            style={styles.grow}
          >
            Barcode tidak terbaca?
          </AppText>
        </View>
        <View style={styles.fields}>
          <AppTextField
            testID="scan-manual"
            label="NIS atau NISN"
            hint="Ketik nomor induk siswa"
            glyph={AppGlyphs.identificationCard}
            value={text}
            onChangeText={setText}
            returnKeyType="search"
            onSubmitEditing={submit}
          />
          <AppButton
            testID="scan-lookup"
            label="Cari siswa"
            glyph={AppGlyphs.magnifyingGlass}
            variant={AppButtonVariant.tonal}
            size={AppButtonSize.m}
            expand
            onPressed={submit}
          />
        </View>
      </AppCard>
    </View>
  );
}

function FoundCard({ state, controller }: { state: ScanState; controller: ScanController }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const student = state.found;
  // The page renders this card only with a student; the check narrows the type for the lines
  // below.
  if (student === undefined) return null;
  // Missing parts leave no stray separator: NIS 2024001 in class XI IPA 2 gives `NIS 2024001 · XI
  // IPA 2`, without a class just `NIS 2024001`. With neither, the line is left out.
  const line = [student.nis ? `NIS ${student.nis}` : '', student.classroom ?? ''].filter((p) => p !== '').join(' · ');
  // "Catat poin" goes on with the code that was looked up, which the controller keeps beside the
  // student, not with the `nis` shown here. "Pindai lagi" is what releases the lock after a
  // successful lookup.
  return (
    <AppCard testID="scan-found">
      <View style={styles.foundRow}>
        <UserAvatar name={student.name} size={48} />
        <View style={styles.grow}>
          <ToneChip
            label="Siswa ditemukan"
            glyph={AppGlyphs.checkCircle}
            variant={ToneChipVariant.status}
            tone={AppTone.success}
            size={ToneChipSize.s}
          />
          <AppText
            testID="scan-result"
            textStyle={{ ...theme.textTheme.titleMedium, color: theme.colorScheme.onSurface }}
            style={styles.name}
          >
            {student.name}
          </AppText>
          {line !== '' && (
            <AppText textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkSecondary }}>{line}</AppText>
          )}
        </View>
      </View>
      <View style={styles.fields}>
        <AppButton
          testID="scan-catat-poin"
          label="Catat poin"
          glyph={AppGlyphs.medal}
          size={AppButtonSize.m}
          expand
          onPressed={() => controller.catatPoin()}
        />
        <AppButton
          testID="scan-again"
          label="Pindai lagi"
          glyph={AppGlyphs.scan}
          variant={AppButtonVariant.ghost}
          size={AppButtonSize.m}
          expand
          onPressed={() => controller.lagi()}
        />
      </View>
    </AppCard>
  );
}

/**
 * `window` takes the height that the panel leaves, since `panelScroll` neither grows nor shrinks.
 * `frame` clips the camera and the gradient to its rounded corners. The large bottom padding of
 * `placeholder` keeps its centred content clear of the chip laid over the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  window: { flex: 1, minHeight: 160, paddingHorizontal: 16, paddingTop: 8 },
  frame: { flex: 1, borderRadius: 24, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  chip: { position: 'absolute', left: 12, right: 12, bottom: 12, alignItems: 'center' },
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 56,
  },
  well: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.28)',
  },
  centerText: { textAlign: 'center' },
  panelScroll: { flexGrow: 0, flexShrink: 0 },
  panel: { padding: 16 },
  column: { gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fields: { gap: 12, marginTop: 12 },
  foundRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, alignItems: 'flex-start' },
  name: { marginTop: 6 },
});
