import { useEffect, useState } from 'react';
import { AppState, ScrollView, StyleSheet, View } from 'react-native';

import { appInfoProvider, sharedPreferencesProvider } from '@/core/di/core_providers';
import type { EntryReader } from '@/core/di/entry_reader';
import { useContainer, useEntry } from '@/core/di/react';
import { useFutureEntry } from '@/core/di/use_future_entry';
import { tenantProvider } from '@/core/di/tenant_providers';
import { AsyncState } from '@/core/di/async_state';
import { UpdateRequiredFailure, type AppFailure } from '@/core/error/app_failure';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { disclosureAccepted, recordDisclosureAccepted } from '@/core/legal/data_disclosure_consent';
import { examDisclosure } from '@/core/legal/data_disclosure';
import { DevicePermission, PermissionOutcome } from '@/core/platform/device_permission';
import { DevicePermissionHelper } from '@/core/platform/device_permission_helper';
import { Haptics } from '@/core/platform/haptics';
import { openExternal } from '@/core/widgets/link_launcher';
import { isOfflineProvider, permissionGatewayProvider } from '@/core/platform/platform_providers';
import { Paths } from '@/core/router/app_pages';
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
import { AppText } from '@/core/widgets/app_text';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';
import { useOverlay } from '@/core/router/overlay_host';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { SectionHeader } from '@/core/widgets/section_header';
import { appConfigProvider, playBuildProvider } from '@/features/app_update/application/app_config_providers';
import { examDevicePolicyProvider } from '@/features/app_update/application/exam_browser_provider';
import { AppConfig } from '@/features/app_update/domain/app_config';
import { AppConfigState } from '@/features/app_update/domain/app_config_state';
import { signedInUserIdProvider } from '@/features/auth/application/session_providers';

import {
  EXAM_PRECHECK_READINGS,
  examPrecheckCameraProvider,
  examPrecheckClockSkewProvider,
  examPrecheckSignalsProvider,
} from '../../application/exam_precheck_providers';
import { examHoldProvider } from '../../application/exam_hold_provider';
import { examRunProvider } from '../../application/exam_run_provider';
import { examScheduleByIdProvider } from '../../application/exam_schedule_by_id';
import { refreshExamSchedules } from '../../application/exam_schedules_provider';
import { precheckReturnProvider } from '../../application/precheck_return';
import { examLockProvider } from '../../data/exam_lock_providers';
import type { ExamSchedule } from '../../domain/exam_schedule';
import { precheckFailureText, tokenRefusalText } from '../../domain/precheck_failure';
import { buildPrecheckItems } from '../../domain/precheck_items';
import { PrecheckItem } from '../../domain/precheck_item';
import { ViolationType } from '../../domain/violation_type';
import { warmUpExamWebView } from '../web/exam_web_warmup';
import { ExamHeaderCard } from '../widgets/exam_header_card';
import { CheckRow } from './check_row';
import { CheckSummary } from './check_summary';
import { ConsentCard, DisclosureCard, PinningCard, ProctoringNotice, RulesCard } from './precheck_cards';
import { PrecheckFlow } from './precheck_flow';
import { proctorPrompter, sheetPrompter, showPinRefused, showProctoringChoice } from './precheck_dialogs';

const DEFAULT_VIOLATION_LIMIT = 3;

