/*
 * Drives the PDF viewer in a real browser and checks what a reader sees: the page label, the
 * arrows and page dialog, scrolling, zooming and how sharply pages are drawn. The books come from
 * the app's own configuration, picked by page count or size, so expected labels are computed from
 * that data. Tests open a book through openBook, act with real input or by setting the scroll
 * offset, then compare the label or a viewFacts snapshot with the expected layout. A content
 * security policy violation during a test fails it too, because `test` comes from the shared
 * support module.
 */
import type { Page } from '@playwright/test';
import { pdfOfPageCount } from '../../src/pdf/test-support/fixtures';
import { expect, test } from './support/test';
import { content, openApp } from './support/app';
import { darkPixels } from './support/ink';

/**
 * The `!` only quiets the type checker: if the configuration has no such book the value is
 * undefined, and the tests using it fail when they read its path.
 */
const bookWithPages = (count: number) => content.books.find((book) => book.pages.count === count)!;
/**
 * At least 20 pages leaves room for the jumps to pages 5 and 7, with plenty of book below them.
 */
const field = content.books.find((book) => book.pages.size === 'A5' && book.pages.count >= 20)!;
const onePage = bookWithPages(1);
const mixed = content.books.find((book) => book.pages.size === 'mixed')!;

/**
 * Returns once the viewer element is visible, which says nothing about drawn pages; tests that
 * look at pixels wait for `data-render-state` to be `sharp` themselves.
 */
async function openBook(page: Page, book: { path: string }) {
  await openApp(page, book.path, { previewAds: 'none' });
  await expect(page.locator('[data-pdf-viewer]')).toBeVisible();
}

/** Opens the book with the most pages and waits for its first page to be drawn sharp. */
async function openLongestBook(page: Page) {
  // On a tie the later book wins, since the comparison is strict.
  const long = content.books.reduce((a, b) => (a.pages.count > b.pages.count ? a : b));
  await openBook(page, long);
  await expect(page.locator('[data-page-number="1"]')).toHaveAttribute(
    'data-render-state',
    'sharp',
  );
}

/**
 * `nth` counts from zero, so this is the navigation's second button. It is a locator, looked up
 * again at each use, and clicking it opens the go-to-page dialog.
 */
const label = (page: Page) =>
  page.getByRole('navigation', { name: 'Page navigation' }).getByRole('button').nth(1);

/** The scrolling view's size, offsets and the laid-out page rectangles near the view. */
function viewFacts(page: Page) {
  // Runs inside the page and returns plain numbers, a snapshot that does not follow later
  // scrolling. Pages far from the view have no element, so they are missing from the list.
  return page.locator('[data-pdf-viewer]').evaluate((view) => ({
    width: view.clientWidth,
    height: view.clientHeight,
    top: view.scrollTop,
    pages: [...view.querySelectorAll<HTMLElement>('[data-page-number]')].map((element) => ({
      number: Number(element.dataset.pageNumber),
      left: element.offsetLeft,
      top: element.offsetTop,
      width: element.offsetWidth,
      height: element.offsetHeight,
      state: element.dataset.renderState,
    })),
  }));
}

test('a book opens at page 1 of its page count, and the arrows step through it', async ({
  page,
}) => {
  await openBook(page, field);
  await expect(label(page)).toHaveText(`page 1 of ${field.pages.count}`);
  // On page 1 the arrow must leave the label alone rather than reach page 0.
  await page.getByRole('button', { name: 'Previous page' }).click();
  await expect(label(page)).toHaveText(`page 1 of ${field.pages.count}`);
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(label(page)).toHaveText(`page 2 of ${field.pages.count}`);
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(label(page)).toHaveText(`page 3 of ${field.pages.count}`);
  await page.getByRole('button', { name: 'Previous page' }).click();
  await expect(label(page)).toHaveText(`page 2 of ${field.pages.count}`);
});

test('a one-page book shows page 1 of 1 and both arrows do nothing', async ({ page }) => {
  await openBook(page, onePage);
  await expect(label(page)).toHaveText('page 1 of 1');
  await page.getByRole('button', { name: 'Next page' }).click();
  await page.getByRole('button', { name: 'Previous page' }).click();
  await expect(label(page)).toHaveText('page 1 of 1');
  const facts = await viewFacts(page);
  expect(facts.top).toBe(0);
});

