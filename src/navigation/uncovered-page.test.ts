/*
 * Checks uncoveredPage against small route stacks, given bottom first, together with popups that
 * are still closing. Cases without an expected page assert that the result is undefined.
 */
import { describe, expect, test } from 'vitest';
import type { PageRoute, PopupRoute, Route } from './route';
import { uncoveredPage } from './uncovered-page';

const page = (id: number): PageRoute => ({ kind: 'page', id, element: null });
/**
 * The covers key is present only when false is passed; otherwise it is absent, which uncoveredPage
 * counts as covering the page.
 */
const popup = (id: number, open = true, covers?: false): PopupRoute => ({
  kind: 'popup',
  id,
  render: () => null,
  resolve: () => undefined,
  open,
  ...(covers === false ? { covers } : {}),
});
const [first, second] = [page(1), page(2)];

describe('the page native overlays may show on', () => {
  test.each<{ name: string; routes: Route[]; closing?: PopupRoute[]; expected?: PageRoute }>([
    { name: 'the only page', routes: [first], expected: first },
    { name: 'the top of two pages', routes: [first, second], expected: second },
    { name: 'none under the drawer or a dialog', routes: [first, popup(3)] },
    { name: 'a page pushed above a popup', routes: [first, popup(3), second], expected: second },
    { name: 'none while a popup fades out', routes: [first], closing: [popup(3, false)] },
    { name: 'none with no page', routes: [] },
    {
      name: 'the page under a popup that draws nothing',
      routes: [first, popup(3, true, false)],
      expected: first,
    },
    {
      name: 'none under a dialog above a popup that draws nothing',
      routes: [first, popup(3, true, false), popup(4)],
    },
    {
      name: 'the page while a popup that drew nothing goes',
      routes: [first],
      closing: [popup(3, false, false)],
      expected: first,
    },
  ])('$name', ({ routes, closing = [], expected }) => {
    // Compared by identity, so the very route object from the stack must come back; that is why
    // the cases share the two page constants.
    expect(uncoveredPage(routes, closing)).toBe(expected);
  });
});
