/*
 * Connects the exam web view to the rest of the app: page events go to the exam engine, and camera
 * requests go through the proctor's camera lease and then the device permission. The hooks are
 * built once when the host mounts and are passed to whichever builder the container holds. The
 * lease is shared state: it is taken before the permission is checked, and goes back on a refusal,
 * when the page reports its face check finished, or when the host unmounts.
 */
import { useEffect, useState } from 'react';

import { appInfoProvider } from '@/core/di/core_providers';
import type { EntryReader } from '@/core/di/entry_reader';
import { useContainer, useEntry } from '@/core/di/react';
import { tenantProvider } from '@/core/di/tenant_providers';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { hostOf } from '@/core/utils/uri_text';
import { DevicePermission, PermissionOutcome, type PermissionPrompter } from '@/core/platform/device_permission';
import { DevicePermissionHelper } from '@/core/platform/device_permission_helper';
import { permissionGatewayProvider } from '@/core/platform/device_access_providers';
import { originOfUrl, parseWebUrl } from '@/core/webview/web_url';
import { AppButtonVariant } from '@/core/widgets/app_button';
import { useMountedRef } from '@/core/widgets/mounted_ref';
import { useOverlay, type OverlayController } from '@/core/router/overlay_host';

import { examRunProvider } from '../../application/exam_run_provider';
import { proctorWebCameraLeaseProvider } from '../../application/proctor_web_camera_lease';
import { ExamAllowlist } from '../../domain/exam_allowlist';
import { showExamDialog } from '../widgets/exam_dialog';
import { examWebViewBuilderProvider } from './exam_web_view';
import type { ExamWebViewHooks } from './exam_web_view_hooks';
import { examUserAgentSuffix } from './exam_web_settings';

/** The school's web and API addresses as exam hosts and as script origins; none without a school. */
export function examSchoolAddresses(school: Readonly<{ baseUrl: string; apiBaseUrl: string }> | null): {
  hosts: string[];
  origins: string[];
} {
  const urls = school ? [school.baseUrl, school.apiBaseUrl] : [];
  // The set drops a repeated host, so a school serving web and API from one host gives one entry,
  // in first-seen order.
  const hosts = [...new Set(urls.map(hostOf).filter((host) => host !== ''))];
  const origins = [
    ...new Set(
      urls
        .map(parseWebUrl)
        .filter((url) => url.scheme === 'https' && url.host !== '')
        .map(originOfUrl),
    ),
  ];
  return { hosts, origins };
}

/**
 * `mounted` and `overlay` are functions because the hooks outlive the render that made them and
 * must ask again after each wait.
 */
type HostDeps = Readonly<{
  container: EntryReader;
  /** The host is still shown. */
  mounted: () => boolean;
  overlay: () => OverlayController | undefined;
}>;

