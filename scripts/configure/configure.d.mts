import type { GeneratedContent } from '../../src/config/generated/content';

export interface Problem {
  field: string;
  message: string;
}

export const GENERATED: string;

export function configure(
  configFile: string,
  options: { root: string },
): Promise<
  | { problems: Problem[] }
  | { problems?: undefined; content: GeneratedContent; changed: string[]; removed: string[] }
>;

export function plan(
  configFile: string,
  options: { root: string; icons?: boolean },
): Promise<
  | { problems: Problem[] }
  | {
      problems?: undefined;
      content: GeneratedContent;
      writes: { path: string; bytes: Uint8Array }[];
      removals: string[];
    }
>;

export function check(options: {
  root: string;
}): Promise<{ problems: Problem[] } | { problems?: undefined; content: GeneratedContent }>;
