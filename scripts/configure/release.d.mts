/*
 * Types the two release checks: releaseFlag returns either a decision or a problem, never both,
 * while releaseProblems resolves to a list, empty when nothing blocks the release.
 */
import type { GeneratedContent } from '../../src/config/generated/content';
import type { Problem, Sources } from './configure.mjs';

export const REQUIRED_SETTINGS: Readonly<Record<string, readonly string[]>>;

export const EXAMPLE_CONFIG: string;

export function releaseFlag(
  value: string | undefined,
): { release: boolean; problem?: undefined } | { release?: undefined; problem: Problem };

export function releaseProblems(options: {
  content: GeneratedContent;
  sources: Sources;
  env: Record<string, string | undefined>;
  root: string;
}): Promise<Problem[]>;
