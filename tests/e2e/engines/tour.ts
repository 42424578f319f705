import { expect } from '@playwright/test';
import { until, type EngineSession, type Target } from './engine-session';
import { literal, labelIs, gone } from './in-page';

export interface TourBook {
  readonly title: string;
  readonly pageCount: number;
}

export interface TourPlan {
  readonly address: string;
  /** Every script of the build that runs on the page (addresses from the app's own folder). */
  readonly scripts: readonly string[];
  readonly appName: string;
  readonly books: readonly TourBook[];
}

const css = (selector: string): Target => ({ css: selector });
const xpath = (expression: string): Target => ({ xpath: expression });
/** A button whose text holds `text` (a drawer row's also holds its icon's glyph). */
const buttonWith = (within: string, text: string) =>
  xpath(`${within}//*[(self::button or @role='button') and contains(., ${literal(text)})]`);
const buttonNamed = (within: string, name: string) =>
  xpath(`${within}//*[(self::button or @role='button') and normalize-space(.)=${literal(name)}]`);

// The functions below run in the page: they use nothing but their arguments.

function regionText(label: string): string | null {
  const section = document.querySelector(`section[aria-label="${label}"]`);
  return section instanceof HTMLElement && section.offsetParent !== null
    ? (section.textContent ?? '')
    : null;
}

function hasAll(label: string, texts: string[]): boolean {
  const section = document.querySelector(`section[aria-label="${label}"]`);
  const text = section?.textContent ?? '';
  return texts.every((item) => text.includes(item));
}

function drawerRows(): string[] | null {
  const drawer = document.querySelector('[aria-label="Navigation menu"]');
  if (!drawer) return null;
  return [...drawer.querySelectorAll('[role="button"], button')].map((row) =>
    (row.textContent ?? '').trim(),
  );
}

function searchResultsHold(titles: string[]): boolean {
  const panel = document.querySelector('[data-testid="search-results-panel"]');
  const text = panel?.textContent ?? '';
  return titles.every((title) => text.includes(title));
}

function widerThan(width: number): boolean {
  const page = document.querySelector('[data-page-number="1"]') as HTMLElement | null;
  return !!page && page.clientWidth > width;
}

/** Imports each script; what fails to load or run there is answered with its error. */
async function failingImports(addresses: string[]): Promise<string[]> {
  const outcomes = await Promise.all(
    addresses.map((address) =>
      import(/* @vite-ignore */ address).then(
        () => '',
        (error: unknown) => `${address}: ${String(error)}`,
      ),
    ),
  );
  return outcomes.filter((outcome) => outcome !== '');
}

async function serviceWorkerActive(): Promise<boolean> {
  const registration = await navigator.serviceWorker.getRegistration();
  return registration?.active?.state === 'activated';
}

function errorReportingLoaded(): boolean {
  // The error-reporting client's global carrier exists once its code has run.
  return typeof (window as unknown as { __SENTRY__?: unknown }).__SENTRY__ === 'object';
}

/** Page `number`'s drawing once it is sharp: its canvas size and how many pixels it inks. */
function drawnPage(number: number): { width: number; cssWidth: number; ink: number } | null {
  const page = document.querySelector(`[data-page-number="${number}"]`);
  if (!(page instanceof HTMLElement) || page.dataset.renderState !== 'sharp') return null;
  const canvas = page.querySelector('canvas');
  if (!canvas || canvas.width === 0) return null;
  const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  let ink = 0;
  for (let i = 0; i < data.length; i += 4)
    if (data[i]! + data[i + 1]! + data[i + 2]! < 300) ink += 1;
  return { width: canvas.width, cssWidth: page.clientWidth, ink };
}

function textLayerText(number: number): string | null {
  const layer = document.querySelector(`[data-page-number="${number}"] .textLayer`);
  const text = (layer?.textContent ?? '').replace(/\s+/g, ' ').trim();
  return text === '' ? null : text;
}

/** A ctrl + wheel notch over page 1, as a mouse wheel or a trackpad pinch sends it. */
function zoomInOverFirstPage(): number {
  const page = document.querySelector('[data-page-number="1"]') as HTMLElement;
  const box = page.getBoundingClientRect();
  const view = document.querySelector('[data-pdf-viewer]')!;
  for (let i = 0; i < 5; i += 1)
    view.dispatchEvent(
      new WheelEvent('wheel', {
        deltaY: -40,
        ctrlKey: true,
        clientX: box.left + 20,
        clientY: box.top + 20,
        bubbles: true,
        cancelable: true,
      }),
    );
  return box.width;
}

function firstPageWidth(): number {
  return (document.querySelector('[data-page-number="1"]') as HTMLElement).clientWidth;
}

/**
 * What a new user does on the first day, on one engine: the dashboard, the drawer, a search,
 * About, then every book to its first page drawn, with paging, go-to-page and a zoom in the
 * first one.
 */
