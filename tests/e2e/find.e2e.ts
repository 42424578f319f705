import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { content, openApp } from './support/app';
import { laterWord, occurrences, pageTextsOf } from './support/book-text';
import { currentMarkInView } from './engines/find-tour';

const book = content.books.find((candidate) => candidate.pages.count === 24)!;

async function openBook(page: Page) {
  await openApp(page, book.path, { previewAds: 'none' });
  await expect(page.locator('[data-page-number="1"]')).toHaveAttribute(
    'data-render-state',
    'sharp',
  );
}

/** Presses Tab until `target` has the focus: the way a keyboard user gets there. */
async function tabTo(page: Page, target: Locator) {
  for (let i = 0; i < 20; i += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

/**
 * The current mark: its page, whether it lies wholly in the view (above the navigation bar),
 * and how much of its box the page's drawing inks.
 */
async function currentMark(page: Page) {
  // No mark yet, or its page not drawn yet: not in view.
  return (
    (await page.evaluate(currentMarkInView, true)) ?? {
      page: 0,
      text: '',
      inView: false,
      inkShare: 0,
    }
  );
}

let word: string;
let counts: number[];
let total: number;

test.beforeAll(async () => {
  ({ word, counts } = laterWord(await pageTextsOf(book)));
  console.log(
    `Finding "${word}", on pages ${counts.flatMap((c, i) => (c ? [`${i + 1}×${c}`] : []))}`,
  );
  total = counts.reduce((a, b) => a + b, 0);
});

test('a word of a later page is found, marked over its ink and stepped through, by keyboard alone', async ({
  page,
}) => {
  await openBook(page);
  const find = page.getByRole('button', { name: 'Find in book' });
  // Share, Find, Contents and About: the first two are buttons, the others in the overflow menu.
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show menu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'About' })).toHaveCount(0);
  await tabTo(page, find);
  await page.keyboard.press('Enter');
  const field = page.getByRole('textbox', { name: 'Find in book' });
  await expect(field).toBeFocused();
  // The field takes the title's place and the actions', so that it is wide enough to type in.
  await expect(page.getByRole('heading', { name: book.title })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  expect((await field.boundingBox())!.width).toBeGreaterThan(120);

  await page.keyboard.type(word.toUpperCase());
  const firstPage = counts.findIndex((count) => count > 0) + 1;
  await expect(page.getByRole('status')).toHaveText(`1 of ${total}`);
  await expect(page.locator('[data-find-count]')).toHaveText(`1 of ${total}`);
  await expect.poll(async () => (await currentMark(page)).inView).toBe(true);
  const first = await currentMark(page);
  expect(first.page).toBe(firstPage);
  expect(first.text?.toLowerCase()).toBe(word.toLowerCase());
  expect(first.inkShare).toBeGreaterThan(0.1);
  await expect(
    page.getByRole('button', { name: `page ${firstPage} of ${book.pages.count}` }),
  ).toBeVisible();

  // Every match in turn, in reading order, then round to the first again.
  const pagesSeen: number[] = [first.page];
  for (let number = 2; number <= total + 1; number += 1) {
    await page.keyboard.press('Enter');
    const shown = ((number - 1) % total) + 1;
    await expect(page.locator('[data-find-count]')).toHaveText(`${shown} of ${total}`);
    await expect.poll(async () => (await currentMark(page)).inView).toBe(true);
    const mark = await currentMark(page);
    expect(mark.text?.toLowerCase()).toBe(word.toLowerCase());
    await expect(
      page.getByRole('button', { name: `page ${mark.page} of ${book.pages.count}` }),
    ).toBeVisible();
    if (number <= total) pagesSeen.push(mark.page);
  }
  const expectedPages = counts.flatMap((count, index) => Array<number>(count).fill(index + 1));
  expect(pagesSeen).toEqual(expectedPages);

  await page.keyboard.press('Shift+Enter');
  await expect(page.locator('[data-find-count]')).toHaveText(`${total} of ${total}`);

  await page.keyboard.press('Escape');
  await expect(field).toHaveCount(0);
  await expect(page.getByRole('heading', { name: book.title })).toBeVisible();
  await expect(page.locator('mark')).toHaveCount(0);
});

