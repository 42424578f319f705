import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { InAppTheme } from '../../test-support/app-theme';
import { reader } from '../test-support/search-fixtures';
import { SearchResultRow } from './search-result-row';
import { truncateTitle } from './truncate-title';

describe('search result titles', () => {
  test.each([
    { length: 69, shown: 69 },
    { length: 70, shown: 70 },
    { length: 71, shown: 72 },
    { length: 120, shown: 72 },
  ])('a $length-character title shows $shown characters', ({ length, shown }) => {
    const title = 'abcdefghij'.repeat(12).slice(0, length);
    const cut = truncateTitle(title);
    expect(cut).toHaveLength(shown);
    expect(cut).toBe(length > 70 ? title.slice(0, 69) + '...' : title);
  });
});

describe('SearchResultRow', () => {
  const activity = reader('Quiet Rivers', ['pdf']);

  test('shows the title and the description when there is one', () => {
    render(
      <SearchResultRow
        result={{ activity: { ...activity, description: 'A walk' } }}
        onOpen={vi.fn()}
      />,
      { wrapper: InAppTheme },
    );
    expect(screen.getByText('Quiet Rivers')).toBeInTheDocument();
    // The build's page is dark: both lines are drawn light enough to read on it.
    expect(screen.getByText('Quiet Rivers')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByText('A walk')).toHaveStyle({ color: 'rgba(255, 255, 255, 0.702)' });
  });

  const renderWithCover = () =>
    render(
      <SearchResultRow
        result={{ activity, imageAddress: 'https://example.com/cover.png' }}
        onOpen={vi.fn()}
      />,
      { wrapper: InAppTheme },
    );

  test('has no image without an image address', () => {
    const { container } = render(<SearchResultRow result={{ activity }} onOpen={vi.fn()} />, {
      wrapper: InAppTheme,
    });
    expect(container.querySelector('img')).toBeNull();
  });

  test('an image loads behind a spinner and gives way to an icon when it fails', () => {
    const { container } = renderWithCover();
    const image = container.querySelector('img')!;
    expect(image).toHaveAttribute('src', 'https://example.com/cover.png');
    expect(image).toHaveAttribute('width', '48');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.error(image);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('result-image-failed')).toBeInTheDocument();
  });

  test('a loaded image shows without the spinner', () => {
    const { container } = renderWithCover();
    fireEvent.load(container.querySelector('img')!);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
