import { AdLoadError } from './ad-sdk';

/** A plugin's rejection or error event as an `AdLoadError`, keeping its message and code. */
export function loadError(error: unknown): AdLoadError {
  if (error instanceof AdLoadError) return error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message, code } = error as { message: unknown; code?: unknown };
    return new AdLoadError(String(message), typeof code === 'number' ? code : 0);
  }
  return new AdLoadError(String(error));
}
