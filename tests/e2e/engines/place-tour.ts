import { expect } from '@playwright/test';
import { recordErrors, until, type EngineSession, type Target } from './engine-session';
import { literal, labelIs, pageDrawn } from './in-page';

export interface PlaceTourPlan {
  /** The app's address, without a hash. */
  readonly address: string;
  readonly book: { readonly title: string; readonly path: string; readonly pageCount: number };
}

const css = (selector: string): Target => ({ css: selector });

// The functions below run in the page: they use nothing but their arguments.

/** Whether the app keeps the place on page `number`. */
function keptOn(number: number): boolean {
  return Object.keys(localStorage).some((key) => {
    if (!key.includes('readingPlace_')) return false;
    const text = JSON.parse(localStorage.getItem(key)!) as string;
    return (JSON.parse(text) as { pageNumber: number }).pageNumber === number;
  });
}

function viewTop(): number | null {
  const view = document.querySelector('[data-pdf-viewer]');
  return view ? view.scrollTop : null;
}

function dashboardShown(): boolean {
  const section = document.querySelector('section[aria-label="Dashboard page"]');
  return section instanceof HTMLElement && section.offsetParent !== null;
}

/** Reloads the page once this script has returned (a driver loses a script cut off by it). */
function reloadSoon(): void {
  (window as unknown as { placeTourReload?: boolean }).placeTourReload = true;
  setTimeout(() => location.reload(), 50);
}

function reloaded(): boolean {
  return (
    document.readyState === 'complete' &&
    !(window as unknown as { placeTourReload?: boolean }).placeTourReload
  );
}

/**
 * A reader's place kept: page 9 of a book, back to the dashboard, the book again from the
 * drawer (at page 9, where it was), then a reload of the web content (still there).
 */
export async function placeTour(session: EngineSession, plan: PlaceTourPlan): Promise<void> {
  const { book } = plan;
  await session.open(`${plan.address}#${book.path}`);
  await until(session, 'page 1 drawn', pageDrawn, 1);
  await session.click({ xpath: `//nav[@aria-label='Page navigation']//button[2]` });
  await session.type(css('[role="dialog"] input[aria-label="Page number"]'), '9');
  await session.click({
    xpath: `//*[@role='dialog']//button[normalize-space(.)='select']`,
  });
  await until(session, 'page 9 in the label', labelIs, `page 9 of ${book.pageCount}`);
  await until(session, 'page 9 drawn', pageDrawn, 9);
  await until(session, 'the place kept', keptOn, 9);
  const top = (await session.run(viewTop))!;

  await session.click(css('section[aria-label="Pdf reader page"] button[aria-label="Back"]'));
  await until(session, 'the dashboard', dashboardShown);
  await session.click(
    css('section[aria-label="Dashboard page"] button[aria-label="Open navigation menu"]'),
  );
  await session.click({
    xpath: `//*[@aria-label='Navigation menu']//*[(self::button or @role='button') and contains(., ${literal(book.title)})]`,
  });
  await until(session, 'page 9 in the label again', labelIs, `page 9 of ${book.pageCount}`);
  await until(session, 'page 9 drawn again', pageDrawn, 9);
  expect(Math.abs((await session.run(viewTop))! - top)).toBeLessThanOrEqual(2);

  await session.run(reloadSoon);
  await until(session, 'the reload', reloaded);
  // A driver without scripts of its own before the page's records from here on.
  await session.run(recordErrors);
  await until(session, 'page 9 after the reload', labelIs, `page 9 of ${book.pageCount}`);
  await until(session, 'page 9 drawn after the reload', pageDrawn, 9);
  expect(Math.abs((await session.run(viewTop))! - top)).toBeLessThanOrEqual(2);
}
