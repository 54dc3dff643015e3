import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appInfoProvider, envProvider } from '@/core/di/core_providers';
import type { EntryReader } from '@/core/di/entry_reader';
import { useContainer, useEntry } from '@/core/di/react';
import { tenantProvider } from '@/core/di/tenant_providers';
import type { School } from '@/core/tenant/school';
import type { WebCapabilities } from '@/core/webview/capabilities/web_capabilities';
import { createWebCapabilities } from '@/core/webview/capabilities/web_capabilities_providers';
import { ScriptedSpeechDevice, type ScriptedUtterance } from '@/core/webview/scripted_speech_device';
import { NavDecision, WebAllowlist } from '@/core/webview/web_allowlist';
import { DeviceSpeechEngine } from '@/core/webview/web_speech';
import type { WebSurfaceController, WebSurfaceProps } from '@/core/webview/web_surface';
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

/** One screen's capabilities, with its page speech over a scripted device engine, wired as a web screen wires them. */
class SpeechLab {
  readonly props: Omit<WebSurfaceProps, 'initialUrl'>;
  private readonly capabilities: WebCapabilities;
  private controller: WebSurfaceController | null = null;
  private shown = true;

  constructor(
    container: EntryReader,
    overlay: OverlayController,
    allowlist: WebAllowlist,
    appVersion: string,
    onSpoken: (utterance: ScriptedUtterance) => void,
  ) {
    const capabilities = createWebCapabilities(container, {
      allowlist,
      host: () => (this.shown ? overlay : undefined),
      reload: async () => this.controller?.reload(),
      currentUrl: async () => (await this.controller?.currentUrl()) ?? null,
      speechEngine: new DeviceSpeechEngine(new ScriptedSpeechDevice(onSpoken)),
    });
    this.capabilities = capabilities;
    this.props = {
      settings: generalWebViewSettings({ desktop: false, appVersion, multipleWindows: false }),
      userScripts: [capabilities.userScript, capabilities.speechUserScript],
      handlers: capabilities.handlers,
      messageListeners: [],
      events: {
        onNavigationRequest: ({ url }) => url === null || allowlist.decide(url) <= NavDecision.allowLegal,
        onLoadStart: () => capabilities.onLoadStart(),
        onLoadStop: () => capabilities.onLoadStop(),
      },
      onCreated: (c) => {
        this.controller = c;
        capabilities.attach(c);
      },
    };
  }

  /** The screen is shown (again, after a development double mount). */
  show(): void {
    this.shown = true;
  }

  /** The screen went away: no more snack bars, and the capabilities and their speech end. */
  dispose(): void {
    this.shown = false;
    this.capabilities.dispose();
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
    return () => lab.dispose();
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
