import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type PlatformName = 'android' | 'ios' | 'web';

/** What the app needs to know about the device it runs on. */
export interface DeviceAdapter {
  platform(): PlatformName;
  /** The Android SDK level; undefined elsewhere or when the device does not say. */
  androidApiLevel(): Promise<number | undefined>;
  /** The user's first preferred locale as a language tag; undefined when none is reported. */
  firstLocale(): Promise<string | undefined>;
}

export function getPlatform(): PlatformName {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

/** How long start-up waits for the device plugin before it takes the level as unknown. */
export const DEVICE_INFO_TIME_LIMIT_MS = 3000;

export async function getAndroidApiLevel(): Promise<number | undefined> {
  if (getPlatform() !== 'android') return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A plugin that never answers must not hold start-up (and the launch screen) for ever.
  const timedOut = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), DEVICE_INFO_TIME_LIMIT_MS);
  });
  try {
    const info = await Promise.race([Device.getInfo(), timedOut]);
    const level = info?.androidSDKVersion;
    return typeof level === 'number' && Number.isFinite(level) ? level : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

function nonEmpty(tag: string | undefined): string | undefined {
  return tag && tag.trim() !== '' ? tag : undefined;
}

export async function getFirstLocale(): Promise<string | undefined> {
  // The browser lists every preferred language; the device plugin answers only one of them.
  if (getPlatform() === 'web' && typeof navigator !== 'undefined') {
    return nonEmpty(navigator.languages?.[0]) ?? nonEmpty(navigator.language);
  }
  try {
    return nonEmpty((await Device.getLanguageTag()).value);
  } catch {
    return undefined;
  }
}

export const capacitorDevice = {
  platform: getPlatform,
  androidApiLevel: getAndroidApiLevel,
  firstLocale: getFirstLocale,
} satisfies DeviceAdapter;
