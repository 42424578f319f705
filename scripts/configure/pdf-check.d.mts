/**
 * Checking `problem` narrows the result: a string rules out `pages`.
 */
export const PDF_TIME_LIMIT_MS: number;
export function readPdf(
  bytes: Uint8Array,
  options?: { timeLimitMs?: number },
): Promise<
  | { problem: string; pages?: undefined }
  | { problem?: undefined; pages: { count: number; size: string } }
>;
