import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, test } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import { readerCodeLoaded, renderShell } from '../test-support/render-shell';
import { applyLocaleToDocument, shellLocale } from './locale';
import { PreferencesLoader } from './preferences-store';

// Books open on their own page, not on the stand-in shown while the reader's code loads.
beforeAll(readerCodeLoaded, 60_000);

describe('the root view', () => {
  test('a right-to-left locale flips the styles and the document', async () => {
    const locale = shellLocale(['ur-PK']);
    applyLocaleToDocument(locale, document);
    renderShell({ locale });
    await screen.findByRole('region', { name: 'Dashboard page' });
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(document.documentElement).toHaveAttribute('lang', 'ur-PK');
    expect(document.querySelector('style[data-emotion^="rtl"]')).not.toBeNull();
    applyLocaleToDocument(shellLocale([]), document);
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
  });

  test('the drawer closes before the chosen page opens', async () => {
    const changes: string[] = [];
    const { config } = renderShell({
      observer: {
        didPush: (route) => changes.push(`push ${route.kind} ${route.name ?? ''}`.trim()),
        didPop: (route) => changes.push(`pop ${route.kind} ${route.name ?? ''}`.trim()),
      },
    });
    const dashboard = await screen.findByRole('region', { name: 'Dashboard page' });
    await userEvent.click(within(dashboard).getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' });
    const book = config.activities[1]!.activity;
    await userEvent.click(within(drawer).getByRole('button', { name: book.title }));
    const reader = await screen.findByRole('region', { name: 'Pdf reader page' });
    expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull();
    expect(within(reader).getByRole('heading', { name: book.title })).toBeInTheDocument();
    expect(window.location.hash).toBe(`#${book.path}`);
    // The order, not only the end state: the drawer's route goes before the book's comes.
    expect(changes.slice(-2)).toEqual(['pop popup', `push page ${book.path}`]);
  });
});

describe('the preferences load', () => {
  test('is shared by every reader, and a failed load is forgotten and tried again', async () => {
    const adapter = memoryPreferences({ FIREBASE_ANALYTICS_ENABLED: 'false' });
    let failures = 1;
    let reads = 0;
    const loader = new PreferencesLoader({
      ...adapter,
      keys: async () => {
        reads += 1;
        if (failures-- > 0) throw new Error('store unavailable');
        return adapter.keys();
      },
    });
    await expect(loader.get()).rejects.toThrow('store unavailable');
    const [first, second] = await Promise.all([loader.get(), loader.get()]);
    expect(first).toBe(second);
    expect(first.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    expect(reads).toBe(2);
    await first.set('gamification_uuid', 'abc');
    expect(adapter.values.get('gamification_uuid')).toBe('"abc"');
  });
});
