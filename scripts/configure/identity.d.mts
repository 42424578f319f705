/*
 * The result holds either problems or files, so once `problems` is ruled out `files` is known to
 * be present.
 */
import type { GeneratedContent } from '../../src/config/generated/content';
import type { Problem } from './configure.mjs';

export function identityFiles(
  root: string,
  content: GeneratedContent,
): Promise<
  | { problems: Problem[]; files?: undefined }
  | { problems?: undefined; files: { path: string; text: string }[] }
>;
