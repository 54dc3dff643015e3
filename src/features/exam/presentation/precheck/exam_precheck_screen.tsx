/*
 * Gathers the schedule, network state, app configuration, device signals and clock skew into one
 * list of check rows, and offers the exam start once nothing fails and the student has agreed. The
 * consent tick and the card positions live in this component; acceptance, progress and failure of
 * the start live in a controller created once per mount and read back into each render. Taps go to
 * that controller, which calls back through the prompts given to it whenever it needs a dialog on
 * the overlay. The device readings are requested anew during the first render, ahead of the hooks
 * that read them. Mounting then enters the controller, a return to the foreground rechecks, and
 * unmounting leaves it.
 */
import { useEffect, useRef, useState } from 'react';
import { AppState, ScrollView, StyleSheet, View } from 'react-native';

import { appInfoProvider } from '@/core/di/core_providers';
import { useContainer, useEntry, useNotifierState } from '@/core/di/react';
import { useFutureEntry } from '@/core/di/use_future_entry';
import { AsyncState } from '@/core/di/async_state';
import { UpdateRequiredFailure } from '@/core/error/app_failure';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { Haptics } from '@/core/platform/haptics';
import { openExternal } from '@/core/widgets/link_launcher';
import { isOfflineProvider } from '@/core/platform/platform_providers';
import { useNavigationContext } from '@/core/router/navigation_context';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { toCss } from '@/core/theme/color';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { Reveal } from '@/core/theme/motion/reveal';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { openLink } from '@/core/webview/open_link';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';
import { useOverlay } from '@/core/router/overlay_host';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { SectionHeader } from '@/core/widgets/section_header';
import { appConfigProvider, playBuildProvider } from '@/features/app_update/application/app_config_providers';
import { examDevicePolicyProvider } from '@/features/app_update/application/exam_browser_provider';
import { AppConfig } from '@/features/app_update/domain/app_config';
import { AppConfigState } from '@/features/app_update/domain/app_config_state';

import {
  examPrecheckCameraProvider,
  examPrecheckClockSkewProvider,
  examPrecheckSignalsProvider,
  readPrecheckAgain,
} from '../../application/exam_precheck_providers';
import { examScheduleByIdProvider } from '../../application/exam_schedule_by_id';
import { examLockProvider } from '../../data/exam_lock_providers';
import { examSettingsPageProvider } from '../../data/exam_settings_pages';
import { precheckFailureText } from '../../domain/precheck_failure';
import { buildPrecheckItems } from '../../domain/precheck_items';
import { PrecheckItem } from '../../domain/precheck_item';
import { warmUpExamWebView } from '../web/exam_web_warmup';
import { ExamHeaderCard } from '../widgets/exam_header_card';
import { tellSettingsUnavailable } from '../widgets/settings_unavailable';
import { CheckRow } from './check_row';
import { CheckSummary } from './check_summary';
import { ConsentCard, DisclosureCard, PinningCard, ProctoringNotice, RulesCard } from './precheck_cards';
import { PrecheckStartController } from './precheck_start_controller';
import { proctorPrompter, sheetPrompter, showPinRefused, showProctoringChoice } from './precheck_dialogs';
import { PrecheckStartHint, startHint, type StartHint } from './precheck_start_hint';

/**
 * Fills the rules card while the schedule is undefined or names no limit, so the text then reads
 * "Pelanggaran ke-3". The fallback uses ??, so a limit of 0 from the schedule would be shown as 0
 * and not replaced by 3.
 */
const DEFAULT_VIOLATION_LIMIT = 3;

export type ExamPrecheckScreenProps = Readonly<{
  /**
   * Read twice: by the schedule lookup in every render, and by the controller once at mount.
   * Another exam therefore needs a new mount of the screen, or the two would point at different
   * schedules.
   */
  scheduleId: string;
  /** The token typed on the token page; none when the exam list opened this page. */
  token: string | undefined;
}>;

