// What the engine tours share: an XPath literal, and facts read in the page. The functions run
// in the page (a driver sends their source), so each uses nothing but its arguments.

/** XPath string literal for any text (titles hold apostrophes). */
export const literal = (text: string) =>
  text.includes("'") ? `concat('${text.split("'").join(`', "'", '`)}')` : `'${text}'`;

export function labelIs(text: string): boolean {
  const nav = document.querySelector('nav[aria-label="Page navigation"]');
  return nav?.querySelectorAll('button')[1]?.textContent === text;
}

export function pageDrawn(number: number): boolean {
  const page = document.querySelector(`[data-page-number="${number}"]`);
  return page instanceof HTMLElement && page.dataset.renderState === 'sharp';
}

export function present(selector: string): boolean {
  return document.querySelector(selector) !== null;
}

export function gone(selector: string): boolean {
  return document.querySelector(selector) === null;
}
