import type { PageProblems } from './page_problems';

/** What the browser reports of the POSTs to an API path that an unreachable school drops. */
export function allowDroppedPosts(problems: PageProblems, apiPath: string): void {
  const escaped = apiPath.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  problems.allow(new RegExp(`^request failed: POST https://[\\d.:]+/api/mobile/v1/${escaped} `));
  problems.allow(
    new RegExp(
      `^console error: Failed to load resource: net::ERR_EMPTY_RESPONSE \\(https://[\\d.:]+/api/mobile/v1/${escaped}:0\\)$`,
    ),
  );
}
