/*
 * Loads one of three demo pages in a web surface and shows the current address and a log of what
 * the app decided. A button press selects the page; the surface then runs on props that a lab
 * object built once for the school. Events flow back from that object through two callbacks, one
 * for log lines and one for the address, into React state. The lab exists before the surface does,
 * so its handlers look up the controller at the moment they run.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appInfoProvider, envProvider } from '@/core/di/core_providers';
import { useEntry } from '@/core/di/react';
import { tenantProvider } from '@/core/di/tenant_providers';
import { logProvider } from '@/core/di/log_provider';
import type { School } from '@/core/tenant/school';
import { bridgeOk } from '@/core/webview/bridge_message';
import { bridgeBootstrapScript } from '@/core/webview/bridge_scripts';
import { moduleBridgeTransports } from '@/core/webview/bridge_transports';
import { newDocumentNonce } from '@/core/webview/document_nonce';
import { NavDecision, WebAllowlist } from '@/core/webview/web_allowlist';
import type { WebSurfaceController, WebSurfaceProps } from '@/core/webview/web_surface';
import { WebViewSurface, webViewSurfacePlan } from '@/core/webview/web_surface_builder';
import { parseWebUrl } from '@/core/webview/web_url';
import { generalWebViewSettings } from '@/core/webview/web_view_settings';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';

import { GalleryCaption, GalleryLog, GallerySection, GalleryWebFrame, useLabInk, Wrap } from '../gallery_parts';

/**
 * The first item is part of the page address, except for 'asing', which `pageAddress` maps to
 * another host. It is also the key of both the button and the surface.
 */
const PAGES: readonly [string, string][] = [
  ['jembatan', 'Halaman jembatan'],
  ['bingkai', 'Halaman berbingkai'],
  ['asing', 'Situs lain'],
];

/** The demo's host that is no school, on the school's port. */
function pageAddress(school: School, page: string): string {
  // Only the host and port of the school's base address are used; its path is dropped and the
  // scheme is fixed to https.
  const base = parseWebUrl(school.baseUrl);
  // A port of 8443 becomes ":8443", while an empty port adds nothing, so no stray colon is left
  // behind the host.
  const port = base.port === '' ? '' : `:${base.port}`;
  return page === 'asing' ? `https://127.0.0.5${port}/` : `https://${base.host}${port}/app/demo/${page}`;
}

/**
 * A school page in a web surface with the module bridge, the navigation rule and the load-start
 * check of the web screens; what the app decided shows in the log under it.
 */
export function WebBridgeLabSection() {
  // The tenant ID is the key of `Lab`, so switching schools mounts a new one. Without the key, the
  // lab kept in state would go on using the previous school's allowlist.
  const school = useEntry(tenantProvider);
  return (
    <GallerySection id="web-lab" title="Jembatan halaman sekolah">
      {school ? (
        <Lab key={school.tenantId} school={school} />
      ) : (
        <GalleryCaption>Pilih sekolah demo dulu untuk mencoba jembatan.</GalleryCaption>
      )}
    </GallerySection>
  );
}

/** The surface's props for the lab: the bridge, the navigation rule and the load-start check. */
class BridgeLab {
  /**
   * The address is left out because it changes with the chosen page, while these props stay the
   * same for the life of the lab.
   */
  readonly props: Omit<WebSurfaceProps, 'initialUrl'>;
  /**
   * Null until a surface reports its controller, and overwritten on each later report, so the
   * handlers act on the latest surface.
   */
  private controller: WebSurfaceController | null = null;

