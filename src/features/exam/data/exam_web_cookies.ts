import { entry } from '@/core/di/container';
import { errorTypeName } from '@/core/error/error_type_name';
import { logProvider } from '@/core/di/log_provider';
import type { LogLine } from '@/core/logging/logger';
import type { School } from '@/core/tenant/school';
import type { WebCookieStore } from '@/core/webview/web_cookie_store';
import { webCookieStoreProvider } from '@/core/webview/web_data_providers';
import { parseWebUrl } from '@/core/webview/web_url';

export const EXAM_COOKIE_NAME = 'kelvarin_exam_app';
export const EXAM_COOKIE_PATH = '/app/ujian';

/** Removes the exam player's cookie from the web view when a student leaves a run. */
export interface ExamWebCookies {
  /** Never fails; a host that fails is logged and the next one is tried. */
  clearExamCookie(hosts: ReadonlySet<string>): Promise<void>;
}

export class InAppExamWebCookies implements ExamWebCookies {
  constructor(
    private readonly cookies: () => WebCookieStore,
    private readonly log: LogLine,
  ) {}

  async clearExamCookie(hosts: ReadonlySet<string>): Promise<void> {
    for (const host of [...hosts]) {
      if (host === '') continue;
      try {
        // No domain: the store applies the address's host, as the player's cookie is host-only.
        await this.cookies().deleteCookie({
          name: EXAM_COOKIE_NAME,
          url: `https://${host}${EXAM_COOKIE_PATH}`,
          path: EXAM_COOKIE_PATH,
        });
      } catch (error) {
        this.log(`Hapus cookie ujian gagal: ${errorTypeName(error)}`);
      }
    }
  }
}

/** The hosts of the school's web and API addresses, each once. */
export function examCookieHosts(school: School): ReadonlySet<string> {
  const hosts = new Set<string>();
  for (const url of [school.baseUrl, school.apiBaseUrl]) {
    const host = parseWebUrl(url).host;
    if (host !== '') hosts.add(host);
  }
  return hosts;
}

export const examWebCookiesProvider = entry<ExamWebCookies>(
  'examWebCookiesProvider',
  (ref) => new InAppExamWebCookies(() => ref.read(webCookieStoreProvider), ref.read(logProvider).log),
);
