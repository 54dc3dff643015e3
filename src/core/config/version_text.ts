import type { AppInfo } from './app_info';

/** The app's version and, in parentheses, its build number: "1.3.0 (26)". */
export function appVersionText(info: Pick<AppInfo, 'version' | 'buildNumber'>): string {
  return `${info.version} (${info.buildNumber})`;
}
