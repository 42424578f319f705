import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { NativeCustomOptions } from './ad-sdk';

/**
 * Our own native-ad plugin: the platform side loads a native ad and draws it with the
 * template factory registered under `factoryId`, over the given frame of the web view (CSS
 * pixels from the viewport's top left), clipped to `clip`, shown only while `visible`.
 */
export interface NativeAdFrame {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the ad goes: its frame, the part of the viewport it may show in, whether it shows at
 * all, and, when its card scrolls with the document, the document's offset at the time: the
 * native side then moves the ad from the web view's own scrolling.
 */
export interface NativeAdPlacementOptions {
  readonly frame: NativeAdFrame;
  readonly clip: NativeAdFrame;
  readonly visible: boolean;
  readonly scroll?: { readonly x: number; readonly y: number };
  /** Where each of the template's assets goes in the frame (native-template.ts). */
  readonly layout: Readonly<Record<string, NativeAdFrame>>;
}

export interface NativeAdLoadOptions extends NativeAdPlacementOptions {
  readonly adId: string;
  readonly factoryId: string;
  readonly customOptions: NativeCustomOptions;
}

export interface NativeAdUpdateOptions extends NativeAdPlacementOptions {
  readonly adHandle: string;
}

export interface NativeAdLoaded {
  readonly adHandle: string;
  readonly responseInfo?: string;
}

export interface NativeAdImpressionEvent {
  readonly adHandle: string;
}

export interface VelmoraNativeAdPlugin {
  load(options: NativeAdLoadOptions): Promise<NativeAdLoaded>;
  /** Moves, clips, shows or hides a loaded ad as its card moves or is covered. */
  update(options: NativeAdUpdateOptions): Promise<void>;
  dispose(options: { adHandle: string }): Promise<void>;
  /** Removes every ad the platform side holds, loaded or still loading, whoever asked for it. */
  disposeAll(): Promise<void>;
  addListener(
    eventName: 'nativeAdImpression',
    listener: (event: NativeAdImpressionEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const VelmoraNativeAd = registerPlugin<VelmoraNativeAdPlugin>('VelmoraNativeAd');
