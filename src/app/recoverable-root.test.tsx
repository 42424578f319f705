import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, test, vi } from 'vitest';
import { setErrorReporter } from '../telemetry/error-reporter';
import { RecoverableRoot } from './recoverable-root';

afterEach(() => {
  setErrorReporter(undefined);
  vi.restoreAllMocks();
});

test('an error no page caught leaves words and a way back to the start page', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const reportError = vi.fn();
  setErrorReporter({ reportError });
  window.history.replaceState(null, '', '/#/about');
  const opened: string[] = [];
  function App({ hash }: { hash: string }) {
    opened.push(hash);
    if (hash === '#/about') throw new Error('about broke');
    return <p>start page</p>;
  }

  render(<RecoverableRoot render={(hash) => <App hash={hash} />} />);
  const alert = await screen.findByRole('alert');
  expect(alert).toHaveTextContent('Something went wrong');
  expect(reportError).toHaveBeenCalledTimes(1);
  expect(reportError.mock.calls[0]![2]).toEqual({ exception: 'Error while showing the app' });

  await userEvent.click(screen.getByRole('button', { name: 'Back to the dashboard' }));
  expect(await screen.findByText('start page')).toBeVisible();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(opened.at(-1)).toBe('');
  expect(window.location.hash).toBe('');
  expect(reportError).toHaveBeenCalledTimes(1);
});