  constructor(
    allowlist: WebAllowlist,
    appVersion: string,
    log: (line: string) => void,
    onAddress: (url: string | null) => void,
  ) {
    // The injected script and the native transports must be given the same nonce, so it is created
    // once and passed to both.
    const nonce = newDocumentNonce();
    const bootstrap = bridgeBootstrapScript(nonce, allowlist.tenantOrigins);
    const { listener, handler } = moduleBridgeTransports({
      allowlist,
      nonce,
      // Without a controller the optional call gives undefined, which is turned into null here.
      currentUrl: async () => (await this.controller?.currentUrl()) ?? null,
      // Every request is logged and answered with success under its own message ID. Only
      // 'app.info' gets a payload; other types are acknowledged without running anything, so a
      // page can exercise the bridge without side effects.
      handle: async (message) => {
        log(`balasan ${message.type}`);
        return message.type === 'app.info'
          ? bridgeOk(message.id, { version: appVersion, platform: 'android', exam_mode: false })
          : bridgeOk(message.id);
      },
      log,
    });
    // Relies on the order of `NavDecision`: every value up to and including `allowLegal` may load
    // in the surface. Inserting or moving a member there changes what this accepts.
    const loadable = (url: string) => allowlist.decide(url) <= NavDecision.allowLegal;
    this.props = {
      settings: generalWebViewSettings({ desktop: false, appVersion, multipleWindows: true }),
      userScripts: [{ source: bootstrap, allowedOrigins: allowlist.tenantOrigins }],
      handlers: [handler],
      messageListeners: [listener],
      events: {
        // True lets the navigation go on and false refuses it. A missing address is let through,
        // as there is nothing to judge.
        onNavigationRequest: ({ url }) => {
          if (url === null || loadable(url)) return true;
          // Refusals are told apart only in the log: an external address is written in full, any
          // other by its scheme alone.
          if (allowlist.decide(url) === NavDecision.external) log(`dibuka di luar aplikasi: ${url}`);
          else log(`WebView: navigasi diblokir (${parseWebUrl(url).scheme})`);
          return false;
        },
        // Applies the same rule to a load that has already begun, which catches one that did not
        // pass through the request handler. The address is reported first, so even a load that is
        // then stopped appears above the surface.
        onLoadStart: (url) => {
          onAddress(url);
          if (url !== null && !loadable(url)) {
            log(`muatan dihentikan: ${url}`);
            this.controller?.stop();
          }
        },
        // Evaluates the bootstrap again after loading, but only on the school's https pages. The
        // same script is also registered as a user script, so it has to cope with running twice in
        // one document.
        onLoadStop: (url) => {
          if (allowlist.isTenantHttps(url)) this.controller?.evaluate(bootstrap);
        },
      },
      onCreated: (c) => {
        this.controller = c;
      },
    };
  }
}

function Lab({ school }: { school: School }) {
  const env = useEntry(envProvider);
  const appInfo = useEntry(appInfoProvider);
  const logger = useEntry(logProvider);
  const [lines, setLines] = useState<string[]>([]);
  // While this is null no web surface is mounted; the first button press creates one.
  const [page, setPage] = useState<string | null>(null);
  const [address, setAddress] = useState<string | null>(null);
  // State with an initializer, rather than a memo, guarantees a single lab per mount. React may
  // discard a memo and compute it again, which would produce a second nonce that the loaded page
  // doesn't know.
  const [lab] = useState(
    () =>
      new BridgeLab(
        WebAllowlist.forSchool(school, env),
        appInfo.version,
        (line) => {
          // The callback is created once, on the first render, so it would see the empty `lines`
          // of that render for ever. The updater form appends to the current list instead.
          logger.log(line);
          setLines((all) => [...all, line]);
        },
        setAddress,
      ),
  );

  const ink = useLabInk();
  // The page is the surface's key, so choosing a different page replaces the surface and loads its
  // new initial address. Choosing the same page again keeps the mounted surface.
  return (
    <View style={styles.lab}>
      <Wrap gap={8}>
        {PAGES.map(([id, label]) => (
          <AppButton
            key={id}
            label={label}
            variant={AppButtonVariant.tonal}
            size={AppButtonSize.s}
            onPressed={() => {
              // Empties the log so that the lines shown belong to what happened after this press.
              setLines([]);
              setPage(id);
            }}
            testID={`web-lab-open-${id}`}
          />
        ))}
      </Wrap>
      <AppText textStyle={ink} testID="web-lab-address">
        {address ?? 'Belum ada halaman.'}
      </AppText>
      {page !== null && (
        <GalleryWebFrame height={420}>
          <WebViewSurface
            key={page}
            plan={webViewSurfacePlan({
              ...lab.props,
              initialUrl: pageAddress(school, page),
              testID: 'web-lab-surface',
            })}
          />
        </GalleryWebFrame>
      )}
      <GalleryLog lines={lines} testID="web-lab-log" />
    </View>
  );
}

const styles = StyleSheet.create({
  lab: { gap: 12 },
});
