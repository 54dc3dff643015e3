import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { recordedWebViewCommands } from '../../test_support/react_native_webview_mock';
import { Container, overrideValue } from '../di/container';
import { ContainerScope } from '../di/react';
import { logProvider } from '../di/log_provider';
import { memoryLogger } from '../logging/logger';
import { PageSandbox, settlePromises } from './testing/page_sandbox';
import { WebEngineExtensions } from './web_engine_extensions';
import { WebLoadErrorKind, type WebSurfaceController, type WebSurfaceProps } from './web_surface';
import { webEngineExtensionsProvider } from './web_surface_providers';
import { WebSurfaceView } from './web_surface_view';
import { generalWebViewSettings } from './web_view_settings';

const SCHOOL = 'https://sekolah.sch.id';

type NativeEvent = { nativeEvent: Record<string, unknown>; preventDefault?: () => void };

async function mount(overrides: Partial<WebSurfaceProps> = {}, extensions = new WebEngineExtensions(null, () => {})) {
  const log = memoryLogger();
  const events: string[] = [];
  let controller: WebSurfaceController | null = null;
  const props: WebSurfaceProps = {
    initialUrl: `${SCHOOL}/app/`,
    settings: generalWebViewSettings({ desktop: false, appVersion: '1.4.0', multipleWindows: true }),
    userScripts: [{ source: 'window.sekolah = 1;', allowedOrigins: [SCHOOL] }],
    handlers: [{ name: 'KelVarin', handle: () => ({ ok: true }) }],
    messageListeners: [],
    events: {
      onLoadStart: (url) => events.push(`start ${url}`),
      onLoadStop: (url) => events.push(`stop ${url}`),
      onProgress: (p) => events.push(`progress ${p}`),
      onHttpError: (e) => events.push(`http ${e.status} ${String(e.isMainFrame)}`),
      onLoadError: (e) => events.push(`error ${e.kind}`),
      onNavigationRequest: (r) => {
        events.push(`navigate ${r.url} ${String(r.isMainFrame)}`);
        return r.url?.startsWith(SCHOOL) === true;
      },
      onCreateWindow: (r) => {
        events.push(`window ${r.url} ${String(r.windowId !== null)}`);
        return true;
      },
    },
    onCreated: (c) => {
      controller = c;
    },
    testID: 'web',
    ...overrides,
  };
  const container = new Container([
    overrideValue(logProvider, log),
    overrideValue(webEngineExtensionsProvider, extensions),
  ]);
  render(
    <ContainerScope container={container}>
      <WebSurfaceView {...props} />
    </ContainerScope>,
  );
  // The app's own Android side is asked after mounting.
  await act(async () => {});
  const view = () => screen.getByTestId('web');
  const fire = (name: string, nativeEvent: Record<string, unknown>) => {
    const handler = view().props[name] as (e: NativeEvent) => unknown;
    let result: unknown;
    act(() => {
      result = handler({ nativeEvent, preventDefault: () => {} });
    });
    return result;
  };
  return { view, fire, events, log, controller: () => controller };
}

beforeEach(() => {
  recordedWebViewCommands.length = 0;
});

