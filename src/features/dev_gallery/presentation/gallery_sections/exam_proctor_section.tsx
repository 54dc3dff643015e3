/*
 * Shows the proctor overlay, its camera bubble and its permission dialogs without a camera or a
 * running exam. Hand-made states go straight into the view components, and a flat block of colour
 * takes the place of the camera picture. The dialogs are the live part: two buttons call a
 * ProctorCameraPrompter built on the app's overlay host, so they open the way that host presents
 * them.
 */
import { StyleSheet, View } from 'react-native';

import { toCss } from '@/core/theme/color';
import { AppButton, AppButtonVariant } from '@/core/widgets/app_button';
import { useOverlay } from '@/core/router/overlay_host';
import { ProctorCamState, type ProctorOverlayState } from '@/features/exam/application/proctor_overlay_controller';
import { ProctorAlert } from '@/features/exam/domain/proctor_sample';
import { ProctorBubble } from '@/features/exam/presentation/proctor/proctor_bubble';
import { ProctorCameraPrompter } from '@/features/exam/presentation/proctor/proctor_camera_prompter';
import { ProctorOverlayView } from '@/features/exam/presentation/proctor/proctor_overlay_view';

import { GalleryCaption, GallerySection, Wrap } from '../gallery_parts';

/**
 * The overlay requires no real action here, so taps on it are swallowed.
 */
const noop = () => {};
/** A stand-in for the exam page under the overlay. */
const PAGE_FILL = 0xffe9eef5;
/**
 * One element is shared by both overlays and all the bubbles. React allows this, as an element is
 * only a description and each place mounts its own view. It flexes to fill whatever frame the
 * parent gives it.
 */
const PICTURE = <View style={{ flex: 1, backgroundColor: '#35506B' }} />;

/**
 * Builds a running state with a working detector, so that only the alerts vary. With one argument
 * reportedAlert stays undefined, the not-yet-recorded case; passing lookAway twice makes both
 * fields equal, the recorded case in the caption.
 */
const running = (alert: ProctorAlert, reportedAlert?: ProctorAlert): ProctorOverlayState => ({
  camState: ProctorCamState.running,
  detectorOk: true,
  alert,
  reportedAlert,
});

/**
 * Each entry holds a name, a camera state and whether the detector works. The name is the React
 * key and test id suffix, because the state cannot be: running appears twice, once with the
 * detector working and once without.
 */
const BUBBLES: readonly [string, ProctorCamState, boolean][] = [
  ['running', ProctorCamState.running, true],
  ['detector', ProctorCamState.running, false],
  ['starting', ProctorCamState.starting, true],
  ['paused', ProctorCamState.paused, true],
  ['denied', ProctorCamState.denied, true],
  ['error', ProctorCamState.error, true],
  ['opted-out', ProctorCamState.optedOut, true],
];

/** The proctor camera's bubble in every state, the alert banner over a page, and its dialogs. */
export function ExamProctorSection() {
  const overlay = useOverlay();
  // Created again on each render, which is cheap to reason about because the button handlers are
  // created in the same render and use the matching instance. The callback answers true every
  // time. The handlers discard the returned promises with void, so a choice made in a dialog
  // changes nothing in this section.
  const prompter = new ProctorCameraPrompter(overlay, () => true);
  return (
    <GallerySection id="proctor" title="Kamera pengawasan">
      <GalleryCaption>Peringatan di atas halaman ujian: belum dicatat, lalu sudah dicatat</GalleryCaption>
      {[running(ProctorAlert.noFace), running(ProctorAlert.lookAway, ProctorAlert.lookAway)].map((state) => (
        <View
          key={state.alert}
          testID={`gallery-proctor-page-${state.alert}`}
          style={[styles.page, { backgroundColor: toCss(PAGE_FILL) }]}
        >
          <ProctorOverlayView state={state} preview={PICTURE} onTap={noop} />
        </View>
      ))}
      <GalleryCaption>Gelembung kamera di setiap keadaan</GalleryCaption>
      <Wrap gap={12}>
        {BUBBLES.map(([key, camState, detectorOk]) => (
          <View key={key} testID={`gallery-proctor-bubble-${key}`}>
            <ProctorBubble state={camState} detectorOk={detectorOk} alerting={false} preview={PICTURE} />
          </View>
        ))}
      </Wrap>
      <GalleryCaption>Dialog izin kamera</GalleryCaption>
      <Wrap gap={12}>
        <AppButton
          label="Penjelasan izin"
          variant={AppButtonVariant.tonal}
          onPressed={() => void prompter.rationale()}
          testID="gallery-proctor-rationale"
        />
        <AppButton
          label="Izin dimatikan"
          variant={AppButtonVariant.tonal}
          onPressed={() => void prompter.settings()}
          testID="gallery-proctor-settings"
        />
      </Wrap>
    </GallerySection>
  );
}

/**
 * The page has no content of its own to give it height, so 330 is fixed here, and clipping keeps
 * the overlay inside the rounded corners. The pages are keyed by their alert, so two samples with
 * the same alert would collide.
 */
const styles = StyleSheet.create({ page: { height: 330, borderRadius: 12, overflow: 'hidden' } });
