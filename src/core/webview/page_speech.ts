import { errorTypeName } from '../error/error_type_name';
import type { LogLine } from '../logging/logger';
import type { ScreenKeepAwake } from './capabilities/screen_keep_awake';
import type { WebMessenger } from './capabilities/web_messenger';
import { SPEECH_HINT_ACTION, SPEECH_HINT_KEY, SPEECH_HINT_MS, SPEECH_HINT_TEXT } from './speech_hint';
import type { SpeechEngine } from './web_speech';
import { WebSpeechBridge, type WebSpeechEvent } from './web_speech_bridge';
import { webSpeechEventScript } from './web_speech_script';
import type { WebSurfaceController } from './web_surface';

export type PageSpeechOptions = Readonly<{
  engine: SpeechEngine;
  messenger: WebMessenger;
  /** True only the first time on this installation. */
  claimHint: () => Promise<boolean>;
  openInstall: () => Promise<boolean>;
  /** Keeps the screen on while the page is being read aloud. */
  keepAwake: ScreenKeepAwake;
  log: LogLine;
}>;

type Reply = Readonly<Record<string, unknown>>;

/**
 * One web screen's page speech: its bridge (made on the page's first speech message), the
 * events back into the page, the hint when the device has no Indonesian voice, and the screen
 * kept on while something is read. The screen hands `handle` to its capabilities as their
 * speech handler and tells this object of load starts, the app going away and its own end.
 */
export class PageSpeech {
  private bridge: WebSpeechBridge | undefined;
  private evaluate: ((script: string) => void) | undefined;
  private hintAsked = false;
  private awake = false;
  private disposed = false;

  constructor(private readonly options: PageSpeechOptions) {}

  /** The page's "kelvarinTts" message, after the capabilities checked its nonce and origin. */
  readonly handle = (payload: unknown): Promise<Reply> => {
    if (this.disposed) return Promise.resolve({ ok: false, error: 'bad_request' });
    this.bridge ??= new WebSpeechBridge({
      engine: this.options.engine,
      send: (event) => this.deliver(event),
      onLanguageMissing: () => this.onLanguageMissing(),
      onBusy: (busy) => void this.keepAwake(busy),
    });
    return this.bridge.handle(payload);
  };

  /** The web view exists: events can reach the page. */
  attach(controller: Pick<WebSurfaceController, 'evaluate'>): void {
    this.evaluate ??= (script) => controller.evaluate(script);
  }

  /** A new page: what the old one queued is dropped. */
  onLoadStart(): void {
    this.bridge?.reset();
  }

  /** The app went to the background: the page hears that its utterances ended. */
  onAppHidden(): void {
    this.bridge?.interrupt();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.bridge?.dispose();
    void this.keepAwake(false);
  }

  private deliver(event: WebSpeechEvent): void {
    try {
      this.evaluate?.(webSpeechEventScript(event));
    } catch (error) {
      this.options.log(`TTS event gagal: ${errorTypeName(error)}`);
    }
  }

  private onLanguageMissing(): void {
    if (this.hintAsked) return;
    this.hintAsked = true;
    void this.showHint();
  }

  private async showHint(): Promise<void> {
    const { messenger, claimHint, openInstall } = this.options;
    // A screen already gone does not use up the one hint of the installation.
    if (!messenger.available || !(await claimHint()) || !messenger.available) return;
    messenger.show({
      text: SPEECH_HINT_TEXT,
      key: SPEECH_HINT_KEY,
      durationMs: SPEECH_HINT_MS,
      persistent: true,
      action: { label: SPEECH_HINT_ACTION, onPress: () => void openInstall() },
    });
  }

  private async keepAwake(on: boolean): Promise<void> {
    if (on === this.awake || (on && this.disposed)) return;
    this.awake = on;
    try {
      await this.options.keepAwake.set(on);
    } catch (error) {
      this.options.log(`TTS keepAwake gagal: ${errorTypeName(error)}`);
    }
  }
}