describe('the Android web surface over react-native-webview', () => {
  it('is pulled to refresh only from the top of its page, the indicator shown while the screen says', async () => {
    const pulls: string[] = [];
    const pull = (refreshing: boolean) => ({ refreshing, onRefresh: () => pulls.push('pull') });
    const { fire } = await mount({ pullToRefresh: pull(false) });
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);
    expect(refresh().props.enabled).toBe(true);
    fire('onScroll', { contentOffset: { x: 0, y: 480 } });
    expect(refresh().props.enabled).toBe(false);
    fire('onScroll', { contentOffset: { x: 0, y: 0 } });
    expect(refresh().props.enabled).toBe(true);
    act(() => void refresh().props.onRefresh());
    expect(pulls).toEqual(['pull']);
  });

  it('cannot be pulled when the screen asks for no pull to refresh', async () => {
    await mount();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('gives the library the guarded document-start scripts and tells the screen the view exists', async () => {
    const { view, controller } = await mount();
    const script = view().props.injectedJavaScriptBeforeContentLoaded as string;
    expect(script).toContain('window.sekolah = 1;');
    expect(script).toContain('if (location.origin !== "https://sekolah.sch.id") return;');
    expect(view().props.source).toEqual({ uri: `${SCHOOL}/app/` });
    expect(view().props.geolocationEnabled).toBe(false);
    expect(controller()?.capabilities.backForwardList).toBe(false);
  });

  it("makes capture refuse as each page starts, outside the origins the screen's rule may grant it on", async () => {
    const { view } = await mount({ captureOrigins: [SCHOOL] });
    const outcome = async (origin: string) => {
      const page = new PageSandbox(origin);
      page.window.DOMException = DOMException;
      page.run(
        `var navigator = { mediaDevices: { getUserMedia: function () { return Promise.resolve('stream'); } } };`,
      );
      page.run(view().props.injectedJavaScriptBeforeContentLoaded as string);
      page.run(
        'var outcome; navigator.mediaDevices.getUserMedia({ video: true }).then(function (s) { outcome = s; }, function (e) { outcome = e.name; });',
      );
      await settlePromises();
      return page.run('outcome');
    };
    expect(await outcome('https://contoh-lain.test')).toBe('NotAllowedError');
    expect(await outcome(SCHOOL)).toBe('stream');
    // A screen that names no such origins keeps the engine's own behaviour.
    const plain = await mount();
    expect(plain.view().props.injectedJavaScriptBeforeContentLoaded).not.toContain('__kelvarinNoCapture');
  });

  it('goes on without a web message listener the engine cannot give, saying so once', async () => {
    const listener = { name: 'KelVarinBridge', allowedOrigins: [SCHOOL], onMessage: () => {} };
    const { log, controller } = await mount({ messageListeners: [listener] });
    expect(controller()?.capabilities.webMessageListener).toBe(false);
    expect(log.lines).toEqual(['WebMessageListener tidak tersedia: MissingPluginError']);
  });

  it('runs the scripts again once a page has loaded, since the library may run them too late', async () => {
    const { fire, events } = await mount();
    fire('onLoadStart', { url: `${SCHOOL}/app/` });
    fire('onLoadProgress', { progress: 0.456 });
    fire('onLoadEnd', { url: `${SCHOOL}/app/`, canGoBack: false });
    expect(events).toEqual([`start ${SCHOOL}/app/`, 'progress 46', `stop ${SCHOOL}/app/`]);
    const injected = recordedWebViewCommands.filter((c) => c.name === 'injectJavaScript');
    expect(injected).toHaveLength(1);
    expect(String(injected[0].args[0])).toContain('window.sekolah = 1;');
  });

  it('asks the screen about each navigation, with the frame unknown', async () => {
    const { view, events } = await mount();
    const decide = view().props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(decide({ url: `${SCHOOL}/app/nilai` })).toBe(true);
    expect(decide({ url: 'https://contoh.com/' })).toBe(false);
    expect(events).toEqual([`navigate ${SCHOOL}/app/nilai undefined`, 'navigate https://contoh.com/ undefined']);
  });

  it.each([
    [-2, 'net::ERR_NAME_NOT_RESOLVED', WebLoadErrorKind.hostLookup],
    [-1, 'net::ERR_INTERNET_DISCONNECTED', WebLoadErrorKind.notConnected],
    [-6, 'net::ERR_CONNECTION_REFUSED', WebLoadErrorKind.cannotConnect],
    [-8, 'net::ERR_TIMED_OUT', WebLoadErrorKind.timeout],
    [-1, 'net::ERR_CONNECTION_RESET', WebLoadErrorKind.connectionLost],
    [-1, 'net::ERR_ABORTED', WebLoadErrorKind.cancelled],
    [-11, 'SSL error: The certificate authority is not trusted', WebLoadErrorKind.other],
  ])('reports load error %s %s as %s, without the library’s own error page', async (code, description, kind) => {
    const { fire, events } = await mount();
    fire('onError', { url: `${SCHOOL}/app/`, code, description });
    expect(events).toEqual([`error ${kind}`]);
  });

  it('reports main-frame HTTP errors and windows the page asks for', async () => {
    const { fire, events } = await mount();
    fire('onHttpError', { url: `${SCHOOL}/app/`, statusCode: 503 });
    fire('onOpenWindow', { targetUrl: `${SCHOOL}/app/cetak` });
    expect(events).toEqual(['http 503 true', `window ${SCHOOL}/app/cetak true`]);
  });

  it('loads the same address again through the page, since the library skips a source it already shows', async () => {
    const { view, controller } = await mount();
    act(() => controller()?.load(`${SCHOOL}/app/nilai`));
    expect(view().props.source).toEqual({ uri: `${SCHOOL}/app/nilai` });
    act(() => controller()?.load(`${SCHOOL}/app/nilai`));
    expect(recordedWebViewCommands).toEqual([
      { name: 'injectJavaScript', args: ['window.location.assign("https://sekolah.sch.id/app/nilai");'] },
    ]);
  });

  it('walks back by its own record of loaded pages, cut to one entry when the engine cannot go back', async () => {
    const { fire, controller } = await mount();
    for (const path of ['/app/', '/app/mobile/masuk/t', '/app/nilai']) {
      fire('onLoadEnd', { url: `${SCHOOL}${path}`, canGoBack: path !== '/app/' });
    }
    expect(await controller()?.backForwardList()).toEqual({
      urls: [`${SCHOOL}/app/`, `${SCHOOL}/app/mobile/masuk/t`, `${SCHOOL}/app/nilai`],
      currentIndex: 2,
    });
    recordedWebViewCommands.length = 0;
    act(() => controller()?.goBackOrForward(-2));
    act(() => controller()?.goBackOrForward(-1));
    expect(recordedWebViewCommands).toEqual([
      { name: 'injectJavaScript', args: ['history.go(-2);'] },
      { name: 'goBack', args: [] },
    ]);
    expect(await controller()?.print('Jadwal')).toBe(false);
  });
});
