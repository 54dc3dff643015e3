import type { Page } from '@playwright/test';

/** How long the content must hold still: longer than any entrance waits before it starts. */
const QUIET_MS = 400;
const GIVE_UP_MS = 10_000;

/**
 * Waits until the page's content holds still: every text has kept its place, size, opacity, colour
 * and wording, and every drawn path its shape, for 400 ms. Entrances, cross-fades, counting figures
 * and drawn marks have then played out. Looping decoration (shimmer, spinners, pulses, the floating
 * icons) carries no text, and icon glyphs are left out, so loops never hold the wait up.
 */
export async function motionSettled(page: Page): Promise<void> {
  const unsettled = await page.evaluate(
    ({ quietMs, giveUpMs }) =>
      new Promise<string | null>((resolve) => {
        // Icon fonts draw their glyphs from the private use area.
        const wording = /[^\s\uE000-\uF8FF]/;
        const opacityOf = (element: Element, known: Map<Element, number>): number => {
          const cached = known.get(element);
          if (cached !== undefined) return cached;
          const own = Number(getComputedStyle(element).opacity);
          const parent = element.parentElement;
          const value = parent ? own * opacityOf(parent, known) : own;
          known.set(element, value);
          return value;
        };
        const snapshot = (): Map<Element, string> => {
          const known = new Map<Element, number>();
          const states = new Map<Element, string>();
          for (const element of document.body.querySelectorAll('*')) {
            if (element instanceof SVGPathElement) {
              states.set(element, element.getAttribute('d') ?? '');
              continue;
            }
            const text = [...element.childNodes]
              .filter((node) => node.nodeType === Node.TEXT_NODE)
              .map((node) => node.textContent ?? '')
              .join('');
            if (!wording.test(text)) continue;
            const box = element.getBoundingClientRect();
            const place = [box.x, box.y, box.width, box.height].map((n) => Math.round(n)).join(',');
            const opacity = opacityOf(element, known).toFixed(2);
            states.set(element, `${place} ${opacity} ${getComputedStyle(element).color} ${text}`);
          }
          return states;
        };
        const firstChange = (before: Map<Element, string>, after: Map<Element, string>): string | null => {
          if (before.size !== after.size) return `${after.size - before.size} element(s) came or went`;
          for (const [element, state] of after) {
            if (before.get(element) !== state) return `${element.tagName.toLowerCase()} "${state}"`;
          }
          return null;
        };

        const started = performance.now();
        let last = snapshot();
        let quietSince = started;
        const look = () => {
          const now = performance.now();
          const current = snapshot();
          const change = firstChange(last, current);
          last = current;
          if (change !== null) quietSince = now;
          if (now - quietSince >= quietMs) resolve(null);
          else if (now - started >= giveUpMs) resolve(change ?? 'the page kept changing');
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { quietMs: QUIET_MS, giveUpMs: GIVE_UP_MS },
  );
  if (unsettled !== null) throw new Error(`the page did not hold still within ${GIVE_UP_MS} ms: ${unsettled}`);
}
