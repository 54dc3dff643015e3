import { AppConfigSource, AppConfigState } from '../domain/app_config_state';

/** A newer build the user may install now, not one that must be installed. */
export interface OptionalUpdate {
  readonly versionCode: number;
  readonly versionName: string | undefined;
  readonly releaseNotes: string | undefined;
  /** Where the download starts (always https). */
  readonly url: string;
}

const present = (text: string | undefined): string | undefined => {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
};

/**
 * The offer for this build, or undefined. A store build updates through its store; a build below
 * the minimum gets the forced-update page instead; and nothing is offered before any
 * configuration (stored or fetched) is known.
 */
export function optionalUpdateOf(state: AppConfigState, build: number, playBuild: boolean): OptionalUpdate | undefined {
  if (playBuild) return undefined;
  if (state.source === AppConfigSource.none) return undefined;
  const config = state.config;
  if (build < config.minVersionCode) return undefined;
  if (build >= config.latestVersionCode) return undefined;
  return {
    versionCode: config.latestVersionCode,
    versionName: present(config.latestVersionName),
    releaseNotes: present(config.releaseNotes),
    url: AppConfigState.updateUrl(state, false),
  };
}
