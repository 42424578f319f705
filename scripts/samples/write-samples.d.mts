import type { SampleManifest } from './sample-plan.mjs';

export interface WrittenSample {
  path: string;
  bytes: number;
  pages?: number;
}

export function writeSamples(
  manifest: SampleManifest,
  outputDir: string,
  options?: { force?: boolean },
): Promise<WrittenSample[]>;
