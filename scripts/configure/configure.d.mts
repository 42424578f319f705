/*
 * Types the configure step for TypeScript callers: plan works out every file in memory, configure
 * writes that plan to disk, and check plans again without icons and compares the result with the
 * tree.
 */
import type { GeneratedContent } from '../../src/config/generated/content';

export interface Problem {
  field: string;
  message: string;
  file?: string;
}

/** Each file field of the configuration (`icon`, `books[0].file`, …): its path and digest. */
export type Sources = Record<string, { path: string; sha256: string }>;

export const GENERATED: string;

export function configure(
  configFile: string,
  options: { root: string; icons?: boolean },
): Promise<
  | { problems: Problem[]; warnings: Problem[] }
  | {
      /**
       * Typed as undefined so that testing `result.problems` narrows the union to this shape.
       */
      problems?: undefined;
      content: GeneratedContent;
      changed: string[];
      removed: string[];
      warnings: Problem[];
    }
>;

export function plan(
  configFile: string,
  options: { root: string; icons?: boolean },
): Promise<
  | { problems: Problem[]; warnings: Problem[] }
  | {
      problems?: undefined;
      content: GeneratedContent;
      writes: { path: string; bytes: Uint8Array }[];
      removals: string[];
      sources: Sources;
      warnings: Problem[];
    }
>;

/**
 * Takes no file: the path comes from `source` in the generated configuration.
 */
export function check(options: {
  root: string;
}): Promise<
  { problems: Problem[] } | { problems?: undefined; content: GeneratedContent; sources: Sources }
>;
