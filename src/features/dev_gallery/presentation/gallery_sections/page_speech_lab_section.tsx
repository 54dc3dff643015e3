import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appInfoProvider, envProvider } from '@/core/di/core_providers';
import type { EntryReader } from '@/core/di/entry_reader';
import { useContainer, useEntry } from '@/core/di/react';
import { tenantProvider } from '@/core/di/tenant_providers';
import type { School } from '@/core/tenant/school';
import { createWebCapabilities } from '@/core/webview/capabilities/web_capabilities_providers';
import { createPageSpeech } from '@/core/webview/page_speech_providers';
import { ScriptedSpeechDevice, type ScriptedUtterance } from '@/core/webview/scripted_speech_device';
import { NavDecision, WebAllowlist } from '@/core/webview/web_allowlist';
import { DeviceSpeechEngine } from '@/core/webview/web_speech';
import { webSpeechUserScript } from '@/core/webview/web_speech_script';
import type { WebSurfaceProps } from '@/core/webview/web_surface';
import { WebViewSurface, webViewSurfaceSpec } from '@/core/webview/web_surface_builder';
import { generalWebViewSettings } from '@/core/webview/web_view_settings';
import { useOverlay, type OverlayController } from '@/core/widgets/overlay_host';

import { GalleryCaption, GalleryLog, GallerySection, GalleryWebFrame } from '../gallery_parts';

/** The demo school's reading page in a web surface with page speech over a scripted device engine. */
export function PageSpeechLabSection() {
  const school = useEntry(tenantProvider);
  return (
    <GallerySection id="page-speech-lab" title="Suara halaman sekolah">
      {school ? (
        <Lab key={school.tenantId} school={school} />
      ) : (
        <GalleryCaption>Pilih sekolah demo dulu untuk mencoba suara halaman.</GalleryCaption>
      )}
    </GallerySection>
  );
}

/** One screen's capabilities and page speech over the surface, wired as a web screen wires them. */
class SpeechLab {
  readonly props: Omit<WebSurfaceProps, 'initialUrl'>;
  private readonly dispose: () => void;
  private shown = true;

  constructor(
    container: EntryReader,
    overlay: OverlayController,
    allowlist: WebAllowlist,
    appVersion: string,
    onSpoken: (utterance: ScriptedUtterance) => void,
  ) {
    let controller: { currentUrl(): Promise<string | null>; reload(): void } | null = null;
    const host = () => (this.shown ? overlay : undefined);
    const speech = createPageSpeech(container, host, {
      engine: new DeviceSpeechEngine(new ScriptedSpeechDevice(onSpoken)),
    });
    const capabilities = createWebCapabilities(container, {
      allowlist,
      host,
      reload: async () => controller?.reload(),
      currentUrl: async () => (await controller?.currentUrl()) ?? null,
      speech: speech.handle,
    });
    this.dispose = () => {
      speech.dispose();
      capabilities.dispose();
    };
    this.props = {
      settings: generalWebViewSettings({ desktop: false, appVersion, multipleWindows: false }),
      userScripts: [capabilities.userScript, webSpeechUserScript(capabilities.nonce, capabilities.tenantOrigins)],
      handlers: capabilities.handlers,
      messageListeners: [],
      events: {
        onNavigationRequest: ({ url }) => url === null || allowlist.decide(url) <= NavDecision.allowLegal,
        onLoadStart: () => {
          capabilities.onLoadStart();
          speech.onLoadStart();
        },
        onLoadStop: () => capabilities.onLoadStop(),
      },
      onCreated: (c) => {
        controller = c;
        capabilities.attach(c);
        speech.attach(c);
      },
    };
  }

  show(): void {
    this.shown = true;
  }

  /** The screen went away: the page speech and the capabilities end. */
  end(): void {
    this.shown = false;
    this.dispose();
  }
}

function Lab({ school }: { school: School }) {
  const container = useContainer();
  const overlay = useOverlay();
  const env = useEntry(envProvider);
  const appInfo = useEntry(appInfoProvider);
  const [spoken, setSpoken] = useState<readonly string[]>([]);
  const [lab] = useState(
    () =>
      new SpeechLab(container, overlay, WebAllowlist.forSchool(school, env), appInfo.version, (u) =>
        setSpoken((lines) => [...lines, `Diucapkan: “${u.text}” · suara ${u.voice ?? 'bawaan'} · laju ${u.rate ?? 1}`]),
      ),
  );
  useEffect(() => {
    lab.show();
    return () => lab.end();
  }, [lab]);

  return (
    <View style={styles.lab}>
      <GalleryWebFrame height={420}>
        <WebViewSurface
          spec={webViewSurfaceSpec({
            ...lab.props,
            initialUrl: `${school.baseUrl.replace(/\/+$/, '')}/app/demo/suara`,
            testID: 'page-speech-surface',
          })}
        />
      </GalleryWebFrame>
      <GalleryLog lines={spoken} testID="page-speech-spoken" />
    </View>
  );
}

const styles = StyleSheet.create({
  lab: { gap: 12 },
});
