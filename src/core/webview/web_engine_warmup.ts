import { entry } from '../di/container';

/** Starts the device's web engine early, so that the first school page opens without its start-up cost. */
export type WebEngineWarmup = Readonly<{
  /** Stops a preparation that has not run yet. */
  cancel: () => void;
}>;

/**
 * Kept alive by the home screen, which watches it. The web screens have no engine to prepare yet,
 * so the warm-up does nothing for now; the home screen's call stays as it will be.
 */
export const webEngineWarmupProvider = entry<WebEngineWarmup>('webEngineWarmupProvider', (ref) => {
  const warmup: WebEngineWarmup = { cancel: () => {} };
  ref.onDispose(warmup.cancel);
  return warmup;
});