/** The exam web view's hooks, wired to the engine, the active school and the app's version. */
export function examWebHooks({ container, mounted, overlay }: HostDeps): ExamWebViewHooks {
  const engine = container.read(examRunProvider.notifier);
  const lease = container.read(proctorWebCameraLeaseProvider.notifier);
  // Read once: the allowlist and the origins stay those of the school that was active when the
  // hooks were made.
  const { hosts, origins } = examSchoolAddresses(container.read(tenantProvider));
  // After unmount the prompter gets no overlay, so no dialog opens over another screen and the
  // question counts as refused.
  const prompter = examCameraPrompter(() => (mounted() ? overlay() : undefined));
  return {
    commands: engine.webCommands,
    takePendingLoad: () => engine.takePendingLoad(),
    allowlist: new ExamAllowlist(hosts),
    origins,
    userAgentSuffix: examUserAgentSuffix(container.read(appInfoProvider).version),
    onPageLoaded: (url) => engine.onPageLoaded(url),
    onPlayerReady: () => engine.onPlayerReady(),
    onHandoffFailed: () => void engine.onHandoffFailed(),
    onBridge: (message) => {
      // The camera goes back before the engine handles the message, so the lease is already free
      // when the engine reacts.
      if (message.type === 'face_verification.finished') lease.releaseFromWebView();
      return engine.onBridge(message);
    },
    onLoadError: (network) => {
      if (network) engine.heartbeatNow();
    },
    onClipboardBlocked: (action) => engine.onClipboardBlocked(action),
    onRendererGone: (didCrash) => void engine.onRendererGone(didCrash),
    onGateBlocked: () => void engine.onGateBlocked(),
    requestCamera: async () => {
      // The lease comes first, so the page's claim on the camera is settled before any question is
      // shown.
      await lease.acquireForWebView();
      // The host may have gone during the wait. Its cleanup release could have run before the
      // lease was acquired, so it is released again here.
      if (!mounted()) {
        lease.releaseFromWebView();
        return false;
      }
      const helper = new DevicePermissionHelper(container.read(permissionGatewayProvider), prompter);
      // The whole check, the exam's own explanation included, runs inside the engine's dialog
      // bracket.
      const outcome = await engine.duringSystemDialog(() => helper.ensure(DevicePermission.camera));
      const granted = outcome === PermissionOutcome.granted;
      // A granted camera stays leased after this returns; the finished message or the unmount ends
      // it.
      if (!granted) lease.releaseFromWebView();
      return granted;
    },
  };
}

/** The exam's camera questions; the student is never sent to the system settings during an exam. */
function examCameraPrompter(overlay: () => OverlayController | undefined): PermissionPrompter {
  return {
    rationale: async () => {
      const shown = overlay();
      if (!shown) return false;
      const answer = await showExamDialog(shown, {
        testID: 'exam-camera-rationale',
        glyph: AppGlyphs.camera,
        title: 'Izinkan kamera untuk verifikasi wajah',
        message:
          'Ujian ini memeriksa wajahmu sebelum soal dibuka. Kamera hanya dipakai di halaman ujian sekolahmu. Pilih "Izinkan" pada dialog Android berikutnya.',
        actions: [
          { label: 'Batal', value: false, variant: AppButtonVariant.ghost, testID: 'exam-camera-cancel' },
          { label: 'Lanjutkan', value: true, variant: AppButtonVariant.primary, testID: 'exam-camera-continue' },
        ],
      });
      // Anything but a press on "Lanjutkan" counts as no, including a dialog that closes without a
      // value.
      return answer === true;
    },
    settings: async () => {
      const shown = overlay();
      if (shown) {
        await showExamDialog(shown, {
          testID: 'exam-camera-off',
          glyph: AppGlyphs.cameraSlash,
          warning: true,
          title: 'Izin kamera dimatikan',
          message:
            'Kamera sudah ditolak untuk KelVarin, jadi verifikasi wajah tidak bisa dilakukan. Minta bantuan pengawas untuk mengizinkan kamera di Pengaturan HP.',
          actions: [{ label: 'Mengerti', value: true, variant: AppButtonVariant.primary, testID: 'exam-camera-ok' }],
        });
      }
      // The answer is false with or without a dialog, so the caller never gets leave to open the
      // settings.
      return false;
    },
  };
}

/** The run screen's exam page layer: the hooks are made once; the view comes from the builder. */
export function ExamWebHost() {
  const container = useContainer();
  const overlay = useOverlay();
  const mounted = useMountedRef();
  const build = useEntry(examWebViewBuilderProvider);
  // The state initialiser runs once, so the view keeps the same hooks object across renders;
  // `mounted` still reads the live ref.
  const [hooks] = useState(() => examWebHooks({ container, mounted: () => mounted.current, overlay: () => overlay }));
  // Covers a student who leaves during the face check, when no finished message will arrive.
  useEffect(() => () => container.read(proctorWebCameraLeaseProvider.notifier).releaseFromWebView(), [container]);
  return build(hooks);
}
