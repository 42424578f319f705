import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { themeFor } from '../../scripts/samples/themes.mjs';
import { content, openApp } from './support/app';
import { darkPixels } from './support/ink';

const field = content.books.find((book) => book.pages.size === 'A5' && book.pages.count >= 20)!;
const longest = content.books.reduce((a, b) => (a.pages.count > b.pages.count ? a : b));

async function openAtFirstPageDrawn(page: Page, book: { path: string }) {
  await openApp(page, book.path, { previewAds: 'none' });
  await expect(page.locator('[data-page-number="1"]')).toHaveAttribute(
    'data-render-state',
    'sharp',
  );
}

/** A one-word noun of the book's prose that page 1's text layer holds, waiting for the layer. */
async function wordOnFirstPage(page: Page, title: string): Promise<string> {
  const layer = page.locator('[data-page-number="1"] .textLayer');
  await expect(layer.locator('span').first()).toBeAttached();
  const words = themeFor(title).nouns.filter((noun) => !noun.includes(' '));
  let found: string | undefined;
  await expect
    .poll(async () => {
      const text = await layer.evaluate((element) => element.textContent ?? '');
      found = words.find((word) => new RegExp(`\\b${word}\\b`).test(text));
      return found;
    })
    .toBeDefined();
  return found!;
}

/** Where `word` lies on screen in page 1's text layer, and on its canvas. */
function wordBox(page: Page, word: string) {
  return page.locator('[data-page-number="1"]').evaluate((element, target) => {
    const walker = document.createTreeWalker(
      element.querySelector('.textLayer')!,
      NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const match = new RegExp(`\\b${target}\\b`).exec(node.textContent ?? '');
      if (!match) continue;
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + target.length);
      const box = range.getBoundingClientRect();
      const page = element.getBoundingClientRect();
      const canvas = element.querySelector('canvas')!;
      const sx = canvas.width / page.width;
      const sy = canvas.height / page.height;
      const region = {
        x: Math.round((box.left - page.left) * sx),
        y: Math.round((box.top - page.top) * sy),
        width: Math.max(1, Math.round(box.width * sx)),
        height: Math.max(1, Math.round(box.height * sy)),
      };
      return {
        x: box.left + box.width / 2,
        y: box.top + box.height / 2,
        /** The word's box in shares of the page's size, the same at every zoom. */
        share: [
          (box.left - page.left) / page.width,
          (box.top - page.top) / page.height,
          box.width / page.width,
          box.height / page.height,
        ],
        region,
      };
    }
    throw new Error(`${target} is not in the text layer`);
  }, word);
}

/**
 * Where `word` lies on screen in page 1's text layer, and how much of that box the bitmap
 * under it inks: text laid out over the drawing covers dark pixels.
 */
async function wordFacts(page: Page, word: string) {
  const { region, ...facts } = await wordBox(page, word);
  const ink = await firstCanvas(page).evaluate(darkPixels, { region });
  return { ...facts, inkShare: ink.dark / ink.total };
}

const firstCanvas = (page: Page) => page.locator('[data-page-number="1"] canvas').first();

/** How much of page 1's left margin, where nothing is printed, the drawing inks. */
async function blankShare(page: Page) {
  const canvas = firstCanvas(page);
  const height = await canvas.evaluate((element: HTMLCanvasElement) => element.height);
  const region = { x: 2, y: Math.round(height / 2), width: 6, height: 40 };
  const ink = await canvas.evaluate(darkPixels, { region });
  return ink.dark / ink.total;
}

test("page 1's words are text over their drawing: found, selectable, and in place after a zoom", async ({
  page,
}) => {
  await openAtFirstPageDrawn(page, field);
  await expect(page.getByRole('img', { name: 'Page 1', exact: true })).toBeVisible();
  const word = await wordOnFirstPage(page, field.title);
  // pdf.js measures text on a canvas of its own added to the body, which must not make the
  // document itself scroll.
  expect(
    await page.evaluate(() => document.scrollingElement!.scrollHeight - window.innerHeight),
  ).toBe(0);

  const before = await wordFacts(page, word);
  expect(await blankShare(page)).toBe(0);
  expect(before.inkShare).toBeGreaterThan(0.12);
  await page.mouse.dblclick(before.x, before.y);
  expect(await page.evaluate(() => getSelection()?.toString().trim())).toBe(word);

  await page.evaluate(() => getSelection()?.removeAllRanges());
  await page.mouse.move(before.x, before.y);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -70);
  await page.keyboard.up('Control');
  const first = page.locator('[data-page-number="1"]');
  await expect(first).toHaveAttribute('data-render-state', 'sharp');
  const after = await wordFacts(page, word);
  expect(after.inkShare).toBeGreaterThan(0.12);
  after.share.forEach((value, i) => expect(value).toBeCloseTo(before.share[i]!, 2));
  await page.mouse.dblclick(after.x, after.y);
  expect(await page.evaluate(() => getSelection()?.toString().trim())).toBe(word);
});

test('text layers come and go with their pages over a long scroll', async ({ page }) => {
  await openAtFirstPageDrawn(page, longest);
  await wordOnFirstPage(page, longest.title);
  const view = page.locator('[data-pdf-viewer]');
  const counts: Array<{ layers: number; spans: number; pages: number }> = [];
  for (let i = 0; i < 40; i += 1) {
    await view.evaluate((element) => (element.scrollTop += element.clientHeight * 2));
    // A rest at each stop: text is laid out only where the view rests.
    await page.waitForTimeout(250);
    counts.push(
      await view.evaluate(() => ({
        layers: document.querySelectorAll('.textLayer').length,
        spans: document.querySelectorAll('.textLayer span').length,
        pages: document.querySelectorAll('[data-page-number]').length,
      })),
    );
  }
  // Let the last view be drawn and laid out, then look again.
  await page.waitForTimeout(800);
  const last = await view.evaluate(() => ({
    layers: document.querySelectorAll('.textLayer').length,
    withText: [...document.querySelectorAll('.textLayer')].filter((l) => l.textContent).length,
  }));
  expect(last.withText).toBeGreaterThan(0);
  const most = Math.max(...counts.map((c) => c.layers));
  expect(most).toBeLessThanOrEqual(Math.max(...counts.map((c) => c.pages)));
  expect(most).toBeLessThanOrEqual(10);
  // A page of prose holds some tens of lines: a few pages' worth, not the book's.
  expect(Math.max(...counts.map((c) => c.spans))).toBeLessThan(10 * 80);
});

test('the page view is reached with the keyboard, by its name, and scrolls by the keys', async ({
  page,
}) => {
  await openAtFirstPageDrawn(page, field);
  const view = page.getByRole('region', { name: 'Pages' });
  await expect(view).toHaveAttribute('data-pdf-viewer', '');
  let focused = false;
  for (let i = 0; i < 15 && !focused; i += 1) {
    await page.keyboard.press('Tab');
    focused = await view.evaluate((element) => element === document.activeElement);
  }
  expect(focused).toBe(true);
  const top = () => view.evaluate((element) => element.scrollTop);
  await page.keyboard.press('PageDown');
  await expect.poll(top).toBeGreaterThan(200);
  const afterPageDown = await top();
  await page.keyboard.press('ArrowDown');
  await expect.poll(top).toBeGreaterThan(afterPageDown);
});