test('scrolling until page 5 covers most of the view makes the label show page 5', async ({
  page,
}) => {
  await openBook(page, field);
  await expect(page.locator('[data-page-number="1"]')).toBeVisible();
  const first = (await viewFacts(page)).pages.find((p) => p.number === 1)!;
  // Pages are stacked with a gap of 8, so page 5 starts four strides below page 1. With a height
  // of 500 the stride is 508 and the distance 2032.
  const stride = first.height + 8;
  const view = page.locator('[data-pdf-viewer]');
  const box = (await view.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to be over the view first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Native wheel scrolling, in steps, to the top of page 5.
  for (let moved = 0; moved < 4 * stride; moved += stride / 2) {
    // Half a stride at a time: eight wheels of 254 for a stride of 508. The minimum keeps the last
    // step from going past the target.
    await page.mouse.wheel(0, Math.min(stride / 2, 4 * stride - moved));
  }
  await expect(label(page)).toHaveText(`page 5 of ${field.pages.count}`);
});

test('the go-to-page dialog moves the view to the chosen page', async ({ page }) => {
  await openBook(page, field);
  await label(page).click();
  const dialog = page.getByRole('dialog', {
    name: `The page number must be in the range [1..${field.pages.count}]`,
  });
  await expect(dialog).toBeVisible();
  // The keyboard types into whatever has focus, so the digit would be lost if this did not hold
  // first.
  await expect(dialog.getByRole('textbox')).toBeFocused();
  await page.keyboard.type('7');
  await dialog.getByRole('button', { name: 'select' }).click();
  await expect(dialog).toBeHidden();
  await expect(label(page)).toHaveText(`page 7 of ${field.pages.count}`);
  const facts = await viewFacts(page);
  const seven = facts.pages.find((p) => p.number === 7)!;
  // The page, grown by 8 on each side, starts at the view's top-left.
  expect(Math.abs(facts.top - (seven.top - 8))).toBeLessThanOrEqual(1);
});

test('the first page is really drawn: its canvas holds dark pixels', async ({ page }) => {
  await openBook(page, field);
  const first = page.locator('[data-page-number="1"]');
  await expect(first).toHaveAttribute('data-render-state', 'sharp');
  const facts = await first.evaluate((element) => ({
    width: element.querySelector('canvas')!.width,
    cssWidth: element.clientWidth,
    ratio: devicePixelRatio,
  }));
  const ink = await first.locator('canvas').first().evaluate(darkPixels, { darkerThan: 300 });
  expect(ink.dark).toBeGreaterThan(0);
  // The canvas is sized in device pixels, rounded up: 375 CSS pixels at a ratio of 1.5 give 562.5,
  // so 563.
  expect(facts.width).toBe(Math.ceil(facts.cssWidth * facts.ratio));
});

test('the widest page spans the view less 8 on each side; narrower pages keep the left edge', async ({
  page,
}) => {
  await openBook(page, mixed);
  await expect(page.locator('[data-page-number="1"]')).toBeVisible();
  // Every page's size is known once the layout stops changing.
  const view = page.locator('[data-pdf-viewer]');
  // Reads the height of the view's first child every 300 ms until two readings agree. Starting
  // from -1, which no height equals, forces at least one wait.
  const total = await view.evaluate(async (element) => {
    const sizer = element.firstElementChild as HTMLElement;
    let last = -1;
    while (sizer.offsetHeight !== last) {
      last = sizer.offsetHeight;
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    return last;
  });
  const widths: number[] = [];
  const lefts = new Set<number>();
  // The whole book has to be walked, because a page can be measured only while it is near the
  // view.
  for (let top = 0; top < total; top += 400) {
    await view.evaluate((element, y) => (element.scrollTop = y), top);
    await page.waitForTimeout(50);
    for (const p of (await viewFacts(page)).pages) {
      // Indexed by page number, so a page met at several steps just overwrites itself. Pages not
      // met leave holes, which `filter(Boolean)` drops below.
      widths[p.number - 1] = p.width;
      lefts.add(p.left);
    }
  }
  const { width } = await viewFacts(page);
  // The 16 is the margin of 8 on both sides, with 1 allowed for rounding: in a view 1280 wide the
  // widest page measures 1263 to 1265.
  expect(Math.max(...widths.filter(Boolean))).toBeGreaterThanOrEqual(width - 16 - 1);
  expect(Math.max(...widths.filter(Boolean))).toBeLessThanOrEqual(width - 16 + 1);
  // Proves that the book really holds a clearly narrower page; without one, the left-edge check
  // would show nothing.
  expect(Math.min(...widths.filter(Boolean))).toBeLessThan(width - 16 - 20);
  expect([...lefts]).toEqual([8]);
});

test('ctrl + wheel zooms, and once it settles the visible page is drawn sharp at the new size', async ({
  page,
}) => {
  await openBook(page, field);
  const first = page.locator('[data-page-number="1"]');
  await expect(first).toHaveAttribute('data-render-state', 'sharp');
  const before = (await first.boundingBox())!;
  await page.mouse.move(before.x + 20, before.y + 20);
  await page.keyboard.down('Control');
  // Control is held down throughout, so these wheels reach the page as zoom gestures instead of
  // scrolling.
  for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, -40);
  await page.keyboard.up('Control');
  // `boundingBox` measures once without waiting, so it is polled until the zoom shows.
  await expect
    .poll(async () => (await first.boundingBox())!.width)
    .toBeGreaterThan(before.width * 1.5);
  await expect(first).toHaveAttribute('data-render-state', 'sharp');
  const drawn = await first.evaluate((element) => {
    const canvas = element.querySelector('canvas')!;
    return { canvas: canvas.width, css: element.clientWidth * devicePixelRatio };
  });
  expect(Math.abs(drawn.canvas - drawn.css)).toBeLessThanOrEqual(1);
});

test('only pages near the view have elements and canvases, however long the book', async ({
  page,
}) => {
  await openLongestBook(page);
  const view = page.locator('[data-pdf-viewer]');
  for (let i = 0; i < 30; i += 1) {
    // Three view heights at a time skips pages; the browser stops the offset at the end of a
    // shorter book.
    await view.evaluate((element) => (element.scrollTop += element.clientHeight * 3));
    await page.waitForTimeout(30);
  }
  // A canvas with a zero side holds no pixels, so it is not counted.
  const counts = await view.evaluate((element) => ({
    pages: element.querySelectorAll('[data-page-number]').length,
    canvases: [...element.querySelectorAll('canvas')].filter((c) => c.width * c.height > 0).length,
  }));
  expect(counts.pages).toBeLessThan(15);
  expect(counts.canvases).toBeLessThanOrEqual(10);
});

test('pages flung past are not drawn; once the view stops, the pages it shows are', async ({
  page,
}) => {
  await openLongestBook(page);
  const view = page.locator('[data-pdf-viewer]');
  // The fling runs inside the page, since a round trip for each step would slow it below one view
  // per frame.
  const drawnDuringFling = await view.evaluate(async (element) => {
    // A set, so a page that starts rendering twice counts once.
    const started = new Set<string>();
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target as HTMLElement;
        if (target.dataset.renderState === 'rendering') started.add(target.dataset.pageNumber!);
      }
    });
    observer.observe(element, {
      attributes: true,
      subtree: true,
      attributeFilter: ['data-render-state'],
    });
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // A view a frame, the speed of a hard fling, through most of the book.
    for (let i = 0; i < 60; i += 1) {
      element.scrollTop += element.clientHeight;
      await frame();
    }
    observer.disconnect();
    return [...started];
  });
  // The first step of a fling is not yet known to be one: a page or two may start there.
  expect(drawnDuringFling.length).toBeLessThanOrEqual(2);
  const shown = await viewFacts(page);
  // Keeps pages that overlap the view at all. With the view at 1000 to 1800, a page from 900 to
  // 1500 counts and one ending at exactly 1000 does not.
  const visible = shown.pages.filter(
    (p) => p.top + p.height > shown.top && p.top < shown.top + shown.height,
  );
  // Without this, an empty list would let the loop below pass unchecked.
  expect(visible.length).toBeGreaterThan(0);
  for (const { number } of visible) {
    await expect(page.locator(`[data-page-number="${number}"]`)).toHaveAttribute(
      'data-render-state',
      'sharp',
    );
  }
});

