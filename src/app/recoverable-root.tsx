import { useState, type ReactNode } from 'react';
import { ErrorBoundary } from '../lib/error-boundary';
import { reportError } from '../telemetry/error-reporter';

export const APP_FAILURE_TITLE = 'Something went wrong';
export const APP_FAILURE_MESSAGE = 'The app ran into a problem it could not get past.';
export const APP_FAILURE_ACTION = 'Back to the dashboard';

interface Props {
  /** The app's views, opened at `initialHash` (the address's hash, or none after a restart). */
  readonly render: (initialHash: string) => ReactNode;
}

/**
 * The last guard: an error that no page caught is reported, and the user gets words and a
 * button that draws the app afresh on its start page, instead of an empty screen.
 */
export function RecoverableRoot({ render }: Props) {
  const [restarts, setRestarts] = useState(0);
  const restart = () => {
    window.history.replaceState(null, '', window.location.pathname + window.location.search);
    setRestarts((count) => count + 1);
  };
  return (
    <ErrorBoundary
      key={restarts}
      onError={(error) =>
        reportError(error, undefined, { exception: 'Error while showing the app' })
      }
      fallback={() => <AppFailure onRestart={restart} />}
    >
      {render(restarts === 0 ? window.location.hash : '')}
    </ErrorBoundary>
  );
}

/** Drawn without the app's theme, which may be what failed. */
function AppFailure({ onRestart }: { onRestart: () => void }) {
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 32,
        background: '#ffffff',
        color: '#1f1f1f',
        fontFamily: 'Roboto, system-ui, sans-serif',
        textAlign: 'center',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>{APP_FAILURE_TITLE}</h1>
      <p style={{ margin: 0, fontSize: 14, lineHeight: 1.5 }}>{APP_FAILURE_MESSAGE}</p>
      <button
        type="button"
        onClick={onRestart}
        style={{
          font: 'inherit',
          fontSize: 14,
          fontWeight: 500,
          padding: '10px 20px',
          border: 'none',
          borderRadius: 4,
          background: '#01130e',
          color: '#ffffff',
        }}
      >
        {APP_FAILURE_ACTION}
      </button>
    </div>
  );
}
