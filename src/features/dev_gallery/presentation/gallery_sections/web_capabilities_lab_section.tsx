/*
 * Loads a demo school page in a web surface whose downloads, uploads, permissions and new windows
 * are handled by a set of web capabilities. A lab object creates the capabilities, forwards the
 * surface's events to them and hands them the controller once it exists. A React component keeps
 * that lab for its whole mount and ties its end to an effect's cleanup. The section at the top is
 * one user of that component, which is exported with its props for others.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appInfoProvider, envProvider } from '@/core/di/core_providers';
import type { EntryReader } from '@/core/di/entry_reader';
import { useContainer, useEntry } from '@/core/di/react';
import { tenantProvider } from '@/core/di/tenant_providers';
import type { School } from '@/core/tenant/school';
import type { WebCapabilities } from '@/core/webview/capabilities/web_capabilities';
import { createWebCapabilities } from '@/core/webview/capabilities/web_capabilities_providers';
import { NavDecision, WebAllowlist } from '@/core/webview/web_allowlist';
import type { SpeechEngine } from '@/core/webview/web_speech';
import type { WebSurfaceController, WebSurfaceProps } from '@/core/webview/web_surface';
import { WebViewSurface, webViewSurfacePlan } from '@/core/webview/web_surface_builder';
import { generalWebViewSettings } from '@/core/webview/web_view_settings';
import { useOverlay, type OverlayController } from '@/core/router/overlay_host';
import { AppText } from '@/core/widgets/app_text';

import { GalleryCaption, GallerySection, GalleryWebFrame, useLabInk } from '../gallery_parts';

/** The demo school's page of files in a web surface with the web capabilities of the web screens. */
export function WebCapabilitiesLabSection() {
  // Keyed by tenant as well, because the surface below reads the school only when its lab is
  // created.
  const school = useEntry(tenantProvider);
  return (
    <GallerySection id="web-capabilities-lab" title="Berkas halaman sekolah">
      {school ? (
        <Lab key={school.tenantId} school={school} />
      ) : (
        <GalleryCaption>Pilih sekolah demo dulu untuk mencoba unduhan dan unggahan.</GalleryCaption>
      )}
    </GallerySection>
  );
}

/** One screen's capabilities over the surface it wires them into, as the web screens do (without the bridge). */
export class CapabilitiesLab {
  readonly capabilities: WebCapabilities;
  readonly props: Omit<WebSurfaceProps, 'initialUrl'>;
  private controller: WebSurfaceController | null = null;
  /**
   * Starts true so that the overlay is available even before the mounting effect has run.
   */
  private shown = true;

  constructor(
    container: EntryReader,
    overlay: OverlayController,
    allowlist: WebAllowlist,
    appVersion: string,
    onAddress: (url: string | null) => void,
    speechEngine?: SpeechEngine,
  ) {
    // Created before the props, which take scripts, handlers and event targets from it. The
    // surface doesn't exist at this point, so everything that concerns it is passed as a function
    // and resolved on call.
    const capabilities = createWebCapabilities(container, {
      allowlist,
      // Returns undefined after `dispose`, so work that finishes late finds no overlay to show
      // anything in.
      host: () => (this.shown ? overlay : undefined),
      // Resolves without doing anything when no controller has arrived yet.
      reload: async () => this.controller?.reload(),
      currentUrl: async () => (await this.controller?.currentUrl()) ?? null,
      // Asks the page itself for its user agent, and gives undefined before there is a controller.
      pageUserAgent: async () => this.controller?.evaluateWithResult('navigator.userAgent'),
      speechEngine,
    });
    this.capabilities = capabilities;
    this.props = {
      settings: generalWebViewSettings({ desktop: false, appVersion, multipleWindows: true }),
      userScripts: [capabilities.userScript, capabilities.speechUserScript],
      handlers: capabilities.handlers,
      messageListeners: [],
      events: {
        // Decisions are compared by their order, so those up to `allowLegal` stay in the surface;
        // a missing address is accepted. Refusals are silent here.
        onNavigationRequest: ({ url }) => url === null || allowlist.decide(url) <= NavDecision.allowLegal,
        // The address reaches the screen first, then the capabilities learn that a new load has
        // begun.
        onLoadStart: (url) => {
          onAddress(url);
          capabilities.onLoadStart();
        },
        onLoadStop: () => capabilities.onLoadStop(),
        // These events are forwarded through arrow functions, which keeps `this` bound to the
        // capabilities when the surface calls them.
        onCreateWindow: (request) => capabilities.onCreateWindow(request),
        onDownloadStart: (request) => capabilities.onDownloadStart(request),
        onPermissionRequest: (request) => capabilities.onPermissionRequest(request),
        onGeolocationPrompt: (origin) => capabilities.onGeolocationPrompt(origin),
      },
      onCreated: (c) => {
        // Stored before `attach`, so a capability that asks for the current address during
        // attachment already finds the controller.
        this.controller = c;
        capabilities.attach(c);
      },
    };
  }

