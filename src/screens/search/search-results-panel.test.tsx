import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { InAppTheme } from '../../test-support/app-theme';
import { FocusHandle } from '../../navigation/search-bar-state';
import { SearchController } from './search-controller';
import type { SearchResult, Searcher } from './search-result';
import { reader } from '../test-support/search-fixtures';
import { SearchResultsPanel } from './search-results-panel';

const rivers: SearchResult = { activity: reader('Quiet Rivers', ['pdf']) };
const boats: SearchResult = { activity: reader('Paper Boats', ['pdf']) };

function pending() {
  let answer: (results: readonly SearchResult[]) => void = () => {};
  const searcher: Searcher = { search: () => new Promise((resolve) => (answer = resolve)) };
  return { searcher, answer: (results: readonly SearchResult[]) => act(() => answer(results)) };
}

function renderPanel(controller: SearchController, focus = new FocusHandle()) {
  const onOpen = vi.fn();
  render(<SearchResultsPanel controller={controller} focus={focus} onOpen={onOpen} />, {
    wrapper: InAppTheme,
  });
  return onOpen;
}

const fixed = (results: readonly SearchResult[]): Searcher => ({ search: async () => results });

describe('SearchResultsPanel', () => {
  test('a first search in progress shows a spinner, then the rows', async () => {
    const controller = new SearchController();
    renderPanel(controller);
    const { searcher, answer } = pending();
    let running!: Promise<void>;
    act(() => {
      running = controller.search('p', searcher);
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await answer([rivers, boats]);
    await act(() => running);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getAllByRole('button').map((row) => row.textContent)).toEqual([
      'Quiet Rivers',
      'Paper Boats',
    ]);
    expect(screen.getByTestId('results-gap')).toBeInTheDocument();
    // The list holds the rows as its items and nothing else.
    const items = [...screen.getByRole('list').children];
    expect(items.map((item) => item.tagName)).toEqual(['LI', 'LI']);
  });

  test('a later search keeps the rows and shows a bar above them while it runs', async () => {
    const controller = new SearchController();
    renderPanel(controller);
    await act(() => controller.search('p', fixed([rivers])));
    const { searcher, answer } = pending();
    let running!: Promise<void>;
    act(() => {
      running = controller.search('pa', searcher);
    });
    expect(screen.getByText('Quiet Rivers')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveClass('MuiLinearProgress-root');
    await answer([boats]);
    await act(() => running);
    expect(screen.queryByText('Quiet Rivers')).not.toBeInTheDocument();
    expect(screen.getByText('Paper Boats')).toBeInTheDocument();
  });

  test.each([
    { outcome: 'no matches', searcher: fixed([]), text: 'No matches found' },
    {
      outcome: 'a failing search',
      searcher: { search: () => Promise.reject(new Error('down')) },
      text: 'Error retrieving search data',
    },
  ])('$outcome shows "$text"', async ({ searcher, text }) => {
    const controller = new SearchController();
    renderPanel(controller);
    await act(() => controller.search('x', searcher));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  test('a tap on a row opens its result', async () => {
    const controller = new SearchController();
    const onOpen = renderPanel(controller);
    await act(() => controller.search('p', fixed([rivers, boats])));
    await userEvent.click(screen.getByText('Paper Boats'));
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(boats);
  });

  test('a tap anywhere takes the focus from the search field', async () => {
    const controller = new SearchController();
    const focus = new FocusHandle();
    const input = document.createElement('input');
    document.body.append(input);
    focus.attach(input);
    focus.requestFocus();
    renderPanel(controller, focus);
    await act(() => controller.search('x', fixed([])));
    expect(input).toHaveFocus();
    await userEvent.click(screen.getByText('No matches found'));
    expect(input).not.toHaveFocus();
    input.remove();
  });
});
