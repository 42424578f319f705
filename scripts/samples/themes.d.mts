export interface Theme {
  motif: string;
  drawings: readonly string[];
  chapters: readonly string[];
  nouns: readonly string[];
  [words: string]: unknown;
}

export const generalTheme: Theme;

export function themeFor(title: string): Theme;
