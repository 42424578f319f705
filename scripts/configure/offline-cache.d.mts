/**
 * Types for finding asset files over a size limit and matching their addresses.
 */
export const PRECACHE_LIMIT_BYTES: number;
export function assetsOverLimit(
  publicDir: string,
  limit?: number,
): { path: string; bytes: number }[];
/**
 * An empty list gives a pattern that matches no non-empty address.
 */
export function addressPattern(files: { path: string }[]): RegExp;
