/**
 * Types the checks' limits, the test for Android's percent signs and a formatter giving one line
 * per problem.
 */
export const STORE_NAME_LIMIT: number;
export const PRECACHE_LIMIT_BYTES: number;
export const STORE_SIZE_WARNING_BYTES: number;
export const SEARCH_REACH: number;
export function androidReadsAsFormat(text: string): boolean;
export function formatProblems(
  configFile: string,
  problems: { field: string; message: string; file?: string }[],
): string;
