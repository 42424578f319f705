/*
 * Exercises a book's contents sheet, the links within its pages and its links to outside
 * addresses. The first two tests share `outline`, filled before they run, and check a move by
 * measuring where the view's top lies on the target page, not just by the page label. The
 * outside-link tests run the app on a native platform set up by the support code and read the
 * calls recorded for `AppLauncher`. Where a test serves another document in place of the book's,
 * its route is registered before the app opens, since the app loads the document on opening.
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { pdfWithNavigation } from '../../src/pdf/test-support/navigation-fixtures';
import { content, openApp } from './support/app';
import { outlineOf, type BookOutlineEntry } from './support/book-outline';
import { openNativeApp } from './support/native-platform';
import { expect, test } from './support/test';

/**
 * The `!` checks nothing at run time: without a 24-page book, the first use of `book` fails on
 * undefined. The book also needs at least four chapters, and one after the first with a section
 * that suits the first test.
 */
const book = content.books.find((candidate) => candidate.pages.count === 24)!;
/**
 * Uses the sample's own page count, so it fits only tests that show the sample; the corpus test
 * spells out its labels with 352.
 */
const label = (pageNumber: number) => `page ${pageNumber} of ${book.pages.count}`;

let outline: BookOutlineEntry[];
test.beforeAll(async () => {
  outline = await outlineOf(book);
});

async function openBook(page: Page) {
  await openApp(page, book.path, { previewAds: 'none' });
  // Waits for page 1 to be drawn before a test scrolls or measures.
  await expect(page.locator('[data-page-number="1"]')).toHaveAttribute(
    'data-render-state',
    'sharp',
  );
}

/** Where the top of the view lies on a page, in fractions of its height from its top. */
function viewTopOnPage(page: Page, pageNumber: number): Promise<number> {
  // The callback runs in the browser and can't see this function's variables, so the page number
  // is passed in as an argument.
  return page.evaluate((number) => {
    const view = document.querySelector('[data-pdf-viewer]')!.getBoundingClientRect();
    const shown = document.querySelector(`[data-page-number="${number}"]`)!.getBoundingClientRect();
    // With the view's top at 100, the page's top at -140 and a page height of 800, this gives 240
    // / 800 = 0.3. It is negative while the page starts below the view's top.
    return (view.top - shown.top) / shown.height;
  }, pageNumber);
}

async function openContents(page: Page) {
  // Share, Find, Contents and About: two buttons, the rest in the overflow menu.
  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'Contents' }).click();
  const sheet = page.getByRole('dialog', { name: 'Contents' });
  await expect(sheet).toBeVisible();
  // The locator is a live query, not a held element, so callers can use it to check that the sheet
  // has gone.
  return sheet;
}

test('Contents: the chapters, the current one marked; a chapter unfolded and a nested entry chosen puts the view at its heading; Back and Escape close the sheet', async ({
  page,
}) => {
  await openBook(page);
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Find in book' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Contents' })).toHaveCount(0);

  let sheet = await openContents(page);
  // Looked up afresh at each check, so it also serves the sheet reopened later and the longer list
  // after unfolding.
  const rows = sheet.getByRole('listitem');
  // Folded: only the chapters.
  await expect(rows).toHaveCount(outline.length);
  // A locator that matches two elements fails this check, so it also proves that only one entry is
  // marked.
  await expect(sheet.locator('[aria-current="location"]')).toHaveText(outline[0]!.title);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  sheet = await openContents(page);
  // Back must close only the sheet; the reader check below would fail if it also left the book.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Pdf reader page' })).toBeVisible();

  sheet = await openContents(page);
  // A section on a page of its own (the chapter's first page marks the chapter), down it but
  // high enough that its page is the one the label shows.
  const fits = (child: BookOutlineEntry, parent: BookOutlineEntry) =>
    child.pageNumber > parent.pageNumber && child.top > 0.05 && child.top < 0.3;
  // The first chapter is skipped, so the jump leaves the opening chapter. For a chapter on page 6,
  // a section on page 7 at 0.12 fits; one on page 6, or at 0.4, does not.
  const chapter = outline.find(
    (entry, index) => index > 0 && entry.children.some((child) => fits(child, entry)),
  )!;
  const section = chapter.children.find((child) => fits(child, chapter))!;
  const fold = sheet.getByRole('button', { name: `Sections of ${chapter.title}` });
  await expect(fold).toHaveAttribute('aria-expanded', 'false');
  await fold.click();
  await expect(fold).toHaveAttribute('aria-expanded', 'true');
  // Only direct children are added: 8 chapters with 3 sections in the chosen one would make 11
  // rows. Deeper entries and other chapters stay folded.
  await expect(rows).toHaveCount(outline.length + chapter.children.length);
  await sheet.getByRole('button', { name: section.title, exact: true }).click();
  await expect(sheet).toHaveCount(0);

  const reader = page.getByRole('region', { name: 'Pdf reader page' });
  await expect(reader.getByText(label(section.pageNumber))).toBeVisible();
  // The heading's line at the top of the view, not merely its page.
  await expect.poll(() => viewTopOnPage(page, section.pageNumber)).toBeCloseTo(section.top, 2);

  // Reopened there, the contents mark the section's chapter entry, unfolded to it.
  sheet = await openContents(page);
  await expect(sheet.locator('[aria-current="location"]')).toHaveText(section.title);
});

