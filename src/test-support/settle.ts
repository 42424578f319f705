/**
 * Waits for one timer turn of the event loop: every promise callback that is ready runs first,
 * and so does the work those start, as far as it goes without waiting for time or I/O. With
 * `ms`, the turn comes that much later, for work done in another thread (pdf.js's worker).
 */
export function settle(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Waits for one `setImmediate` turn (Node only): like `settle`, but after the I/O callbacks that
 * are ready, and without a timer's minimum delay.
 */
export function settleImmediate(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
