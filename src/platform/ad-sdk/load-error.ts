import { AdLoadError } from './ad-sdk';

/**
 * A rejected call's code as a number. Capacitor carries a native rejection's code as text on
 * both platforms, so our plugins' numeric ad error codes arrive as "3"; events carry numbers.
 */
function numericCode(code: unknown): number | undefined {
  if (typeof code === 'number') return Number.isInteger(code) ? code : undefined;
  if (typeof code === 'string' && /^-?\d+$/.test(code.trim())) return Number(code.trim());
  return undefined;
}

/** A plugin's rejection or error event as an `AdLoadError`, keeping its message and code. */
export function loadError(error: unknown): AdLoadError {
  if (error instanceof AdLoadError) return error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message, code } = error as { message: unknown; code?: unknown };
    return new AdLoadError(String(message), numericCode(code) ?? 0);
  }
  return new AdLoadError(String(error));
}
