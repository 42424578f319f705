export interface SampleManifest {
  productName: string;
  books: ReadonlyArray<{
    title: string;
    document: string;
    cover: string;
    pages: { count: number; size: string };
  }>;
  linkCards: ReadonlyArray<{ id: string; image: string }>;
  drawerHeader: string;
  icon: string;
  about?: { author?: string; site?: string };
}

export interface PlannedSample {
  path: string;
  pages?: number;
  build(): Uint8Array | Promise<Uint8Array>;
}

export function checkAssetPath(path: unknown): string;
export function samplePlan(manifest: SampleManifest): PlannedSample[];
