import { screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { appConfig } from '../config/generated/app-config';
import { renderShell } from '../test-support/render-shell';

test("the reader's loading frame asks for no banner of its own", async () => {
  const config = appConfig();
  const book = config.activities.find((entry) => entry.activity.kind === 'pdfReader')!.activity;
  expect(book.bannerShown).toBe(true);
  const asked: string[] = [];
  renderShell({
    initialHash: `#${book.path}`,
    pageServices: {
      bannerFor: (activity) => {
        asked.push(activity.path);
        return null;
      },
    },
  });
  // The reader's code is still loading: its page shows the stand-in frame.
  expect(await screen.findByRole('region', { name: 'Pdf reader page' })).toBeInTheDocument();
  expect(asked.filter((path) => path === book.path)).toEqual([]);
});