export type ExamPrecheckScreenProps = Readonly<{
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

  const schedule = useEntry(examScheduleByIdProvider(scheduleId));
  const online = !useEntry(isOfflineProvider);
  const appInfo = useEntry(appInfoProvider);
  const config = useEntry(appConfigProvider);
  const playBuild = useEntry(playBuildProvider);
  const policy = useEntry(examDevicePolicyProvider);
  const [lock] = useState(() => container.read(examLockProvider));

  // Each visit reads the device anew.
  const [fresh] = useState(() => {
    for (const reading of EXAM_PRECHECK_READINGS) container.invalidateEntry(reading);
    return true;
  });
  const signals = useFutureEntry(examPrecheckSignalsProvider);
  const skew = useFutureEntry(examPrecheckClockSkewProvider);
  const camera = useFutureEntry(examPrecheckCameraProvider);
  const usesCamera = schedule !== undefined && (schedule.faceVerification || schedule.cameraProctoring);

  const [consent, setConsent] = useState(false);
  const [accepted, setAccepted] = useState(() =>
    disclosureAccepted(container.read(sharedPreferencesProvider), examDisclosure),
  );
  const [expanded, setExpanded] = useState(!accepted);
  const [savingDisclosure, setSavingDisclosure] = useState(false);
  const [starting, setStarting] = useState(false);
  const [failure, setFailure] = useState<AppFailure | undefined>();
  // Read again after every awaited step, so they live outside the render.
  const [flow] = useState(() => new PrecheckFlow());

  const recheck = () => {
    for (const reading of EXAM_PRECHECK_READINGS) container.invalidateEntry(reading);
  };

  useEffect(() => {
    flow.enter();
    void warmUpExamWebView();
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') recheck();
    });
    return () => {
      sub.remove();
      // A Do Not Disturb this page switched on goes off again when the student leaves without starting.
      if (flow.leave()) void lock.restoreDnd();
    };
    // The lifecycle listener lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const stillShown = () => flow.shown;

  const openSettings = (target: string) => {
    Haptics.tap();
    void lock.openSettings(target);
  };

  const requestDnd = async () => {
    Haptics.tap();
    const status = await lock.requestDnd();
    switch (status) {
      case 'enabled':
        flow.enabledDnd();
        recheck();
        return;
      case 'already':
        recheck();
        return;
      case 'settings':
        return;
      default:
        await lock.openSettings('dnd');
    }
  };

  const requestCamera = async (proctoring = false): Promise<PermissionOutcome> => {
    Haptics.tap();
    const required = schedule?.cameraRequired ?? false;
    const helper = new DevicePermissionHelper(
      container.read(permissionGatewayProvider),
      proctoring ? proctorPrompter(overlay, stillShown, required) : sheetPrompter(overlay, stillShown),
      async () => void (await lock.openSettings('app')),
    );
    const outcome = await helper.ensure(DevicePermission.camera);
    if (flow.shown) container.invalidateEntry(examPrecheckCameraProvider);
    return outcome;
  };

  const askProctoringChoice = async (): Promise<boolean | undefined> => {
    Haptics.tap();
    const answer = await showProctoringChoice(overlay, schedule?.cameraRequired ?? false);
    if (answer !== undefined && flow.shown) flow.choose(answer);
    return answer;
  };

  const requestProctorCamera = async () => {
    const answer = await askProctoringChoice();
    if (answer === true && flow.shown) {
      flow.askedCamera();
      await requestCamera(true);
    }
  };

  const cameraGrantedNow = async (): Promise<boolean> => {
    container.invalidateEntry(examPrecheckCameraProvider);
    return container.read(examPrecheckCameraProvider);
  };

  const start = async (exam: ExamSchedule | undefined) => {
    Haptics.tap();
    const f = flow;
    const proctored = exam?.cameraProctoring ?? false;
    if (proctored && f.proctoringChoice === undefined) {
      const answer = await askProctoringChoice();
      if (answer === undefined || !flow.shown) return;
    }
    if (proctored && f.proctoringChoice === true && !f.proctorCameraAsked) {
      f.askedCamera();
      if (!(await cameraGrantedNow()) && (await requestCamera(true)) === PermissionOutcome.sentToSettings) return;
      if (!flow.shown) return;
    }
    const granted = proctored && (await cameraGrantedNow());
    if (!flow.shown) return;
    if (exam?.cameraRequired && !(f.proctoringChoice === true && granted)) {
      Haptics.medium();
      f.resetCamera();
      container.invalidateEntry(examPrecheckCameraProvider);
      return;
    }
    setStarting(true);
    setFailure(undefined);
    const optIn = f.proctoringChoice === true;
    const run = container.read(examRunProvider.notifier);
    f.beginStart();
    const outcome = await run.begin(
      scheduleId,
      exam?.title || 'Ujian',
      token,
      optIn,
      proctored ? { optIn, granted } : undefined,
    );
    if (outcome.kind === 'started' && proctored && !optIn) run.reportProctorOnce(ViolationType.cameraDenied);
    // The run page takes over as soon as the exam holds the device, often before the answer.
    if (f.endStart(outcome.kind === 'started')) void lock.restoreDnd();
    if (!flow.shown) return;
    setStarting(false);
    switch (outcome.kind) {
      case 'started':
        // The guard takes a held device to the run page by itself; starting the history a second
        // time would build the run page again and cut its first load short.
        if (!guardTakesOver(container)) navigator.go(Paths.examRun);
        return;
      case 'pinRefused':
        Haptics.medium();
        await showPinRefused(overlay);
        return;
      case 'failed': {
        Haptics.medium();
        refreshExamSchedules(container);
        const refusal = tokenRefusalText(outcome.failure);
        if (refusal !== undefined && token !== undefined && navigator.canGoBack()) {
          container.read(precheckReturnProvider).put(scheduleId, refusal);
          navigator.back();
          return;
        }
        setFailure(outcome.failure);
        return;
      }
    }
  };

  const acceptDisclosure = async () => {
    setSavingDisclosure(true);
    let saved = true;
    try {
      await recordDisclosureAccepted(container.read(sharedPreferencesProvider), examDisclosure);
    } catch {
      saved = false;
    }
    if (!flow.shown) return;
    setSavingDisclosure(false);
    if (saved) {
      setAccepted(true);
      setExpanded(false);
    }
  };

  const proctorOnly = schedule !== undefined && schedule.cameraProctoring && !schedule.faceVerification;
  const items = buildPrecheckItems({
    appVersion: `${appInfo.version} (${appInfo.buildNumber})`,
    cameraGranted: usesCamera ? AsyncState.valueOf(camera) : undefined,
    faceCheck: schedule?.faceVerification ?? false,
    cameraProctoring: schedule?.cameraProctoring ?? false,
    cameraRequired: schedule?.cameraRequired ?? false,
    clockSkewMs: AsyncState.valueOf(skew),
    onOpenSettings: openSettings,
    onRequestCamera: () => void (proctorOnly ? requestProctorCamera() : requestCamera()),
    onRequestDnd: () => void requestDnd(),
    online,
    policy,
    signals: AsyncState.valueOf(signals),
    updateRequired: AppConfigState.updateRequired(config, appInfo.buildNumber),
  });
  const loadingSignals = signals.status === 'loading';
  const loadingSkew = skew.status === 'loading';
  const loading = !fresh || loadingSignals || loadingSkew;
  const blocked = items.some((item) => item.state === 'fail');
  const canStart = consent && accepted && !blocked && !starting && !loading;
  const checking = (key: string) =>
    key === 'clock' ? loadingSkew : key === 'network' || key === 'version' ? false : loadingSignals;
  const updateNeeded = failure instanceof UpdateRequiredFailure;
  const muted = BrandThemeX.brand(theme).inkSecondary;

  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]} testID="exam-precheck-page">
      <AppTopBar title="Persiapan ujian" onBack={() => navigator.back()} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <ReadableWidth maxWidth={640}>
          <View style={styles.stack}>
            <ExamHeaderCard schedule={schedule} fallbackTitle="Ujian" />
            <DisclosureCard
              accepted={accepted}
              expanded={expanded}
              saving={savingDisclosure}
              onAccept={() => void acceptDisclosure()}
              onExpand={setExpanded}
              onPrivacy={() =>
                void openLink(context, AppConfig.effectivePrivacyUrl(config.config), 'Kebijakan privasi')
              }
            />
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
                      Haptics.tap();
                      recheck();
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
            <ConsentCard checked={consent} enabled={!starting} onChange={setConsent} />
          </View>
        </ReadableWidth>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
        <ReadableWidth maxWidth={640}>
          {blocked && (
            <View style={styles.blocked} testID="precheck-blocked">
              <DuoIcon glyph={AppGlyphs.xCircle} size={18} color={theme.colorScheme.error} duotoneOpacity={0.3} />
              <AppText textStyle={{ ...theme.textTheme.bodySmall, color: muted }} style={styles.page}>
                Selesaikan pemeriksaan bertanda &quot;Belum siap&quot; dulu.
              </AppText>
            </View>
          )}
          <AppButton
            testID="start-exam"
            label={starting ? 'Menyiapkan mode ujian…' : 'Mulai ujian'}
            glyph={starting ? undefined : AppGlyphs.play}
            loading={starting}
            size={AppButtonSize.l}
            expand
            haptic={false}
            onPressed={canStart ? () => void start(schedule) : undefined}
          />
        </ReadableWidth>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  stack: { gap: 14 },
  banner: { gap: 8, alignItems: 'flex-start' },
  divider: { height: StyleSheet.hairlineWidth },
  bottom: { paddingHorizontal: 16, paddingTop: 10, gap: 8 },
  blocked: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
});

/** Whether the exam now holds the signed-in user of the active school, so the guard shows its run page. */
function guardTakesOver(container: EntryReader): boolean {
  const school = container.read(tenantProvider);
  const userId = container.read(signedInUserIdProvider);
  return school !== null && userId !== undefined && container.read(examHoldProvider).holds(school.tenantId, userId);
}
