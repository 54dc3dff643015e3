import type { Page } from '@playwright/test';

/** Pulls the page down with one finger from its top, as a phone's pull to refresh. */
export async function pullToRefresh(page: Page, scrollTestID: string): Promise<void> {
  const box = await page.getByTestId(scrollTestID).boundingBox();
  if (!box) throw new Error(`${scrollTestID} is not laid out`);
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: dy === undefined ? [] : [{ x, y: y + dy, id: 1 }],
    });
  await touch('touchStart', 0);
  for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', dy);
  await touch('touchEnd');
  await cdp.detach();
}
