import vm from 'node:vm';

/**
 * A bare page for running the app's injected scripts in Jest: its own globals (`window` is the
 * global object), `location.origin`, window events and the engine's one string channel.
 */
export class PageSandbox {
  /** The page's global object. */
  readonly window: Record<string, unknown>;
  /** Texts the page posted on `window.ReactNativeWebView`. */
  readonly posted: string[] = [];
  /** Names of the window events dispatched, in order. */
  readonly dispatched: string[] = [];
  private readonly context: vm.Context;

  constructor(origin: string, options: { channel?: boolean } = {}) {
    const listeners = new Map<string, ((event: unknown) => void)[]>();
    this.context = vm.createContext({
      location: { origin, href: `${origin}/` },
      addEventListener: (type: string, fn: (event: unknown) => void) => {
        listeners.set(type, [...(listeners.get(type) ?? []), fn]);
      },
      dispatchEvent: (event: { type: string }) => {
        this.dispatched.push(event.type);
        for (const fn of listeners.get(event.type) ?? []) fn(event);
        return true;
      },
    });
    vm.runInContext('var window = this; function Event(type) { this.type = type; }', this.context);
    this.window = this.context as Record<string, unknown>;
    if (options.channel ?? true) {
      this.window.ReactNativeWebView = { postMessage: (text: string) => void this.posted.push(text) };
    }
  }

  /** Runs a script in the page; its completion value. */
  run(script: string): unknown {
    return vm.runInContext(script, this.context);
  }
}

/** Lets the promises of the page and of the app settle. */
export async function settlePromises(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}
