import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/** Keeps the screen on while a page asks for it; one per web screen. */
export interface ScreenKeepAwake {
  /** Failures reach the caller, which ignores them. */
  set(on: boolean): Promise<void>;
}

let screens = 0;

/** expo-keep-awake under a tag of the screen's own, so that one screen never ends another's. */
export function expoKeepAwake(): ScreenKeepAwake {
  screens += 1;
  const tag = `kelvarin-web-${screens}`;
  return {
    set: async (on) => {
      if (on) await activateKeepAwakeAsync(tag);
      else await deactivateKeepAwake(tag);
    },
  };
}