test('a line of the contents on page 1 moves the view to its chapter, and "Back to page 1" returns to where the reader was', async ({
  page,
}) => {
  await openBook(page);
  const chapter = outline[3]!;
  const view = page.locator('[data-pdf-viewer]');
  // A little way down page 1, so that the way back has a place to keep.
  await view.evaluate((element) => element.scrollBy(0, 40));
  // Read back from the view, since the browser may round or limit the scroll; the return is
  // compared with this value.
  const before = await view.evaluate((element) => element.scrollTop);
  const link = page.getByRole('button', { name: `Go to page ${chapter.pageNumber}` });
  await link.click();
  const reader = page.getByRole('region', { name: 'Pdf reader page' });
  await expect(reader.getByText(label(chapter.pageNumber))).toBeVisible();
  // Two digits mean within 0.005 of the page's height, or under 4 pixels on a page 800 high.
  // Polling allows for a scroll still under way.
  await expect.poll(() => viewTopOnPage(page, chapter.pageNumber)).toBeCloseTo(0, 2);

  await page.getByRole('button', { name: 'Back to page 1' }).click();
  await expect(reader.getByText(label(1))).toBeVisible();
  await expect.poll(() => view.evaluate((element) => element.scrollTop)).toBeCloseTo(before, 0);
  await expect(page.getByRole('button', { name: 'Back to page 1' })).toHaveCount(0);
});

