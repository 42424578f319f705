import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { linkCard } from '../../config/cards';
import type { Card, CardTile } from '../../config/records';
import { PageRouteContext, type PageRouteInfo } from '../../navigation/page-route-context';
import type { PageRoute } from '../../navigation/route';
import { CardGrid } from './card-grid';

// jsdom lays nothing out: the grid is 400 pixels wide, so a cell is 200 pixels square, at the
// top of the document, which scrolls in an 800-pixel viewport.
const VIEW = { clientWidth: 400 };
const saved = new Map<string, PropertyDescriptor | undefined>();
const documentScroller = () => document.scrollingElement ?? document.documentElement;
let innerHeight: PropertyDescriptor | undefined;
beforeAll(() => {
  for (const [name, value] of Object.entries(VIEW)) {
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
  innerHeight = Object.getOwnPropertyDescriptor(window, 'innerHeight');
  Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => 800 });
});
beforeEach(() => {
  documentScroller().scrollTop = 0;
  // The grid's top moves up as the document scrolls.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ top: -documentScroller().scrollTop, left: 0, width: 400, height: 0 }) as DOMRect,
  );
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
  if (innerHeight) Object.defineProperty(window, 'innerHeight', innerHeight);
});

const card = (title: string, tile?: CardTile): Card =>
  tile
    ? { ...linkCard(title, 'https://example.test/'), tile }
    : linkCard(title, 'https://example.test/');

/** Ten full-width cards, each 400 pixels high: the grid is 4000 pixels tall. */
const tenCards = Array.from({ length: 10 }, (_, index) => card(`Card ${index}`));

function Grid({
  cards = tenCards,
  storage,
  direction = 'ltr',
  isTop = true,
}: {
  cards?: readonly Card[];
  storage?: Map<string, unknown>;
  direction?: 'ltr' | 'rtl';
  isTop?: boolean;
}) {
  const page: PageRouteInfo | undefined = storage && {
    route: {} as PageRoute,
    index: 0,
    isTop,
    uncovered: true,
    storage,
  };
  return (
    <ThemeProvider theme={createTheme({ direction })}>
      <PageRouteContext.Provider value={page}>
        <CardGrid
          cards={cards}
          columns={2}
          renderCard={(shown, remove) => (
            <button type="button" onClick={remove}>
              {'title' in shown ? shown.title : ''}
            </button>
          )}
        />
      </PageRouteContext.Provider>
    </ThemeProvider>
  );
}

const built = () => screen.queryAllByRole('button').map((button) => button.textContent);
const slots = () => screen.getAllByRole('listitem');
function scrollTo(top: number) {
  act(() => {
    documentScroller().scrollTop = top;
    fireEvent.scroll(window);
  });
}

describe('CardGrid', () => {
  test('builds cards as they come within 600 pixels of the view, and keeps them built', () => {
    render(<Grid />);
    expect(slots()).toHaveLength(10);
    // The view reaches 800: cards starting above 1400 are built.
    expect(built()).toEqual(['Card 0', 'Card 1', 'Card 2', 'Card 3']);
    scrollTo(2000);
    expect(built()).toEqual(tenCards.slice(0, 9).map((_, index) => `Card ${index}`));
    scrollTo(0);
    expect(built()).toHaveLength(9);
  });

  test('a card that removes itself leaves; the others keep their order and move up', () => {
    render(<Grid />);
    fireEvent.click(screen.getByRole('button', { name: 'Card 1' }));
    expect(slots()).toHaveLength(9);
    expect(built()).toEqual(['Card 0', 'Card 2', 'Card 3', 'Card 4']);
    const cardTwo = screen.getByRole('button', { name: 'Card 2' }).parentElement!;
    expect(cardTwo).toHaveStyle({ top: '400px', height: '400px' });
    expect(screen.getByRole('list')).toHaveStyle({ height: '3600px' });
  });

  test("the document's offset is kept in the page storage and restored when the grid is built again", () => {
    const storage = new Map<string, unknown>();
    const first = render(<Grid storage={storage} />);
    scrollTo(2400);
    expect(storage.get('dashboard')).toBe(2400);
    first.unmount();
    documentScroller().scrollTop = 0;

    render(<Grid storage={storage} />);
    expect(documentScroller().scrollTop).toBe(2400);
    // Built for where the view stands, not only for the top.
    expect(built()).toContain('Card 9');
  });

  test('covered, the grid keeps its offset while another page has the document', () => {
    const storage = new Map<string, unknown>();
    const view = render(<Grid storage={storage} />);
    scrollTo(1600);
    view.rerender(<Grid storage={storage} isTop={false} />);
    // The page on top scrolls the document on its own (or the browser clamps it to 0).
    scrollTo(0);
    scrollTo(300);
    expect(storage.get('dashboard')).toBe(1600);
    view.rerender(<Grid storage={storage} />);
    expect(documentScroller().scrollTop).toBe(1600);
  });

  test.each([
    ['ltr', 'left'],
    ['rtl', 'right'],
  ] as const)('in %s layout the columns start at the %s edge', (direction, edge) => {
    const narrow = ['A', 'B', 'C'].map((title) => card(title, { width: 1, height: 1 }));
    render(<Grid cards={narrow} direction={direction} />);
    const offsetOf = (title: string) =>
      screen.getByRole('button', { name: title }).parentElement!.style.getPropertyValue(edge);
    expect(['A', 'B', 'C'].map(offsetOf)).toEqual(['0px', '200px', '0px']);
    const other = edge === 'left' ? 'right' : 'left';
    expect(
      screen.getByRole('button', { name: 'B' }).parentElement!.style.getPropertyValue(other),
    ).toBe('');
  });
});
