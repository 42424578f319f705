import type { GeneratedContent } from '../../src/config/generated/content';
import type { Problem } from './configure.mjs';

export const REQUIRED_SETTINGS: Readonly<Record<string, readonly string[]>>;

export function releaseProblems(options: {
  content: GeneratedContent;
  env: Record<string, string | undefined>;
  root: string;
}): Promise<Problem[]>;
