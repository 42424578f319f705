/* global window, document, requestAnimationFrame */
// One tap on a book card to its page 1 drawn sharp, and the floor it is measured against: pdf.js
// alone opening the same file and drawing its page 1 at the same size, its worker's start
// included. The tap figure and the slow phone's (figures/) both take these.
import { VIEWPORT } from './settings.mjs';

export async function tapToFirstPage(bench, book, textLayer, cpuRate = 1) {
  const { page, close } = await bench.appPage(bench.content.startPath, textLayer, cpuRate);
  const result = await tapToPage(page, book, 1);
  await close();
  return result;
}

/**
 * On the dashboard `page` shows, taps the book's card and times it to page `pageNumber` drawn
 * sharp: page 1 for a book opened afresh, or the page of its kept place.
 */
export async function tapToPage(page, book, pageNumber) {
  const card = page.getByRole('button', { name: book.title, exact: true }).first();
  // The grid builds its cards as they come near: scroll down to the book's.
  await page.getByRole('button').first().waitFor();
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  for (let i = 0; i < 40 && (await card.count()) === 0; i += 1) {
    await page.mouse.wheel(0, VIEWPORT.height / 2);
    await page.waitForTimeout(100);
  }
  await card.scrollIntoViewIfNeeded();
  await card.waitFor();
  // Like the floor's page, the app has finished starting before the tap: a person taps a card
  // they have seen, and start-up ends by preparing the reader while the app is idle.
  await page.waitForLoadState('networkidle');
  // Page 1 is looked for in the page itself, every frame from the tap on. Waiting for it from
  // here instead (a selector wait, then a check) would add Playwright's polling, whose pauses
  // grow to half a second, to a book that takes longer than its first few polls to appear.
  await page.evaluate((number) => {
    window.__tap = {};
    window.__tap.sharp = new Promise((resolve) => {
      const check = () => {
        const first = document.querySelector(`[data-page-number="${number}"]`);
        const state = first?.dataset.renderState;
        if (state === 'sharp' || state === 'failed') return resolve(performance.now());
        requestAnimationFrame(check);
      };
      document.addEventListener(
        'pointerdown',
        () => {
          if (window.__tap.start !== undefined) return;
          window.__tap.start = performance.now();
          requestAnimationFrame(check);
        },
        true,
      );
    });
  }, pageNumber);
  await card.click();
  const end = await page.evaluate(() => window.__tap.sharp);
  const facts = await page.evaluate((number) => {
    const first = document.querySelector(`[data-page-number="${number}"]`);
    return {
      start: window.__tap.start,
      cssWidth: first.clientWidth,
      canvas: first.querySelector('canvas')?.width ?? 0,
      state: first.dataset.renderState,
    };
  }, pageNumber);
  return {
    ms: end - facts.start,
    cssWidth: facts.cssWidth,
    canvasWidth: facts.canvas,
    state: facts.state,
  };
}

export async function floor(bench, book, cssWidth, cpuRate = 1) {
  const { page, close } = await bench.freshPage(cpuRate);
  await page.goto(`${bench.base}bench/floor.html`);
  await page.waitForFunction(() => window.floorReady === true);
  const result = await page.evaluate(
    ([url, width]) => window.runFloor(url, width),
    [new URL(book.document, bench.base).href, cssWidth],
  );
  await close();
  return result;
}
