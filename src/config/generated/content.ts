import generated from './configuration.json';
import type { Argb, ColorScheme } from '../../theme/records';

/**
 * The publisher's content of this build, as `npm run configure` wrote it from the app's
 * configuration file: titles, addresses, colours, asset paths and the activity paths made for
 * them. Every list may have any length; the records are built from it generically.
 */
export interface GeneratedContent {
  readonly source: string;
  readonly productName: string;
  readonly appId: string;
  readonly version: string;
  readonly versionCode: number;
  readonly projectId: string;
  readonly accountId: string;
  readonly startPath: string;
  readonly books: readonly BookContent[];
  readonly dashboards: readonly DashboardContent[];
  readonly linkCards: readonly LinkCardContent[];
  readonly nativeAdCards: readonly string[];
  readonly drawer: {
    readonly header: string;
    readonly title: string;
    readonly subtitle: string;
    readonly colorScheme: SchemeContent;
    readonly entries: readonly (
      { readonly kind: 'divider' } | { readonly kind: 'activity'; readonly path: string }
    )[];
  };
  readonly about: {
    readonly author: string;
    readonly privacyAddress: string;
    readonly aboutText: string;
    /** Absent: the runtime's own label and version line. */
    readonly privacyLabel?: string;
    readonly versionLine?: string;
  };
  readonly theme: {
    readonly colorScheme: SchemeContent;
    readonly titleBar: Argb;
    /** Absent: white or black, whichever reads better on the title bar. */
    readonly titleBarText?: Argb;
    readonly fonts: { readonly text: string; readonly title: string };
    /** The cards' colours and font; each one absent is the runtime's own. */
    readonly card?: {
      readonly background?: Argb;
      readonly border?: Argb;
      readonly caption?: Argb;
      readonly text?: Argb;
      readonly font?: string;
    };
  };
  readonly ads: {
    readonly androidAppId: string;
    readonly iosAppId: string;
    readonly bannerUnit: string;
    readonly interstitialUnit: string;
    readonly nativeUnit: string;
  };
  readonly rating: {
    readonly message: string;
    readonly minDays: number;
    readonly remindDays: number;
  };
  readonly store: { readonly appStoreId: string };
}

export interface BookContent {
  readonly id: string;
  readonly path: string;
  readonly title: string;
  readonly document: string;
  readonly name: string;
  readonly cover?: string;
  readonly tags: readonly string[];
  readonly pages: { readonly count: number; readonly size: string };
}

export interface DashboardContent {
  readonly id: string;
  readonly path: string;
  readonly title: string;
  readonly ads: boolean;
  readonly items: readonly {
    readonly kind: 'book' | 'link' | 'nativeAd';
    readonly ownerPath: string;
    readonly cardKey: string;
  }[];
}

export interface LinkCardContent {
  readonly key: string;
  readonly id: string;
  readonly caption: string;
  readonly url: string;
  readonly image?: string;
}

/** A colour scheme as the configuration holds it: the theme's own record. */
export type SchemeContent = ColorScheme;

export const content = generated as GeneratedContent;
