import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, test } from 'vitest';
import { copyPdfReaderActivity } from '../config/activities';
import { appConfig } from '../config/generated/app-config';
import type { ActivityEntry, AppConfig, PdfReaderActivity } from '../config/records';
import { readerCodeLoaded, renderShell } from '../test-support/render-shell';
import type { TitleBarAction } from '../config/title-bar-action';

// Books open on their own page, not on the stand-in shown while the reader's code loads.
beforeAll(readerCodeLoaded, 60_000);

const base = appConfig();
const book = base.activities[0]!.activity as PdfReaderActivity;

const action = (label: string, log: string[]): TitleBarAction => ({
  icon: { codePoint: 0xe593, fontFamily: 'MaterialIcons' },
  tooltip: label,
  label,
  onPress: () => log.push(label),
});

/** The configuration with the first book replaced by `changed`. */
function withBook(changed: PdfReaderActivity): AppConfig {
  const entries: ActivityEntry[] = base.activities.map((entry, index) =>
    index === 0 ? { ...entry, activity: changed } : entry,
  );
  return { ...base, activities: entries };
}

describe('the page frame', () => {
  test.each([
    ['backButton', 'Back'],
    ['null', 'Back'],
    ['drawer', 'Open navigation menu'],
  ])('navigation type %s shows the %s button', async (navigationType, button) => {
    const config = withBook(copyPdfReaderActivity(book, { navigationType }));
    renderShell({ config, initialHash: `#${book.path}` });
    const page = await screen.findByRole('region', { name: 'Pdf reader page' });
    expect(within(page).getByRole('button', { name: button })).toBeInTheDocument();
  });

  test('navigation type none shows no leading button', async () => {
    const config = withBook(copyPdfReaderActivity(book, { navigationType: 'none' }));
    renderShell({ config, initialHash: `#${book.path}` });
    const page = await screen.findByRole('region', { name: 'Pdf reader page' });
    expect(within(page).queryByRole('button', { name: 'Back' })).toBeNull();
    expect(within(page).queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  test('the first page has no back button', async () => {
    const config = { ...withBook(book), startPath: book.path };
    renderShell({ config });
    const page = await screen.findByRole('region', { name: 'Pdf reader page' });
    expect(within(page).queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('three actions are three buttons; four are two buttons and a menu of the rest', async () => {
    const log: string[] = [];
    // A reader has no search: its own actions and About make the count.
    const three = withBook(
      copyPdfReaderActivity(book, { actions: [action('One', log), action('Two', log)] }),
    );
    const { unmount } = renderShell({ config: three, initialHash: `#${book.path}` });
    let page = await screen.findByRole('region', { name: 'Pdf reader page' });
    for (const name of ['One', 'Two', 'About'])
      expect(within(page).getByRole('button', { name })).toBeInTheDocument();
    expect(within(page).queryByRole('button', { name: 'Show menu' })).toBeNull();
    unmount();

    const four = withBook(
      copyPdfReaderActivity(book, {
        actions: [action('One', log), action('Two', log), action('Three', log)],
      }),
    );
    renderShell({ config: four, initialHash: `#${book.path}` });
    page = await screen.findByRole('region', { name: 'Pdf reader page' });
    expect(within(page).getByRole('button', { name: 'One' })).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: 'Two' })).toBeInTheDocument();
    expect(within(page).queryByRole('button', { name: 'Three' })).toBeNull();
    await userEvent.click(within(page).getByRole('button', { name: 'Show menu' }));
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['Three', 'About']);
    await userEvent.click(entries[0]!);
    expect(log).toEqual(['Three']);
  });

  test('a dashboard has Search then About; About has neither', async () => {
    renderShell();
    const dashboard = await screen.findByRole('region', { name: 'Dashboard page' });
    const names = within(dashboard)
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'))
      .filter((name) => name === 'Search' || name === 'About');
    expect(names).toEqual(['Search', 'About']);
    await userEvent.click(within(dashboard).getByRole('button', { name: 'About' }));
    const about = await screen.findByRole('region', { name: 'About page' });
    expect(within(about).queryByRole('button', { name: 'About' })).toBeNull();
    expect(within(about).queryByRole('button', { name: 'Search' })).toBeNull();
    expect(within(about).getByText('VERSION 2.63.2 / 1.1.1')).toBeInTheDocument();
  });
});
