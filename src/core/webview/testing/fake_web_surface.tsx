import { useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { documentStartBundle } from '../page_channel';
import type { WebViewSurfaceBuilder } from '../web_surface_builder';
import type {
  WebBackForwardList,
  WebCreateWindowRequest,
  WebLoadErrorKind,
  WebSender,
  WebSurfaceCapabilities,
  WebSurfaceController,
  WebSurfaceProps,
} from '../web_surface';

/** What an engine of the fake can do; the defaults are those of the Android build without its own native side. */
export const FAKE_CAPABILITIES: WebSurfaceCapabilities = {
  originLimitedScripts: false,
  reliableDocumentStart: false,
  senderFrame: false,
  webMessageListener: false,
  navigationHookOnEveryLoad: false,
  permissionRequests: false,
  geolocationPrompts: false,
  downloadEvents: false,
  print: false,
  backForwardList: false,
  storageClearing: false,
  pageVisibleEvent: false,
};

/** A command the screen gave its web view. */
export type FakeWebCommand =
  | Readonly<{ kind: 'load'; url: string }>
  | Readonly<{ kind: 'reload' }>
  | Readonly<{ kind: 'stop' }>
  | Readonly<{ kind: 'evaluate'; script: string }>
  | Readonly<{ kind: 'goBackOrForward'; steps: number }>
  | Readonly<{ kind: 'stepBackOverPage'; steps: number }>
  | Readonly<{ kind: 'print'; jobName: string }>;

/** The fake's controller: records every command; the page's answers are scripted. */
export class FakeWebController implements WebSurfaceController {
  readonly commands: FakeWebCommand[] = [];
  url: string | null = null;
  history: WebBackForwardList | null = null;
  /** Answers `evaluateWithResult`; rejects by default like a page that threw. */
  answer: (expression: string) => unknown = () => {
    throw new Error('no answer scripted');
  };
  printResult = false;
  /** Entries the page's moves added to the app's own history, as in the browser build; 0 for a history of its own. */
  sharedEntries = 0;

  constructor(readonly capabilities: WebSurfaceCapabilities) {}

  load(url: string): void {
    this.commands.push({ kind: 'load', url });
  }
  reload(): void {
    this.commands.push({ kind: 'reload' });
  }
  stop(): void {
    this.commands.push({ kind: 'stop' });
  }
  evaluate(script: string): void {
    this.commands.push({ kind: 'evaluate', script });
  }
  async evaluateWithResult(expression: string): Promise<unknown> {
    return this.answer(expression);
  }
  goBackOrForward(steps: number): void {
    this.commands.push({ kind: 'goBackOrForward', steps });
  }
  async backForwardList(): Promise<WebBackForwardList | null> {
    return this.history;
  }
  stepBackOverPage(beyond: number): boolean {
    if (this.sharedEntries === 0) return false;
    this.commands.push({ kind: 'stepBackOverPage', steps: this.sharedEntries + beyond });
    return true;
  }
  async currentUrl(): Promise<string | null> {
    return this.url;
  }
  async print(jobName: string): Promise<boolean> {
    this.commands.push({ kind: 'print', jobName });
    return this.printResult;
  }

  /** The scripts given to `evaluate`, in order. */
  get evaluated(): string[] {
    return this.commands.flatMap((c) => (c.kind === 'evaluate' ? [c.script] : []));
  }
}

const MAIN_FRAME_OF = (origin: string | null): WebSender => ({ origin, isMainFrame: undefined });

/** One web view placed by a screen under test, with the page's side played by the test. */
export class FakeWebSurface {
  readonly controller: FakeWebController;
  created = false;

  constructor(
    private current: WebSurfaceProps,
    capabilities: WebSurfaceCapabilities,
  ) {
    this.controller = new FakeWebController(capabilities);
  }

  get props(): WebSurfaceProps {
    return this.current;
  }

  /** @internal The screen rendered again. */
  update(props: WebSurfaceProps): void {
    this.current = props;
  }

  /** The web view exists: the screen hears of its controller. */
  create(): void {
    if (this.created) return;
    this.created = true;
    this.props.onCreated?.(this.controller);
  }

  /** The document-start scripts a page of this origin would run (all of them for null). */
  documentStartScripts(origin: string | null): string {
    return documentStartBundle(this.props.userScripts, this.props.messageListeners, origin);
  }

  loadStart(url: string | null): void {
    this.controller.url = url;
    this.props.events.onLoadStart?.(url);
  }
  loadStop(url: string | null): void {
    this.controller.url = url;
    this.props.events.onLoadStop?.(url);
  }
  progress(percent: number): void {
    this.props.events.onProgress?.(percent);
  }
  pageVisible(url: string | null): void {
    this.props.events.onPageVisible?.(url);
  }
  httpError(url: string | null, status: number, isMainFrame = true): void {
    this.props.events.onHttpError?.({ url, status, isMainFrame });
  }
  loadError(url: string | null, kind: WebLoadErrorKind, isMainFrame = true): void {
    this.props.events.onLoadError?.({ url, kind, isMainFrame });
  }
  /** The screen's answer to a navigation request; true when nobody asks. */
  navigate(url: string | null, isMainFrame: boolean | undefined = true): boolean {
    const decide = this.props.events.onNavigationRequest;
    return decide ? decide({ url, isMainFrame }) : true;
  }
  createWindow(request: WebCreateWindowRequest): boolean {
    return this.props.events.onCreateWindow?.(request) ?? false;
  }
  closeWindow(): void {
    this.props.events.onCloseWindow?.();
  }
  rendererGone(didCrash: boolean): void {
    this.props.events.onRendererGone?.({ didCrash });
  }

  /** A page calls a named handler; the reply it would get (null for none). */
  async callHandler(name: string, args: readonly unknown[], sender: WebSender = MAIN_FRAME_OF(this.controller.url)) {
    const handler = this.props.handlers.find((h) => h.name === name);
    if (!handler) throw new Error(`no handler ${name}`);
    return (await handler.handle(args, sender)) ?? null;
  }

  /** A page posts to a message listener; the replies it got. */
  async postToListener(name: string, data: string, sender: WebSender): Promise<string[]> {
    const listener = this.props.messageListeners.find((l) => l.name === name);
    if (!listener) throw new Error(`no listener ${name}`);
    const replies: string[] = [];
    listener.onMessage(data, sender, (text) => replies.push(text));
    // Replies of an async listener arrive after its awaited steps; no timer, so fake clocks work too.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    return replies;
  }
}

/** Every fake web view the screens under test placed, newest last. */
export class FakeWebSurfaces {
  readonly all: FakeWebSurface[] = [];

  constructor(
    readonly capabilities: WebSurfaceCapabilities = FAKE_CAPABILITIES,
    /** Whether each web view is created as soon as it is placed. */
    private readonly autoCreate = true,
  ) {}

  get last(): FakeWebSurface {
    const surface = this.all[this.all.length - 1];
    if (!surface) throw new Error('no web view was placed');
    return surface;
  }

  /** The builder to put into `webViewSurfaceBuilderProvider`. */
  readonly builder: WebViewSurfaceBuilder = (plan) => <FakeSurfaceView props={plan.props} registry={this} />;

  /** @internal */
  register(surface: FakeWebSurface): void {
    this.all.push(surface);
    if (this.autoCreate) surface.create();
  }
}

function FakeSurfaceView({ props, registry }: { props: WebSurfaceProps; registry: FakeWebSurfaces }) {
  const [surface] = useState(() => new FakeWebSurface(props, registry.capabilities));
  useLayoutEffect(() => {
    surface.update(props);
  });
  useEffect(() => {
    registry.register(surface);
  }, [registry, surface]);
  return <View testID={props.testID ?? 'fake-web-surface'} />;
}