test('on a phone where two whole landscape pages fit, the label starts at page 1, reaches the last page and follows the arrows', async ({
  page,
}) => {
  // Set before the book opens, so the first layout is already the phone's.
  await page.setViewportSize({ width: 360, height: 760 });
  const book = content.books[0]!;
  // Fitted to 360 less 16, a page is 344 wide and about 243 high, so two and their gap take
  // roughly 500 of the 760.
  const body = Buffer.from(await pdfOfPageCount(12, { width: 842, height: 595 }));
  // Must be in place before the book opens, or the viewer would load the configured document
  // instead of these 12 pages.
  await page.route(`**/${book.document}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body }),
  );
  await openBook(page, book);
  await expect(label(page)).toHaveText('page 1 of 12');
  // The view is still at the top, so page offsets can be compared with the screen height directly.
  const whole = (await viewFacts(page)).pages.filter((p) => p.top + p.height <= 760);
  expect(whole.length).toBeGreaterThanOrEqual(2);

  await label(page).click();
  const dialog = page.getByRole('dialog', { name: 'The page number must be in the range [1..12]' });
  await page.keyboard.type('12');
  await dialog.getByRole('button', { name: 'select' }).click();
  await expect(label(page)).toHaveText('page 12 of 12');
  // At the end of the range the view cannot move; the arrows still say where they went.
  await page.getByRole('button', { name: 'Previous page' }).click();
  await expect(label(page)).toHaveText('page 11 of 12');
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(label(page)).toHaveText('page 12 of 12');
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(label(page)).toHaveText('page 12 of 12');
  // Back at the start, page 1 again, though it ties with page 2.
  await page.mouse.move(180, 300);
  // Far more than the book's height; scrolling stops at the top.
  await page.mouse.wheel(0, -100_000);
  await expect(label(page)).toHaveText('page 1 of 12');
});
