// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { foldQuery } from './find-text';
import { CURRENT_MARK_CLASS, FindMarks, MARK_CLASS } from './find-marks';

/** A text layer as pdf.js lays one out: a span per text item, a `br` after a line's last. */
function layer(...items: Array<string | '\n'>): HTMLElement {
  const element = document.createElement('div');
  for (const item of items) {
    if (item === '\n') {
      // A `br` adds nothing to textContent but counts as a line end when the layer's text is read
      // for matching.
      element.append(document.createElement('br'));
    } else {
      const span = document.createElement('span');
      span.textContent = item;
      element.append(span);
    }
  }
  document.body.append(element);
  return element;
}

/**
 * Lists mark elements, not matches: a match that crosses spans appears once for each span it
 * touches.
 */
const marks = (element: HTMLElement) =>
  [...element.querySelectorAll(`mark.${MARK_CLASS}`)].map((mark) => ({
    text: mark.textContent,
    current: mark.classList.contains(CURRENT_MARK_CLASS),
  }));

describe('marking a page', () => {
  test('marks every match, the current one strongly, and keeps the text as it was', () => {
    const page = layer('A lantern, then a ', 'LANTERN', '\n', 'and one more lantern');
    const before = page.textContent;
    // Index 1 is the page's second match, counted across spans, so the strong mark falls in the
    // second span.
    const current = new FindMarks().mark(page, foldQuery('lantern'), 1);
    expect(marks(page)).toEqual([
      { text: 'lantern', current: false },
      { text: 'LANTERN', current: true },
      { text: 'lantern', current: false },
    ]);
    expect(current?.textContent).toBe('LANTERN');
    expect(current?.getAttribute('aria-current')).toBe('true');
    expect(page.textContent).toBe(before);
  });

  test('a match across text items and a line-end hyphen is marked in each of its spans', () => {
    // The second "journey" covers "jour-", the line end and "ney". The line end belongs to no
    // span, so that match gives two marks, the first with the hyphen in it, and both are current.
    const page = layer('the old jour', 'ney was long, a jour-', '\n', 'ney home');
    new FindMarks().mark(page, foldQuery('journey'), 1);
    expect(marks(page).map((mark) => mark.text)).toEqual(['jour', 'ney', 'jour-', 'ney']);
    expect(
      marks(page)
        .filter((mark) => mark.current)
        .map((mark) => mark.text),
    ).toEqual(['jour-', 'ney']);
  });

  test('marking again moves the strong mark; clearing gives every span its text back', () => {
    const page = layer('one lantern', '\n', 'two lanterns');
    const html = page.innerHTML;
    const finder = new FindMarks();
    finder.mark(page, 'lantern', 0);
    // The second call first restores the spans and reuses the text kept from the first. Reading
    // the layer anew with marks inside would skip the spans that now have child elements.
    finder.mark(page, 'lantern', 1);
    expect(marks(page).map((mark) => mark.current)).toEqual([false, true]);
    finder.mark(page, 'two', undefined);
    expect(marks(page)).toEqual([{ text: 'two', current: false }]);
    finder.clear();
    // Each marked span is back to a single text node, so the markup equals what it was before the
    // first mark.
    expect(page.innerHTML).toBe(html);
  });

  test('a page without the query keeps no marks', () => {
    const page = layer('nothing here');
    const html = page.innerHTML;
    // With no match, marking returns before it touches a span.
    expect(new FindMarks().mark(page, 'lantern', 0)).toBeUndefined();
    expect(page.innerHTML).toBe(html);
  });
});
