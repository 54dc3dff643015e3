import { isJsonObject } from '../utils/json_fields';
import { isIndonesianLang } from './speech_lang';
import type { SpeechEngine, SpeechOutcome, SpeechRequest } from './web_speech';
import { requestFromWeb, webVoicesFrom } from './web_speech_rules';

/** An event for the page's utterance of that id: start, boundary, pause, resume, end or error. */
export type WebSpeechEvent = Readonly<Record<string, string | number>>;

type Reply = Readonly<Record<string, unknown>>;
type Job = { readonly id: string; readonly request: SpeechRequest; started: boolean };

const OK: Reply = { ok: true };
const BAD_REQUEST: Reply = { ok: false, error: 'bad_request' };
const UNSUPPORTED: Reply = { ok: false, error: 'unsupported' };
const MAX_ID = 64;

export type WebSpeechBridgeOptions = Readonly<{
  engine: SpeechEngine;
  /** Delivers one event to the page. */
  send: (event: WebSpeechEvent) => void;
  /** An utterance was spoken in the device's default voice. */
  onLanguageMissing: () => void;
  /** True while an utterance is queued or spoken (not paused), false once there is none. */
  onBusy?: (busy: boolean) => void;
}>;

/**
 * A web screen's page speech: the page's utterances in order, one at a time, through the shared
 * engine, and their events back to the page. Every cancel, and every pause that stops speech,
 * starts a new generation; what an older generation's utterance reports is dropped.
 */
export class WebSpeechBridge {
  private queue: Job[] = [];
  private current: Job | undefined;
  private speaking = false;
  private paused = false;
  private disposed = false;
  private languageReported = false;
  private generation = 0;
  private busy = false;

  constructor(private readonly options: WebSpeechBridgeOptions) {}

  /** One message of the page; the reply comes before anything is spoken. */
  async handle(payload: unknown): Promise<Reply> {
    if (this.disposed || !isJsonObject(payload)) return BAD_REQUEST;
    switch (typeof payload.op === 'string' ? payload.op : '') {
      case 'init':
        return this.init();
      case 'speak': {
        const { id } = payload;
        if (typeof id !== 'string' || id.length < 1 || id.length > MAX_ID) return BAD_REQUEST;
        this.queue.push({ id, request: requestFromWeb(payload), started: false });
        this.pump();
        return OK;
      }
      case 'cancel':
        this.cancelAll();
        return OK;
      case 'pause':
        this.pause();
        return OK;
      case 'resume':
        this.resume();
        return OK;
      default:
        return UNSUPPORTED;
    }
  }

  /** Drops every utterance and stops the engine; the page fires its own events. */
  cancelAll(): void {
    this.generation += 1;
    this.queue = [];
    const had = this.current;
    this.current = undefined;
    this.speaking = false;
    if (had) void this.options.engine.stop();
    this.syncBusy();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    const job = this.current;
    if (job) {
      if (this.speaking) {
        this.generation += 1;
        this.speaking = false;
        void this.options.engine.stop();
      }
      if (job.started) this.send({ id: job.id, type: 'pause' });
    }
    this.syncBusy();
  }

  /** The paused utterance is spoken again from its beginning. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    const job = this.current;
    if (job?.started) this.send({ id: job.id, type: 'resume' });
    this.pump();
  }

  /** The app was hidden: every utterance ends, the one speaking "interrupted", the others "canceled". */
  interrupt(): void {
    const current = this.current;
    const queued = this.queue;
    this.cancelAll();
    this.paused = false;
    if (current) this.send({ id: current.id, type: 'error', error: current.started ? 'interrupted' : 'canceled' });
    for (const job of queued) this.send({ id: job.id, type: 'error', error: 'canceled' });
  }

  /** A new page starts loading. */
  reset(): void {
    this.cancelAll();
    this.paused = false;
    this.languageReported = false;
    this.syncBusy();
  }

  dispose(): void {
    this.reset();
    this.disposed = true;
  }

  private async init(): Promise<Reply> {
    const { engine } = this.options;
    const voices = webVoicesFrom(await engine.voices());
    const hasIndonesian = voices.some((v) => isIndonesianLang(v.lang)) || (await engine.isLanguageAvailable('id-ID'));
    return { ok: true, voices, lang: 'id-ID', hasIndonesian };
  }

  private pump(): void {
    if (!this.speaking && !this.paused && !this.disposed) {
      const job = this.current ?? this.queue.shift();
      if (job) {
        this.current = job;
        this.run(job);
      }
    }
    this.syncBusy();
  }

  private run(job: Job): void {
    this.speaking = true;
    const generation = this.generation;
    const live = () => this.generation === generation && !this.disposed;
    if (job.request.text.trim() === '') {
      setTimeout(() => {
        if (live()) this.finish(job, [...this.startOf(job), { id: job.id, type: 'end' }]);
      }, 0);
      return;
    }
    const onStart = () => {
      if (live()) this.sendStart(job);
    };
    const onBoundary = (charIndex: number, charLength: number) => {
      if (live()) this.send({ id: job.id, type: 'boundary', charIndex, charLength });
    };
    void this.options.engine.speak(job.request, onStart, onBoundary).then(
      (outcome) => {
        if (live()) this.finish(job, this.outcomeEvents(job, outcome));
      },
      () => {
        if (live()) this.finish(job, [{ id: job.id, type: 'error', error: 'synthesis-failed' }]);
      },
    );
  }

  private finish(job: Job, events: readonly WebSpeechEvent[]): void {
    this.speaking = false;
    if (this.current === job) this.current = undefined;
    for (const event of events) this.send(event);
    this.pump();
  }

  private outcomeEvents(job: Job, outcome: SpeechOutcome): WebSpeechEvent[] {
    const { id } = job;
    switch (outcome.result) {
      case 'cancelled':
        // Another screen or the face guide took the engine.
        return [{ id, type: 'error', error: 'interrupted' }];
      case 'error':
        return [{ id, type: 'error', error: outcome.error ?? 'synthesis-failed' }];
      case 'end': {
        const events = this.startOf(job);
        if (outcome.usedFallback) this.options.onLanguageMissing();
        if (outcome.usedFallback && !this.languageReported) {
          this.languageReported = true;
          events.push({ id, type: 'error', error: 'language-unavailable' });
        } else {
          events.push({ id, type: 'end' });
        }
        return events;
      }
    }
  }

  /** The start event, when the page has not had it yet. */
  private startOf(job: Job): WebSpeechEvent[] {
    if (job.started) return [];
    job.started = true;
    return [{ id: job.id, type: 'start' }];
  }

  private sendStart(job: Job): void {
    for (const event of this.startOf(job)) this.send(event);
  }

  private send(event: WebSpeechEvent): void {
    if (!this.disposed) this.options.send(event);
  }

  private syncBusy(): void {
    const busy = !this.disposed && !this.paused && (this.current !== undefined || this.queue.length > 0);
    if (busy === this.busy) return;
    this.busy = busy;
    this.options.onBusy?.(busy);
  }
}