  /** The screen is shown (again, after a development double mount). */
  show(): void {
    // The lab outlives an effect cleanup because it is held in state. Under a development double
    // mount the effect runs, cleans up and runs again, and without this reset the overlay would
    // stay withheld.
    this.shown = true;
  }

  /** The screen went away: no more snack bars, and the capabilities end. */
  dispose(): void {
    // Cleared before the capabilities end, so nothing they do while ending can reach the overlay.
    this.shown = false;
    this.capabilities.dispose();
  }
}

/**
 * Holds the address outside the surface component, which reports it upwards through `onAddress`.
 */
function Lab({ school }: { school: School }) {
  const [address, setAddress] = useState<string | null>(null);
  const ink = useLabInk();
  return (
    <View style={styles.lab}>
      <AppText textStyle={ink} testID="web-capabilities-address">
        {address ?? 'Memuat halaman…'}
      </AppText>
      <CapabilitiesLabSurface
        school={school}
        path="/app/demo/berkas"
        height={520}
        testID="web-capabilities-surface"
        onAddress={setAddress}
      />
    </View>
  );
}

/**
 * The values that go into the lab (`school`, `onAddress`, `speechEngine`) are taken from the first
 * render only; to change them, mount the component anew with another key.
 */
export type CapabilitiesLabSurfaceProps = Readonly<{
  school: School;
  /** The demo school's page, such as "/app/demo/berkas". */
  path: string;
  height: number;
  testID: string;
  onAddress?: (url: string | null) => void;
  /** The engine of the page's speech; the app's one engine when not given. */
  speechEngine?: SpeechEngine;
}>;

/** A demo school page in a web surface with a screen's capabilities, made once and ended with the section. */
export function CapabilitiesLabSurface({
  school,
  path,
  height,
  testID,
  onAddress,
  speechEngine,
}: CapabilitiesLabSurfaceProps) {
  const container = useContainer();
  const overlay = useOverlay();
  const env = useEntry(envProvider);
  const appInfo = useEntry(appInfoProvider);
  // Built once per mount, since a second lab would bring its own capabilities that the mounted
  // surface isn't attached to.
  const [lab] = useState(
    () =>
      new CapabilitiesLab(
        container,
        overlay,
        WebAllowlist.forSchool(school, env),
        appInfo.version,
        (url) => onAddress?.(url),
        speechEngine,
      ),
  );
  // The lab never changes within a mount, so the cleanup runs on unmount, apart from development
  // double mounts.
  useEffect(() => {
    lab.show();
    return () => lab.dispose();
  }, [lab]);

  // Trailing slashes are removed from the base address because `path` starts with one: a base
  // ending in "//" and "/app/demo/berkas" still join with a single slash.
  return (
    <GalleryWebFrame height={height}>
      <WebViewSurface
        plan={webViewSurfacePlan({
          ...lab.props,
          initialUrl: `${school.baseUrl.replace(/\/+$/, '')}${path}`,
          testID,
        })}
      />
    </GalleryWebFrame>
  );
}

const styles = StyleSheet.create({
  lab: { gap: 12 },
});
