import { expect } from '@playwright/test';
import { until, type EngineSession } from './engine-session';

export interface FindPlan {
  /** The reader's address, with the book's path. */
  readonly address: string;
  readonly word: string;
  /** The word's matches on each page, as the test counted them from the file. */
  readonly counts: readonly number[];
}

// The functions below run in the page: they use nothing but their arguments.

function firstPageSharp(): boolean {
  const page = document.querySelector('[data-page-number="1"]') as HTMLElement | null;
  return page?.dataset.renderState === 'sharp';
}

function findFieldFocused(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLInputElement && active.getAttribute('aria-label') === 'Find in book';
}

function countIs(text: string): boolean {
  return document.querySelector('[data-find-count]')?.textContent === text;
}

/**
 * The current mark once it lies wholly in the view, above the navigation bar (or, `anywhere`,
 * wherever it is): its page, its text, whether it is in view, and how much of its box the
 * page's drawing inks.
 */
export function currentMarkInView(
  anywhere = false,
): { page: number; text: string; inView: boolean; inkShare: number } | null {
  const mark = document.querySelector('mark.find-mark-current');
  const pageElement = mark?.closest<HTMLElement>('[data-page-number]');
  const view = mark?.closest('[data-pdf-viewer]');
  const canvas = pageElement?.querySelector('canvas');
  if (!mark || !pageElement || !view || !canvas || canvas.width === 0) return null;
  const box = mark.getBoundingClientRect();
  const frame = view.getBoundingClientRect();
  const inView =
    box.left >= frame.left &&
    box.right <= frame.right &&
    box.top >= frame.top &&
    box.bottom <= frame.bottom - 56;
  if (!inView && !anywhere) return null;
  const bounds = pageElement.getBoundingClientRect();
  const sx = canvas.width / bounds.width;
  const sy = canvas.height / bounds.height;
  const pixels = canvas
    .getContext('2d')!
    .getImageData(
      Math.round((box.left - bounds.left) * sx),
      Math.round((box.top - bounds.top) * sy),
      Math.max(1, Math.round(box.width * sx)),
      Math.max(1, Math.round(box.height * sy)),
    ).data;
  let dark = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i]! + pixels[i + 1]! + pixels[i + 2]! < 600) dark += 1;
  }
  return {
    page: Number(pageElement.dataset.pageNumber),
    text: mark.textContent ?? '',
    inView,
    inkShare: dark / (pixels.length / 4),
  };
}

function markedOnPage(page: number): boolean {
  const mark = document.querySelector('mark.find-mark-current');
  return mark?.closest<HTMLElement>('[data-page-number]')?.dataset.pageNumber === String(page);
}

function findClosed(): boolean {
  return (
    document.querySelector('input[aria-label="Find in book"]') === null &&
    document.querySelector('mark') === null
  );
}

/**
 * Find in a book on one engine: the field opens focused, the word's first match is shown and
 * marked over its ink, Enter steps through every match in reading order and round again,
 * Shift + Enter steps back, and Escape closes the field and takes the marks away.
 */
export async function findTour(session: EngineSession, plan: FindPlan): Promise<void> {
  const total = plan.counts.reduce((a, b) => a + b, 0);
  const pages = plan.counts.flatMap((count, index) => Array<number>(count).fill(index + 1));
  await session.open(plan.address);
  await until(session, 'page 1 drawn', firstPageSharp);
  await session.click({ css: 'button[aria-label="Find in book"]' });
  await until(session, 'the find field focused', findFieldFocused);
  await session.type({ css: 'input[aria-label="Find in book"]' }, plan.word);
  await until(session, `"1 of ${total}"`, countIs, `1 of ${total}`);
  const first = await until(session, 'the first match in view', currentMarkInView);
  expect(first.page, `${session.engine}: the first match's page`).toBe(pages[0]);
  expect(first.text.toLowerCase()).toBe(plan.word.toLowerCase());
  expect(first.inkShare, `${session.engine}: ink under the mark`).toBeGreaterThan(0.1);

  for (let number = 2; number <= total + 1; number += 1) {
    await session.press('Enter');
    const shown = ((number - 1) % total) + 1;
    await until(session, `"${shown} of ${total}"`, countIs, `${shown} of ${total}`);
    await until(session, `match ${shown} marked on its page`, markedOnPage, pages[shown - 1]!);
    await until(session, `match ${shown} in view`, currentMarkInView);
  }
  await session.press('Shift+Enter');
  await until(session, `"${total} of ${total}"`, countIs, `${total} of ${total}`);
  await until(session, 'the last match in view', currentMarkInView);

  await session.press('Escape');
  await until(session, 'the field and its marks gone', findClosed);
  expect(await session.uncaughtErrors()).toEqual([]);
}
