import { StrictMode, useEffect, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { useStateHolder } from '../lib/use-state-holder';
import { showsResults } from '../screens/search/search-controller';
import { entries, reader } from '../screens/test-support/search-fixtures';
import type { SearchSession } from '../screens/search/search-session';
import { useSearchSession } from '../screens/search/use-search-session';
import { CrossFade } from './cross-fade';

const library = entries(reader('Quiet Rivers', ['pdf', 'pdf', 'Quiet Rivers']));

/** A body with state of its own, to show that fading away does not unmount it. */
function Body() {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps(taps + 1)}>{`Card grid, tapped ${taps}`}</button>;
}

/** The page's content area as the shell wires it: the body, or the results while a search shows. */
function Page({ onSession }: { readonly onSession: (session: SearchSession) => void }) {
  const session = useSearchSession({ searchType: 'activityTags', entries: library });
  useEffect(() => onSession(session), [session, onSession]);
  const state = useStateHolder(session.controller);
  return (
    <CrossFade
      showSecond={showsResults(state)}
      first={<Body />}
      second={<p>{`${state.results.length} found`}</p>}
    />
  );
}

const layerOf = (text: string | RegExp) => screen.getByText(text).parentElement!;

function expectShown(layer: HTMLElement, shown: boolean) {
  if (shown) {
    expect(layer).not.toHaveAttribute('inert');
    expect(layer).toHaveAttribute('aria-hidden', 'false');
    expect(layer).toHaveStyle({ opacity: '1', pointerEvents: 'auto' });
  } else {
    expect(layer).toHaveAttribute('inert');
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(layer).toHaveStyle({ opacity: '0', pointerEvents: 'none' });
  }
  expect(layer).toHaveStyle({ transition: 'opacity 200ms' });
}

describe('CrossFade with the page search session', () => {
  test('the body shows first; results take its place; closing brings the same body back', async () => {
    let session: SearchSession | undefined;
    render(
      <StrictMode>
        <Page
          onSession={(current) => {
            session = current;
          }}
        />
      </StrictMode>,
    );
    expectShown(layerOf(/Card grid/), true);
    expectShown(layerOf('0 found'), false);
    fireEvent.click(screen.getByRole('button'));

    await act(async () => {
      session!.bar.openSearch();
      session!.search('pdf');
    });
    expectShown(layerOf('1 found'), true);
    expectShown(layerOf(/Card grid/), false);
    // Faded out, the body is still there, as it was.
    expect(screen.getByText('Card grid, tapped 1')).toBeInTheDocument();

    await act(async () => session!.bar.closeSearch());
    expectShown(layerOf('Card grid, tapped 1'), true);
    expect(session!.controller.state.kind).toBe('initial');
  });
});
