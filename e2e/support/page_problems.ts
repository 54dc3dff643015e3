import type { ConsoleMessage, Page, Request, Response } from '@playwright/test';

/**
 * Chromium asks every page's origin for /favicon.ico by itself; the browser build ships no icon yet
 * (app.json has no web.favicon), and that miss says nothing about the app.
 */
const BROWSER_OWN_REQUESTS: readonly RegExp[] = [
  /^console error: Failed to load resource: .* 404 .*\/favicon\.ico:\d+\)$/,
];

/**
 * Collects what a clean page never shows: console errors, uncaught exceptions, requests that
 * failed on the network and answers of 400 and above. A test that expects one says so with allow().
 */
export class PageProblems {
  private readonly seen: string[] = [];
  private readonly allowed: RegExp[] = [...BROWSER_OWN_REQUESTS];

  constructor(page: Page) {
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error') this.add(`console error: ${message.text()} (${locationOf(message)})`);
    });
    page.on('pageerror', (error: Error) => this.add(`uncaught exception: ${error.stack ?? error.message}`));
    page.on('requestfailed', (request: Request) =>
      this.add(`request failed: ${request.method()} ${request.url()} (${request.failure()?.errorText ?? 'unknown'})`),
    );
    page.on('response', (response: Response) => {
      if (response.status() >= 400) {
        this.add(`HTTP ${response.status()}: ${response.request().method()} ${response.url()}`);
      }
    });
  }

  /** Lets problems matching the pattern through, for a test that provokes them on purpose. */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  /** Problems seen so far that no allow() covers. */
  list(): string[] {
    return this.seen.filter((problem) => !this.allowed.some((pattern) => pattern.test(problem)));
  }

  assertNone(): void {
    const problems = this.list();
    if (problems.length > 0) {
      throw new Error(`the page had ${problems.length} problem(s):\n  ${problems.join('\n  ')}`);
    }
  }

  private add(problem: string): void {
    this.seen.push(problem);
  }
}

function locationOf(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return url ? `${url}:${lineNumber}` : 'no location';
}