test('Back closes the find field first, and a word nowhere in the book finds no match', async ({
  page,
}) => {
  await openBook(page);
  await page.getByRole('button', { name: 'Find in book' }).click();
  await page.keyboard.type('zqxjkv');
  await expect(page.locator('[data-find-count]')).toHaveText('No matches');
  expect(
    (await page.getByRole('textbox', { name: 'Find in book' }).boundingBox())!.width,
  ).toBeGreaterThan(120);
  // A dialog above the field closes first, by Escape as by Back.
  await page
    .getByRole('navigation', { name: 'Page navigation' })
    .getByRole('button')
    .nth(1)
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Find in book' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('textbox', { name: 'Find in book' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Pages' })).toBeVisible();
  expect(new URL(page.url()).hash).toBe(`#${book.path}`);
});

test('marks come back on a page laid out again', async ({ page }) => {
  await openBook(page);
  await page.getByRole('button', { name: 'Find in book' }).click();
  await page.keyboard.type(word);
  await expect.poll(async () => (await currentMark(page)).inView).toBe(true);
  const view = page.getByRole('region', { name: 'Pages' });
  const there = await view.evaluate((element) => element.scrollTop);
  const marked = await page.locator('mark.find-mark').count();
  const matchPage = (await currentMark(page)).page;
  await view.evaluate((element) => (element.scrollTop = 0));
  // The match's page is dropped far from the view, its text layer with it.
  await expect(page.locator(`[data-page-number="${matchPage}"]`)).toHaveCount(0);
  await expect(page.locator('mark')).toHaveCount(0);
  await view.evaluate((element, top) => (element.scrollTop = top), there);
  await expect.poll(async () => (await currentMark(page)).inView).toBe(true);
  await expect(page.locator('mark.find-mark')).toHaveCount(marked);
  expect((await currentMark(page)).inkShare).toBeGreaterThan(0.1);
});

test('zoomed in, the view moves sideways to the match and its marks follow the zoom', async ({
  page,
}) => {
  await openBook(page);
  const view = page.getByRole('region', { name: 'Pages' });
  const box = (await view.boundingBox())!;
  // Zoom in about the top-left corner, so that much of each line lies right of the view.
  await page.mouse.move(box.x + 5, box.y + 5);
  await page.keyboard.down('Control');
  for (let i = 0; i < 2; i += 1) await page.mouse.wheel(0, -100);
  await page.keyboard.up('Control');
  await page.getByRole('button', { name: 'Find in book' }).click();
  await page.keyboard.type(word);
  await expect(page.locator('[data-find-count]')).toHaveText(`1 of ${total}`);
  const lefts = new Set<number>();
  for (let step = 0; step < total; step += 1) {
    await expect.poll(async () => (await currentMark(page)).inView).toBe(true);
    expect((await currentMark(page)).inkShare).toBeGreaterThan(0.1);
    lefts.add(await view.evaluate((element) => Math.round(element.scrollLeft)));
    await page.getByRole('button', { name: 'next', exact: true }).click();
  }
  // Still zoomed, and the matches took the view to more than one place across the page.
  expect(await view.evaluate((element) => element.scrollWidth > 2 * element.clientWidth)).toBe(
    true,
  );
  expect(lefts.size).toBeGreaterThan(1);
});

test.describe('a find starts from the page the label names', () => {
  for (const candidate of content.books.filter((b) => b.pages.count > 1)) {
    test(`on ${candidate.title}, just opened`, async ({ page }) => {
      const texts = await pageTextsOf(candidate);
      const onFirst = [...new Set(texts[0]!.replace(/-\n/g, '').match(/\b[A-Za-z]{5,}\b/g) ?? [])];
      // A word of page 1 that a later page has too: a search from the wrong page finds that one.
      const word = onFirst.find((w) =>
        occurrences(texts, w)
          .slice(1)
          .some((count) => count > 0),
      );
      test.skip(word === undefined, 'page 1 shares no word with a later page');
      await openApp(page, candidate.path, { previewAds: 'none' });
      const label = page
        .getByRole('navigation', { name: 'Page navigation' })
        .getByRole('button')
        .nth(1);
      await expect(page.locator('[data-page-number="1"]')).toHaveAttribute(
        'data-render-state',
        'sharp',
      );
      await expect(label).toHaveText(`page 1 of ${candidate.pages.count}`);
      await page.getByRole('button', { name: 'Find in book' }).click();
      await page.keyboard.type(word!);
      await expect(page.locator('[data-find-count]')).toHaveText(/^1 of \d+$/);
      await expect(label).toHaveText(`page 1 of ${candidate.pages.count}`);
    });
  }
});
