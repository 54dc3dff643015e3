/*
 * Checks the brand drawings on the gallery page at /dev/brand in three ways: that listed drawings
 * contain shapes with a real size, that illustration glyphs use the icon font, and how the whole
 * page looks in a picture. The hook reopens the page at 1280 by 900 before each test, so the
 * viewport grown for the picture does not carry over.
 */
import type { Page } from '@playwright/test';

import { expect, gotoApp, screenshot, test } from './support/app_test';
import { motionSettled } from './support/motion_settled';

const SECTIONS = ['brand-mark', 'brand-logo', 'brand-hero', 'brand-cards', 'brand-illustrations'];

/** The gallery scrolls inside its own view; grow the viewport so a full-page shot holds all of it. */
async function fitViewportToGallery(page: Page): Promise<void> {
  const height = await page.getByTestId('gallery-page').evaluate((el) => el.scrollHeight);
  await page.setViewportSize({ width: 1280, height: Math.ceil(height) });
}

/** Painted SVG elements (shapes and text) with a visible box inside an element. */
function paintedShapes(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((root) => {
    // Groups, gradients and other containers are left out, so a drawing that holds nothing but
    // those counts as zero.
    const shapes = Array.from(root.querySelectorAll('path, rect, circle, text'));
    return shapes.filter((s) => {
      // getBBox measures the geometry without its stroke: a path that is one level line has height
      // 0 and is not counted.
      const box = (s as SVGGraphicsElement).getBBox();
      return box.width > 0 && box.height > 0;
    }).length;
  });
}

test.describe('brand gallery', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await gotoApp(page, '/dev/brand');
    await expect(page.getByTestId('gallery-page')).toBeVisible();
  });

  test('every painter draws something', async ({ page }) => {
    for (const id of [
      'brand-mark-brand-32',
      'brand-mark-brand-72',
      'brand-splash-64',
      'brand-splash-120',
      'brand-logo-18',
      'brand-logo-24',
      'brand-card-sheen',
      'brand-ring-58',
      'brand-ring-72',
      'spot-128',
      'spot-140',
      'brand-hero-360',
      'brand-hero-640',
      'brand-motif-guru',
      'brand-task-motif-staf',
      'brand-hero-card-live',
      'brand-hero-card-info',
      'brand-gradient-header-28',
      'brand-gradient-header-36',
    ]) {
      // The count is taken once, without retrying. The id is passed as the message, so a failure
      // in the loop names the drawing.
      expect(await paintedShapes(page, id), id).toBeGreaterThan(0);
    }
  });

  test('draws the illustration glyphs from the icon font', async ({ page }) => {
    const families = await page
      .getByTestId('spot-128')
      .evaluate((root) => Array.from(root.querySelectorAll('text')).map((t) => getComputedStyle(t).fontFamily));
    // The fixed length also keeps the loop below from passing on an empty list.
    expect(families).toHaveLength(2);
    // The computed font family may hold quotes or fallback fonts, so the name is looked for inside
    // it.
    for (const f of families) expect(f).toContain('PhosphorDuotone');
  });

  test('shows marks, logo, hero, cards and illustrations in light and dark', async ({ page }) => {
    for (const id of SECTIONS) await expect(page.getByTestId(`gallery-section-${id}`)).toBeVisible();
    // Let the one-off entrances finish.
    await motionSettled(page);
    await fitViewportToGallery(page);
    await screenshot(page, 'gallery_brand');
  });
});
