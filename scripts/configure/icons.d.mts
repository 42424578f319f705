/**
 * Returns the images as bytes with paths relative to `root`, and writes nothing to disk.
 */
export function renderIcons(options: {
  root: string;
  icon: Uint8Array;
  iconBackground?: number;
  splash?: Uint8Array;
  background: number;
}): Promise<{ path: string; bytes: Uint8Array }[]>;