/** The device checks, the notices and the consent before an exam starts; the start itself. */
export function ExamPrecheckScreen({ scheduleId, token }: ExamPrecheckScreenProps) {
  const container = useContainer();
  const context = useNavigationContext();
  const overlay = useOverlay();
  const navigator = useEntry(appNavigatorProvider);
  const theme = useAppTheme();
  const insets = useSafeInsets();

  // May be undefined, and the page still renders: camera flags fall back to false, the header uses
  // "Ujian" and the rules use the default limit. Keep a fallback for any new use of it.
  const schedule = useEntry(examScheduleByIdProvider(scheduleId));
  // Inverted here because the provider answers whether the device is offline, while the check rows
  // take online.
  const online = !useEntry(isOfflineProvider);
  const appInfo = useEntry(appInfoProvider);
  // Serves three places below: whether an update is required, the privacy address, and the update
  // address offered after a failed start.
  const config = useEntry(appConfigProvider);
  const playBuild = useEntry(playBuildProvider);
  const policy = useEntry(examDevicePolicyProvider);
  // The initializer form of useState builds the controller once and keeps it across renders.
  // Constructing it directly in the body would give every render a new one, losing the start in
  // progress and re-running the effect that depends on it. The closures keep the overlay of the
  // first render.
  const [controller] = useState(
    () =>
      new PrecheckStartController({
        container,
        lock: container.read(examLockProvider),
        settingsPage: container.read(examSettingsPageProvider),
        scheduleId,
        token,
        prompts: {
          proctoringChoice: (required) => showProctoringChoice(overlay, required),
          // A proctoring request follows a choice dialog that has already explained the camera, so
          // it skips the explaining sheet; face verification has had no such dialog and uses the
          // shared sheet. Mind the argument order: required and shown swap places in the call to
          // proctorPrompter.
          cameraPrompter: (proctoring, required, shown) =>
            proctoring ? proctorPrompter(overlay, shown, required) : sheetPrompter(overlay, shown),
          pinRefused: () => showPinRefused(overlay),
          settingsUnavailable: (target) => tellSettingsUnavailable(overlay, target),
        },
      }),
  );
  // Brings the controller's state into render; accepted, starting, failure and the disclosure
  // flags below all come from this value, so change them through the controller's methods.
  const flow = useNotifierState(controller);

  // Each visit reads the device anew.
  const [fresh] = useState(() => {
    // Runs inside a state initializer so that it happens once and before the provider hooks below
    // in the same render. Moved into an effect, it would run after the first render had already
    // used whatever an earlier visit left behind.
    readPrecheckAgain(container);
    return true;
  });
  const signals = useFutureEntry(examPrecheckSignalsProvider);
  const skew = useEntry(examPrecheckClockSkewProvider);
  const camera = useFutureEntry(examPrecheckCameraProvider);
  // False while the schedule is undefined. The camera row then receives no permission value, even
  // if the camera provider already has one.
  const usesCamera = schedule !== undefined && (schedule.faceVerification || schedule.cameraProctoring);
  // Held in component state alone, so leaving the page drops the tick and the next visit asks for
  // it again, unlike the disclosure, whose acceptance comes from the controller.
  const [consent, setConsent] = useState(false);

  // The controller keeps its identity for the whole mount, so this sets up on mount and cleans up
  // on unmount, not on every render.
  useEffect(() => {
    controller.enter();
    void warmUpExamWebView();
    // Permission and Do Not Disturb changes can be made in the system settings, outside this app.
    // Coming back fires "active", and the recheck lets the rows catch up without a tap on "Periksa
    // ulang".
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') controller.recheck();
    });
    // The subscription goes first and the controller is told last, so no foreground event can
    // reach it through this listener once it has left.
    return () => {
      sub.remove();
      controller.leave();
    };
  }, [controller]);

  // Face verification takes precedence: with both flags set this is false and the camera row calls
  // requestCamera; with cameraProctoring alone it is true and the row calls requestProctorCamera.
  const proctorOnly = schedule !== undefined && schedule.cameraProctoring && !schedule.faceVerification;
  // Built in every render, also while readings are outstanding; the checking function below tells
  // the rows which of them are still waiting.
  const items = buildPrecheckItems({
    appVersion: `${appInfo.version} (${appInfo.buildNumber})`,
    cameraGranted: usesCamera ? AsyncState.valueOf(camera) : undefined,
    faceCheck: schedule?.faceVerification ?? false,
    cameraProctoring: schedule?.cameraProctoring ?? false,
    cameraRequired: schedule?.cameraRequired ?? false,
    clockSkewMs: AsyncState.valueOf(skew),
    onOpenSettings: (target) => controller.openSettings(target),
    onRequestCamera: () =>
      void (proctorOnly ? controller.requestProctorCamera(schedule) : controller.requestCamera(schedule)),
    onRequestDnd: () => void controller.requestDnd(),
    online,
    policy,
    signals: AsyncState.valueOf(signals),
    updateRequired: AppConfigState.updateRequired(config, appInfo.buildNumber),
  });
  // Tests the status and not the value, so a reading that ended in an error no longer counts as
  // loading.
  const loadingSignals = signals.status === 'loading';
  const loadingSkew = skew.status === 'loading';
  // The camera reading is left out on purpose of this sum: a camera answer still under way neither
  // hides the summary nor holds back the start button.
  const loading = !fresh || loadingSignals || loadingSkew;
  // A row in any state other than "fail" does not block the start, so a new check that must stop
  // the exam has to report exactly that state.
  const blocked = items.some((item) => item.state === 'fail');
  const { accepted, starting, failure } = flow;
  // All five conditions must hold. For example, with consent ticked and the disclosure accepted,
  // one failing row makes blocked true, canStart false, and the button gets no press handler.
  const canStart = consent && accepted && !blocked && !starting && !loading;
  // Network and version come from values that are at hand in this render, so they never show as
  // checking. The clock follows its own reading, and every other key, the camera included, follows
  // the device signals.
  const checking = (key: string) =>
    key === 'clock' ? loadingSkew : key === 'network' || key === 'version' ? false : loadingSignals;
  const updateNeeded = failure instanceof UpdateRequiredFailure;
  // Loading and starting are folded into one busy flag, so the hint does not distinguish between
  // them.
  const hint = startHint({ blocked, accepted, consent, busy: loading || starting });
  // Where the cards the hint names sit in the scrolled content.
  const scroll = useRef<ScrollView>(null);
  // Filled by onLayout, which reports y relative to the parent stack. A ref is used because a new
  // position needs no render; it is read when the hint is tapped. The entries stay absent until
  // the first layout.
  const cardTops = useRef<Partial<Record<StartHint, number>>>({});
  const showCard = (card: StartHint) => {
    // A collapsed disclosure has no accept button, so it is opened before scrolling; otherwise the
    // student would land on a card that cannot be accepted from there.
    if (card === 'disclosure' && !flow.disclosureExpanded) controller.expandDisclosure(true);
    // Leaves 8 points above the card and stops at the top: a stored 200 scrolls to 192, a stored 4
    // gives -4 and becomes 0, and a card not yet laid out also gives 0.
    scroll.current?.scrollTo({ y: Math.max(0, (cardTops.current[card] ?? 0) - 8), animated: true });
  };

  // The start button sits outside the ScrollView, so it and the hint stay visible while the cards
  // scroll. In the rows, the reveal index is capped at 3, so the sixth row, index 5, enters with
  // the same index as the fourth and long lists do not keep adding delay.
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]} testID="exam-precheck-page">
      <AppTopBar title="Persiapan ujian" onBack={() => navigator.back()} />
      <ScrollView ref={scroll} style={styles.page} contentContainerStyle={styles.content}>
        <ReadableWidth maxWidth={640}>
          <View style={styles.stack}>
            <ExamHeaderCard schedule={schedule} fallbackTitle="Ujian" />
            <View onLayout={(event) => void (cardTops.current.disclosure = event.nativeEvent.layout.y)}>
              <DisclosureCard
                accepted={accepted}
                expanded={flow.disclosureExpanded}
                saving={flow.savingDisclosure}
                onAccept={() => void controller.acceptDisclosure()}
                onExpand={(expanded) => controller.expandDisclosure(expanded)}
                onPrivacy={() =>
                  void openLink(context, AppConfig.effectivePrivacyUrl(config.config), 'Kebijakan privasi')
                }
              />
            </View>
            {schedule?.cameraProctoring && <ProctoringNotice />}
            {failure !== undefined && (
              <View style={styles.banner}>
                <InlineBanner testID="precheck-error" tone={BannerTone.error} message={precheckFailureText(failure)} />
                {updateNeeded && (
                  <AppButton
                    testID="precheck-update"
                    label="Perbarui aplikasi"
                    glyph={AppGlyphs.arrowCircleUp}
                    variant={AppButtonVariant.tonal}
                    size={AppButtonSize.s}
                    // Only the central configuration names the update address, as on the update
                    // screen; a school server's answer never chooses where the app is fetched from.
                    onPressed={() => void openExternal(overlay, AppConfigState.updateUrl(config, playBuild))}
                  />
                )}
              </View>
            )}
            <SectionHeader
              title="Pemeriksaan perangkat"
              actionLabel="Periksa ulang"
              onAction={
                loading || starting
                  ? undefined
                  : () => {
                      // Reached when neither a reading nor a start is under way, since the handler
                      // is withheld otherwise; a recheck therefore cannot be requested from here
                      // in the middle of a start.
                      Haptics.tap();
                      controller.recheck();
                    }
              }
              testID="precheck-recheck"
            />
            {!loading && <CheckSummary items={items} />}
            <AppCard insets={{ left: 16, right: 16, top: 4, bottom: 4 }} radius={20} testID="precheck-rows">
              {items.map((item, i) => (
                <Reveal key={PrecheckItem.viewKey(item)} index={Math.min(i, 3)} offset={8} duration={160}>
                  {i > 0 && (
                    <View style={[styles.divider, { backgroundColor: toCss(BrandThemeX.brand(theme).border) }]} />
                  )}
                  <CheckRow item={item} checking={checking(item.key)} />
                </Reveal>
              ))}
            </AppCard>
            <SectionHeader title="Mode ujian terkunci" />
            <PinningCard />
            <SectionHeader title="Aturan selama ujian" />
            <RulesCard violationLimit={schedule?.violationLimit ?? DEFAULT_VIOLATION_LIMIT} />
            <View onLayout={(event) => void (cardTops.current.consent = event.nativeEvent.layout.y)}>
              <ConsentCard checked={consent} enabled={!starting} onChange={setConsent} />
            </View>
          </View>
        </ReadableWidth>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
        <ReadableWidth maxWidth={640}>
          {hint !== undefined && <PrecheckStartHint hint={hint} onShow={showCard} />}
          <AppButton
            testID="start-exam"
            label={starting ? 'Menyiapkan mode ujian…' : 'Mulai ujian'}
            glyph={starting ? undefined : AppGlyphs.play}
            loading={starting}
            size={AppButtonSize.l}
            expand
            haptic={false}
            onPressed={canStart ? () => void controller.start(schedule) : undefined}
          />
        </ReadableWidth>
      </View>
    </View>
  );
}

/**
 * page is shared by the root and the ScrollView: flex 1 on both makes the scroll area take the
 * height that the top bar and the bottom bar leave free.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  stack: { gap: 14 },
  banner: { gap: 8, alignItems: 'flex-start' },
  divider: { height: StyleSheet.hairlineWidth },
  bottom: { paddingHorizontal: 16, paddingTop: 10, gap: 8 },
});
