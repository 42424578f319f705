/**
 * Types the tests' small app: a test takes a configuration object, may alter it, and has
 * writeFixtureApp write it with its files, getting back the path that configure takes.
 */
export const IDENTITY_FILES: readonly string[];
export const FIXTURE_TITLES: readonly string[];

/**
 * The single key is the kind of thing shown and its value is that thing's id, which must exist in
 * the configuration's own lists.
 */
type Item = { book: string } | { link: string } | { nativeAd: string };
type DrawerEntry = 'divider' | { book: string } | { dashboard: string };
type Colours = Record<string, string>;

export interface FixtureConfig {
  name: string;
  appId: string;
  version: string;
  build: number;
  icon: string;
  books: { id: string; title: string; file: string; cover?: string; [key: string]: unknown }[];
  links: { id: string; caption: string; url: string }[];
  nativeAds: string[];
  dashboards: { id: string; items: Item[] }[];
  drawer: { header: string; brightness: string; colours: Colours; entries: DrawerEntry[] };
  about: {
    author: string;
    privacyUrl: string;
    text: string;
    privacyLabel?: string;
    versionLine?: string;
  };
  theme: {
    brightness: string;
    colours: Colours;
    titleBar: string;
    titleBarText?: string;
    fonts: { text: string; title: string };
    card?: Partial<Record<'background' | 'border' | 'caption' | 'text' | 'font', string>>;
  };
  /**
   * Lets a test set fields not named here without a cast.
   */
  [key: string]: unknown;
  ads?: Record<string, string>;
}

/**
 * The size of the noise added to the second book, so the finished PDF is somewhat larger.
 */
export const BIG_BOOK_BYTES: number;

export function copyIdentityFiles(root: string): Promise<void>;
export function fixtureConfig(): FixtureConfig;
export function publisherLookConfig(): FixtureConfig;
export function fixturePdf(
  title: string,
  pages: number,
  options?: { padding?: number },
): Promise<Uint8Array>;
export function png(width: number, height: number, colour: string): Uint8Array;
export function writeFixtureApp(
  dir: string,
  config?: FixtureConfig,
  options?: { bigBook?: boolean },
): Promise<string>;
