import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { appConfig } from '../config/generated/app-config';
import { activityText } from '../config/activity-kind';
import { setErrorReporter } from '../telemetry/error-reporter';
import { readerCodeLoaded, renderShell } from '../test-support/render-shell';

// Books open on their own page, not on the stand-in shown while the reader's code loads.
beforeAll(readerCodeLoaded, 60_000);

const config = appConfig();
const book = config.activities.find((entry) => entry.activity.kind === 'pdfReader')!.activity;

/** Page services whose promotional overlay throws on `failingPath` while `failing` says so. */
function overlayFailingOn(failingPath: string, failing: { now: boolean }) {
  function Broken(): never {
    throw new Error('overlay broke');
  }
  return {
    promoOverlay: (path: string) => (path === failingPath && failing.now ? <Broken /> : null),
  };
}

function captureReports() {
  const reportError = vi.fn();
  setErrorReporter({ reportError });
  return reportError;
}

afterEach(() => {
  setErrorReporter(undefined);
  vi.restoreAllMocks();
});

describe('a page that fails to render', () => {
  test('shows its frame with the failure, reports it once, and Back returns', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reports = captureReports();
    renderShell({
      initialHash: `#${book.path}`,
      pageServices: overlayFailingOn(book.path, { now: true }),
    });
    const page = await screen.findByRole('region', { name: 'Pdf reader page' });
    const alert = within(page).getByRole('alert', { name: 'Something went wrong' });
    expect(alert).toHaveTextContent('This page could not be shown.');
    expect(within(page).getByRole('heading', { name: book.title })).toBeInTheDocument();
    expect(reports).toHaveBeenCalledTimes(1);
    expect(reports.mock.calls[0]![0]).toEqual(new Error('overlay broke'));
    expect(reports.mock.calls[0]![2]).toEqual({
      exception: `Error while showing ${activityText(book)}`,
    });

    await userEvent.click(within(alert).getByRole('button', { name: 'Back' }));
    const dashboard = await screen.findByRole('region', { name: 'Dashboard page' });
    expect(within(dashboard).getByRole('heading', { name: config.appName })).toBeVisible();
    expect(reports).toHaveBeenCalledTimes(1);
  });

  test('on the first page, Try again draws the page afresh', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reports = captureReports();
    const failing = { now: true };
    renderShell({ pageServices: overlayFailingOn(config.startPath, failing) });
    const alert = await screen.findByRole('alert', { name: 'Something went wrong' });
    expect(within(alert).queryByRole('button', { name: 'Back' })).toBeNull();

    failing.now = false;
    await userEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    const dashboard = await screen.findByRole('region', { name: 'Dashboard page' });
    expect(within(dashboard).queryByRole('alert')).toBeNull();
    expect(within(dashboard).getByRole('heading', { name: config.appName })).toBeVisible();
    expect(reports).toHaveBeenCalledTimes(1);
  });
});