test("the publisher's link opens through the app launcher; script, file and launch links do nothing", async ({
  page,
}) => {
  const popups: string[] = [];
  // Listens from before the app opens, so a window opened at any point in the test is recorded.
  page.context().on('page', (opened) => popups.push(opened.url()));
  // A book of links made here, served in place of the sample: from the top of its page down,
  // a script address, a script action, a file address, a launch, then an address to follow.
  const body = Buffer.from(
    await pdfWithNavigation({
      pages: [{ width: 400, height: 600 }],
      links: [
        { on: 1, rect: [20, 540, 380, 580], to: { uri: 'javascript:alert(document.domain)' } },
        {
          on: 1,
          rect: [20, 480, 380, 520],
          to: { javascript: 'app.launchURL("https://example.com/by-script", true)' },
        },
        { on: 1, rect: [20, 420, 380, 460], to: { uri: 'file:///etc/passwd' } },
        { on: 1, rect: [20, 360, 380, 400], to: { launch: 'calc.exe' } },
        { on: 1, rect: [20, 300, 380, 340], to: { uri: 'https://example.com/followed' } },
      ],
    }),
  );
  await page.route(`**/${book.document}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body }),
  );
  const dialogs: string[] = [];
  // Once a listener is set, Playwright no longer dismisses dialogs itself; without the dismissal
  // the page would hang on the first one.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const native = await openNativeApp(page, { os: 'android' }, book.path);
  const first = page.locator('[data-page-number="1"]');
  await expect(first).toHaveAttribute('data-render-state', 'sharp');
  const followed = page.getByRole('button', { name: 'https://example.com/followed' });
  await expect(followed).toBeVisible();
  // Only the address to follow is a link; the others are not made.
  await expect(first.locator('.pdf-link')).toHaveCount(1);

  // Pressing where the others lie does nothing.
  const box = (await first.boundingBox())!;
  // PDF rectangles count from the bottom of the 600-high page. The first spans 540 to 580, so its
  // middle is 560, or 40 from the top; the next three give 100, 160 and 220. Scaled to a box 900
  // pixels high, 40 becomes 60.
  for (const fromTop of [40, 100, 160, 220]) {
    await page.mouse.click(box.x + box.width / 2, box.y + (fromTop / 600) * box.height);
  }
  await followed.click();
  await native.waitForCall('AppLauncher', 'openUrl');
  // Lists every call to the plugin, so it proves both the order, asking before opening, and that
  // the four presses above sent nothing.
  expect(
    (await native.calls('AppLauncher')).map((call) => [call.methodName, call.options]),
  ).toEqual([
    ['canOpenUrl', { url: 'https://example.com/followed' }],
    ['openUrl', { url: 'https://example.com/followed' }],
  ]);
  expect(dialogs).toEqual([]);
  expect(popups).toEqual([]);
});

test("the sample's own link to the publisher names its address and goes to the launcher", async ({
  page,
}) => {
  const native = await openNativeApp(page, { os: 'ios' }, book.path);
  await expect(page.locator('[data-page-number="1"]')).toHaveAttribute(
    'data-render-state',
    'sharp',
  );
  // The expected address comes from the link card, so the link inside the sample must carry that
  // same address.
  const site = content.linkCards.find((card) => card.caption === 'Visit the publisher')!.url;
  await page.getByRole('button', { name: site }).click();
  await native.waitForCall('AppLauncher', 'openUrl');
  expect((await native.calls('AppLauncher', 'openUrl')).map((call) => call.options)).toEqual([
    { url: site },
  ]);
});

/** The shared corpus of real-world files beside the project, when there is one. */
const freeCulture = resolve('..', 'shared', 'pdf-corpus', 'pdfjs_freeculture.pdf');

test.describe('a real book of the corpus', () => {
  // The path is resolved from the working directory, and a machine without the file skips this
  // group instead of failing.
  test.skip(!existsSync(freeCulture), 'the shared corpus is not beside the project');

  test('its contents lead to their chapters, and its links outside go to the launcher', async ({
    page,
  }) => {
    const body = await readFile(freeCulture);
    // The app still opens the sample's path, but the bytes are the corpus file's, so titles and
    // page counts below are that file's.
    await page.route(`**/${book.document}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body }),
    );
    const native = await openNativeApp(page, { os: 'android' }, book.path);
    await expect(page.locator('[data-page-number="1"]')).toHaveAttribute(
      'data-render-state',
      'sharp',
    );
    const sheet = await openContents(page);
    await expect(sheet.getByRole('listitem').first()).toHaveText('COVER');
    await sheet.getByRole('button', { name: 'PREFACE', exact: true }).click();
    const reader = page.getByRole('region', { name: 'Pdf reader page' });
    await expect(reader.getByText('page 12 of 352')).toBeVisible();

    // Back at page 2, its licence's address is a link to follow.
    await openContents(page);
    await page
      .getByRole('dialog', { name: 'Contents' })
      .getByRole('button', { name: 'COVER', exact: true })
      .click();
    await expect(reader.getByText('page 1 of 352')).toBeVisible();
    // Scrolls by page 2's offset, as the link lies there and the view has just returned to page 1.
    await page
      .locator('[data-pdf-viewer]')
      .evaluate((view) =>
        view.scrollTo(0, (view.querySelector('[data-page-number="2"]') as HTMLElement).offsetTop),
      );
    const licence = 'http://creativecommons.org/licenses/by-nc/1.0';
    // Several buttons may carry this address, and a click on more than one match would be refused,
    // hence `first()`.
    await page.getByRole('button', { name: licence }).first().click();
    await native.waitForCall('AppLauncher', 'openUrl');
    expect((await native.calls('AppLauncher', 'openUrl')).map((call) => call.options)).toEqual([
      { url: licence },
    ]);
  });
});
