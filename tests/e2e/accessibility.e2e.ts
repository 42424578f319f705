import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { content, openApp } from './support/app';

const NO_ADS = { previewAds: 'none' };
const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const field = content.books.find((book) => book.pages.size === 'A5' && book.pages.count >= 20)!;

async function openDashboard(page: Page) {
  await openApp(page, '', NO_ADS);
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard.getByRole('heading', { name: content.productName })).toBeVisible();
  return dashboard;
}

async function openDrawer(page: Page) {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
}

async function openResults(page: Page) {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'Search' }).click();
  await dashboard.getByRole('textbox', { name: 'Search' }).pressSequentially('pdf');
  await expect(
    dashboard.getByRole('button', { name: content.books[0]!.title, exact: true }),
  ).toBeVisible();
  // Let the cross-fade finish, so that nothing is caught half transparent.
  await expect(page.getByTestId('search-results-panel')).toHaveCSS('opacity', '1');
}

async function openReader(page: Page) {
  await openApp(page, field.path, NO_ADS);
  await expect(page.locator('[data-page-number="1"]')).toHaveAttribute(
    'data-render-state',
    'sharp',
  );
}

async function openGoToPage(page: Page) {
  await openReader(page);
  await page
    .getByRole('navigation', { name: 'Page navigation' })
    .getByRole('button')
    .nth(1)
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
}

async function openContents(page: Page) {
  await openReader(page);
  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'Contents' }).click();
  const sheet = page.getByRole('dialog', { name: 'Contents' });
  await sheet.getByRole('button', { name: /^Sections of / }).first().click();
  // Let the sheet's entrance finish, so that nothing is caught half transparent.
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
}

async function openFind(page: Page) {
  await openReader(page);
  await page.getByRole('button', { name: 'Find in book' }).click();
  await page.getByRole('textbox', { name: 'Find in book' }).pressSequentially('the');
  await expect(page.getByRole('status')).toHaveText(/^1 of \d+$/);
  await expect(page.locator('mark.find-mark-current')).toBeVisible();
}

async function openAbout(page: Page) {
  await openDashboard(page);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
}

/** The serious and critical WCAG 2.1 A and AA violations on the page as it stands. */
async function seriousViolations(page: Page) {
  const results = await new AxeBuilder({ page }).withTags(WCAG_21_A_AA).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
    }));
}

const screens: [string, (page: Page) => Promise<unknown>][] = [
  ['the dashboard', openDashboard],
  ['the open drawer', openDrawer],
  ['the search results', openResults],
  ['the reader', openReader],
  ['the go-to-page dialog', openGoToPage],
  ['the find field with its matches marked', openFind],
  ['the contents, a chapter unfolded', openContents],
  ['About', openAbout],
];

for (const [name, open] of screens) {
  test(`${name} has no serious or critical WCAG 2.1 A or AA violation`, async ({ page }) => {
    await open(page);
    expect(await seriousViolations(page)).toEqual([]);
  });
}

/** The contrast check's verdict on each text node matching `selector`. */
async function contrastVerdicts(page: Page, selector: string) {
  const results = await new AxeBuilder({ page })
    .include(selector)
    .withRules(['color-contrast'])
    .analyze();
  const nodes = (list: typeof results.passes) =>
    list.flatMap((rule) => rule.nodes.map((node) => node.html));
  return {
    passed: nodes(results.passes),
    failed: nodes(results.violations),
    undecided: nodes(results.incomplete),
  };
}

// The audit above would also pass if the contrast check skipped these texts: make sure it
// judged each of them and found it readable.
test("About's texts are checked and readable on the page background", async ({ page }) => {
  await openAbout(page);
  const verdicts = await contrastVerdicts(page, 'section[aria-label="About page"] p');
  expect(verdicts.failed).toEqual([]);
  expect(verdicts.undecided).toEqual([]);
  expect(verdicts.passed.join('\n')).toContain(content.productName);
  expect(verdicts.passed.length).toBeGreaterThanOrEqual(4);
});

test("the search results' titles are checked and readable on the page background", async ({
  page,
}) => {
  await openResults(page);
  const verdicts = await contrastVerdicts(page, '[data-testid="search-results-panel"]');
  expect(verdicts.failed).toEqual([]);
  expect(verdicts.undecided).toEqual([]);
  for (const book of content.books) expect(verdicts.passed.join('\n')).toContain(book.title);
});