export async function tourTheApp(session: EngineSession, plan: TourPlan): Promise<void> {
  const dashboard = 'Dashboard page';
  const titles = plan.books.map((book) => book.title);
  await session.open(plan.address);
  await until(session, 'the dashboard with its first book', hasAll, dashboard, [
    plan.appName,
    titles[0]!,
  ]);

  // React and MUI drew the dashboard; the rest of the build must load here too: the error
  // reporting client, the analytics SDK's chunks, the reader, and the offline service worker.
  await until(session, 'the error-reporting client', errorReportingLoaded);
  expect(await session.run(failingImports, [...plan.scripts])).toEqual([]);
  await until(session, 'the service worker to take over', serviceWorkerActive);

  await session.click(
    css(`section[aria-label="${dashboard}"] button[aria-label="Open navigation menu"]`),
  );
  const rows = await until(session, 'the drawer', drawerRows);
  // A row's text also holds its icon's glyph.
  for (const name of [...titles, 'About'])
    expect(
      rows.some((row) => row.includes(name)),
      `${session.engine}: drawer row "${name}"`,
    ).toBe(true);
  await session.press('Escape');
  await until(session, 'the drawer to close', gone, '[aria-label="Navigation menu"]');

  await session.click(css(`section[aria-label="${dashboard}"] button[aria-label="Search"]`));
  await session.type(css(`section[aria-label="${dashboard}"] input[aria-label="Search"]`), 'pdf');
  await until(session, 'every book among the search results', searchResultsHold, titles);
  await session.click(css(`section[aria-label="${dashboard}"] button[aria-label="Clear search"]`));
  await until(
    session,
    'the search field to close',
    gone,
    `section[aria-label="${dashboard}"] input[aria-label="Search"]`,
  );

  await session.click(css(`section[aria-label="${dashboard}"] button[aria-label="About"]`));
  await until(session, 'the About page', regionText, 'About page');
  await session.click(css('section[aria-label="About page"] button[aria-label="Back"]'));
  await until(session, 'the dashboard again', regionText, dashboard);

  for (const [index, book] of plan.books.entries()) {
    // Cards are built as they come near the view; the drawer lists every book.
    await session.click(
      css(`section[aria-label="${dashboard}"] button[aria-label="Open navigation menu"]`),
    );
    await session.click(buttonWith(`//*[@aria-label='Navigation menu']`, book.title));
    // A book can be drawn before the drawer has finished closing over the title bar.
    await until(session, 'the drawer to close', gone, '[aria-label="Navigation menu"]');
    const drawn = await until(session, `page 1 of "${book.title}" drawn`, drawnPage, 1);
    expect(drawn.ink, `${session.engine}: ink on page 1 of "${book.title}"`).toBeGreaterThan(0);
    await until(session, `the text of page 1 of "${book.title}"`, textLayerText, 1);
    await until(session, `"page 1 of ${book.pageCount}"`, labelIs, `page 1 of ${book.pageCount}`);

    if (index === 0 && book.pageCount >= 5) await pageAround(session, book);

    await session.click(css('section[aria-label="Pdf reader page"] button[aria-label="Back"]'));
    await until(session, 'the dashboard after the book', regionText, dashboard);
  }

  expect(await session.uncaughtErrors()).toEqual([]);
}

async function pageAround(session: EngineSession, book: TourBook): Promise<void> {
  await session.click(css('nav[aria-label="Page navigation"] button[aria-label="Next page"]'));
  await until(session, 'page 2 in the label', labelIs, `page 2 of ${book.pageCount}`);
  await until(session, 'page 2 drawn', drawnPage, 2);

  await session.click(xpath(`//nav[@aria-label='Page navigation']//button[2]`));
  await session.type(css('[role="dialog"] input[aria-label="Page number"]'), '5');
  await session.click(buttonNamed(`//*[@role='dialog']`, 'select'));
  await until(session, 'page 5 in the label', labelIs, `page 5 of ${book.pageCount}`);
  await until(session, 'page 5 drawn', drawnPage, 5);

  await session.click(xpath(`//nav[@aria-label='Page navigation']//button[2]`));
  await session.type(css('[role="dialog"] input[aria-label="Page number"]'), '1');
  await session.click(buttonNamed(`//*[@role='dialog']`, 'select'));
  await until(session, 'page 1 drawn again', drawnPage, 1);

  const before = await session.run(zoomInOverFirstPage);
  await until(session, 'page 1 zoomed in', widerThan, before * 1.5);
  const sharp = await until(session, 'page 1 drawn sharp after the zoom', drawnPage, 1);
  expect(sharp.ink).toBeGreaterThan(0);
  expect(sharp.cssWidth).toBe(await session.run(firstPageWidth));
}
