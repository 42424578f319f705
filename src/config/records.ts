import type {
  Argb,
  ColorScheme,
  IconStyle,
  RoundedShape,
  TextStyleSet,
  TextStyleSpec,
  ThemeSettings,
} from '../theme/records';
import type { IconFontFamily } from './icon-glyph';
import type { TitleBarAction } from './title-bar-action';

export type { IconFontFamily } from './icon-glyph';

export type SearchType = 'none' | 'activityTags' | 'ecommerce';

export interface ActivityIcon {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  /** The icon-font package that carries both Font Awesome families. */
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** Placement names carried by activities' advertising lists. */
export type PlacementName = 'adMobBanner' | 'adMobInterstitial' | 'adMobNative' | 'facebookNative';

export interface NativeAdSettings {
  readonly placements: readonly string[];
}

interface ActivityCommon {
  readonly path: string;
  readonly icon: ActivityIcon;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  /** "drawer", "backButton", "none"; any other text shows the default back button. */
  readonly navigationType: string;
  readonly actions: readonly TitleBarAction[];
  readonly theme?: ThemeSettings;
  readonly bannerShown: boolean;
  readonly interstitialShown: boolean;
  readonly bannerSources: readonly string[];
  readonly interstitialSources: readonly string[];
  readonly nativeSettings?: NativeAdSettings;
  /** Free text shown under a search result; no activity of this build has one. */
  readonly description?: string;
}

export interface DocumentRef {
  readonly assetPath: string;
  readonly name: string;
}

export interface DocumentSet {
  readonly documents: readonly DocumentRef[];
}

export interface PdfReaderActivity extends ActivityCommon {
  readonly kind: 'pdfReader';
  readonly documents: DocumentSet;
  /** Two reader flags that every constructor and copy sets to true. */
  readonly listEnabled: true;
  readonly viewerEnabled: true;
}

export interface DashboardItem {
  readonly ownerPath: string;
  readonly cardKey: string;
}

export interface DashboardActivity extends ActivityCommon {
  readonly kind: 'dashboard';
  readonly items: readonly DashboardItem[];
  readonly columns: number;
  readonly titleBarLength: number;
  /** Four layout flags of the builder, all false in this build and read by nothing. */
  readonly layoutFlags: readonly [boolean, boolean, boolean, boolean];
}

export interface AboutActivity extends ActivityCommon {
  readonly kind: 'about';
  readonly author: string;
  readonly privacyAddress: string;
  readonly aboutText: string;
  /** The text of the button that opens the privacy address. */
  readonly privacyLabel: string;
  /** The version line: "{builderVersion}" and "{version}" stand for the two versions. */
  readonly versionLine: string;
  readonly links: readonly string[];
  readonly extraActions: readonly TitleBarAction[];
}

export interface EcommerceProductActivity extends ActivityCommon {
  readonly kind: 'ecommerceProduct';
  readonly productId?: string;
}

export type ActivityConfig =
  PdfReaderActivity | DashboardActivity | AboutActivity | EcommerceProductActivity;

export type ActivityKind = ActivityConfig['kind'];

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Grid span: width in columns, height in cells. */
export interface CardTile {
  readonly width: number;
  readonly height: number;
}

interface ContentCardCommon {
  readonly image?: string;
  readonly iconStyle: IconStyle;
  readonly margin: Insets;
  readonly shape: RoundedShape;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly captionStyle: TextStyleSpec;
  readonly backgroundColor: Argb;
  readonly captionBackgroundColor: Argb;
  readonly tile: CardTile;
}

export interface ActivityCard extends ContentCardCommon {
  readonly kind: 'activityCard';
  readonly activity: ActivityConfig;
}

export interface LinkCard extends ContentCardCommon {
  readonly kind: 'linkCard';
  readonly url: string;
  readonly span: { readonly width: number; readonly height: number };
}

export interface NativeAdCard {
  readonly kind: 'nativeAdCard';
  readonly dashboardPath: string;
  readonly margin: Insets;
  readonly shape: RoundedShape;
  readonly backgroundColor: Argb;
  readonly tile: CardTile;
}

export type Card = ActivityCard | LinkCard | NativeAdCard;

export interface ActivityEntry {
  readonly activity: ActivityConfig;
  readonly cards: Readonly<Record<string, Card>>;
}

export interface BannerAdUnit {
  readonly kind: 'banner';
  readonly adUnitId: string;
}

export interface InterstitialAdUnit {
  readonly kind: 'interstitial';
  readonly adUnitId: string;
}

export interface NativeAdUnit {
  readonly kind: 'native';
  readonly adUnitId: string;
}

export interface ReportingSettings {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingSecret: string;
  readonly enabled: boolean;
}

export interface RatingSettings {
  readonly enabled: boolean;
  /** Minimum days since the first launch. */
  readonly minDays: number;
  /** Days to wait after "MAYBE LATER". */
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface ErrorReportingSettings {
  readonly userId: string;
  readonly dsn: string;
}

export interface DrawerItem {
  readonly kind: 'drawerItem';
  readonly activity: ActivityConfig;
}

export interface DrawerDivider {
  readonly kind: 'drawerDivider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerItem | DrawerDivider;

/** The drawer list's scroll offset, shared by every drawer page and kept across openings. */
export class ScrollMemory {
  #offset = 0;

  get offset(): number {
    return this.#offset;
  }

  remember(offset: number): void {
    this.#offset = offset;
  }
}

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly colorScheme: ColorScheme;
  readonly headerImage: string;
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
  readonly scroll: ScrollMemory;
}

export interface TitleBarSelector {
  readonly enabled: boolean;
}

export interface AppConfig {
  readonly appName: string;
  readonly version: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly appTheme: ThemeSettings;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialAdUnit[];
  readonly bannerUnits: readonly BannerAdUnit[];
  readonly nativeUnits: readonly NativeAdUnit[];
  /** Configured but unread: the interstitial placement uses its own constants. */
  readonly interstitialTime: number;
  readonly startPath: string;
  readonly reporting: ReportingSettings;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly rating: RatingSettings;
  readonly errorReporting: ErrorReportingSettings;
  readonly projectId: string;
  readonly titleBarSelector?: TitleBarSelector;
}

export type { TextStyleSet, TextStyleSpec };
