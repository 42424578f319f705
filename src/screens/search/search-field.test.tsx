import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { useStateHolder } from '../../lib/use-state-holder';
import { createSearchSession, type SearchSession } from './search-session';
import { dashboard, entries, reader } from '../test-support/search-fixtures';
import { SearchField } from './search-field';
import { settle } from '../../test-support/settle';

const library = entries(
  reader('Quiet Rivers', ['pdf', 'pdf', 'Quiet Rivers']),
  reader('Paper Boats', ['pdf', 'pdf', 'Paper Boats']),
  dashboard('Home'),
);

/** The title area as a page shows it: the field while open, the title while closed. */
function TitleArea({ session }: { readonly session: SearchSession }) {
  const bar = useStateHolder(session.bar);
  return bar.kind === 'open' ? (
    <SearchField bar={session.bar} onSearch={session.search} />
  ) : (
    <h1>Library</h1>
  );
}

function setUp() {
  const session = createSearchSession({ searchType: 'activityTags', entries: library });
  render(<TitleArea session={session} />);
  act(() => session.bar.openSearch());
  return session;
}

const field = () => screen.getByRole('textbox', { name: 'Search' });

describe('SearchField', () => {
  test('takes the focus as the bar opens and shows the hint "Search"', () => {
    setUp();
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', 'Search');
  });

  test('every change of the text runs a search', async () => {
    const session = setUp();
    await userEvent.type(field(), 'pdf');
    expect(field()).toHaveValue('pdf');
    expect(session.controller.state).toMatchObject({ kind: 'results', loading: false });
    expect(session.controller.state.results).toHaveLength(2);
  });

  test('a text ending in a space leaves the shown results', async () => {
    const session = setUp();
    await userEvent.type(field(), 'paper');
    const shown = session.controller.state;
    await userEvent.type(field(), ' ');
    expect(session.controller.state).toBe(shown);
  });

  test('"Clear search" empties the field, closes the bar and returns to the initial state', async () => {
    const session = setUp();
    await userEvent.type(field(), 'pdf');
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(session.bar.state.kind).toBe('closed');
    expect(session.controller.state).toEqual({ kind: 'initial', results: [], loading: false });
    expect(screen.getByRole('heading', { name: 'Library' })).toBeInTheDocument();
    act(() => session.bar.openSearch());
    expect(field()).toHaveValue('');
  });

  test('"Submit search" searches the current text and closes the bar', async () => {
    const session = setUp();
    await userEvent.type(field(), 'pdf');
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    act(() => session.bar.openSearch());
    await userEvent.type(field(), 'paper');
    const announced: string[] = [];
    session.controller.subscribe((state) => announced.push(state.kind));
    await userEvent.click(screen.getByRole('button', { name: 'Submit search' }));
    await settle();
    expect(session.bar.state.kind).toBe('closed');
    // The close runs its empty search before the submitted one completes; the submitted
    // results, arriving after it, do not come back over the page.
    expect(announced).toEqual(['results', 'initial']);
    expect(session.controller.state).toEqual({ kind: 'initial', results: [], loading: false });
  });

  test('a field that stays on screen is emptied when the bar closes', async () => {
    const session = createSearchSession({ searchType: 'activityTags', entries: library });
    render(<SearchField bar={session.bar} onSearch={session.search} />);
    await userEvent.type(field(), 'paper');
    act(() => session.bar.closeSearch());
    expect(field()).toHaveValue('');
    expect(field()).not.toHaveFocus();
  });
});
