import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, test } from 'vitest';
import { shellLocale } from '../app/locale';
import { copyPdfReaderActivity } from '../config/activities';
import { appConfig } from '../config/generated/app-config';
import type { PdfReaderActivity } from '../config/records';
import type { TitleBarAction } from '../config/title-bar-action';
import { readerCodeLoaded, renderShell } from '../test-support/render-shell';
import { builtInLabelsFor, ENGLISH_LABELS } from './built-in-labels';

// Books open on their own page, not on the stand-in shown while the reader's code loads.
beforeAll(readerCodeLoaded, 60_000);

describe('the shell labels its own controls in its locale', () => {
  test.each([
    ['ur-PK', ['ur-PK'], builtInLabelsFor('ur')],
    ['en-US', ['en-US'], ENGLISH_LABELS],
    ['a German device (English)', ['de-DE'], ENGLISH_LABELS],
    ['a deprecated Hebrew tag', ['iw-IL'], builtInLabelsFor('he')],
  ])('%s', async (_name, platformLocales, labels) => {
    const { config } = renderShell({ locale: shellLocale(platformLocales) });
    const dashboard = await screen.findByRole('region', { name: 'Dashboard page' });
    // The configured and quoted texts stay English.
    expect(within(dashboard).getByRole('heading', { name: config.appName })).toBeInTheDocument();
    expect(within(dashboard).getByRole('button', { name: 'About' })).toBeInTheDocument();

    await userEvent.click(within(dashboard).getByRole('button', { name: 'Search' }));
    expect(within(dashboard).getByRole('button', { name: labels.clearSearch })).toBeInTheDocument();
    expect(
      within(dashboard).getByRole('button', { name: labels.submitSearch }),
    ).toBeInTheDocument();
    await userEvent.click(within(dashboard).getByRole('button', { name: labels.clearSearch }));

    await userEvent.click(
      within(dashboard).getByRole('button', { name: labels.openNavigationMenu }),
    );
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' });
    const book = config.activities[1]!.activity;
    await userEvent.click(within(drawer).getByRole('button', { name: book.title }));
    // The reader's page is looked up afresh on every try: its documents screen gives its
    // place to the viewer once a book's only document is open.
    const back = await waitFor(() =>
      within(screen.getByRole('region', { name: 'Pdf reader page' })).getByRole('button', {
        name: labels.back,
      }),
    );
    expect(back).toBeInTheDocument();
  });

  test('the overflow menu button of a title bar with four actions is labelled in Persian', async () => {
    const base = appConfig();
    const book = base.activities[0]!.activity as PdfReaderActivity;
    const action = (label: string): TitleBarAction => ({
      icon: { codePoint: 0xe593, fontFamily: 'MaterialIcons' },
      tooltip: label,
      label,
      onPress: () => {},
    });
    const crowded = copyPdfReaderActivity(book, {
      actions: ['One', 'Two', 'Three'].map(action),
    });
    const config = {
      ...base,
      activities: base.activities.map((entry, index) =>
        index === 0 ? { ...entry, activity: crowded } : entry,
      ),
    };
    renderShell({ config, initialHash: `#${book.path}`, locale: shellLocale(['fa-IR']) });
    const reader = await screen.findByRole('region', { name: 'Pdf reader page' });
    const labels = builtInLabelsFor('fa');
    expect(within(reader).getByRole('button', { name: labels.showMenu })).toBeInTheDocument();
    expect(within(reader).queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  test('every supported right-to-left language has labels of its own', () => {
    for (const language of ['ar', 'fa', 'he', 'ps', 'ur']) {
      const labels = builtInLabelsFor(`${language}-XX`);
      for (const key of Object.keys(ENGLISH_LABELS) as (keyof typeof ENGLISH_LABELS)[]) {
        expect(labels[key], `${language} ${key}`).not.toBe(ENGLISH_LABELS[key]);
        expect(labels[key].trim(), `${language} ${key}`).not.toBe('');
      }
    }
  });
});
