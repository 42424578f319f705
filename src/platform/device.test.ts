// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import type { DeviceInfo } from '@capacitor/device';
import {
  DEVICE_INFO_TIME_LIMIT_MS,
  getAndroidApiLevel,
  getFirstLocale,
  getPlatform,
} from './device';

// The plugin object is a proxy that cannot be spied on; the module is replaced instead.
const getInfo = vi.hoisted(() => vi.fn<() => Promise<DeviceInfo>>());
vi.mock('@capacitor/device', () => ({
  Device: { getInfo, getLanguageTag: async () => ({ value: '' }) },
}));

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('device on the web', () => {
  test('is the web platform, without an Android level', async () => {
    expect(getPlatform()).toBe('web');
    expect(await getAndroidApiLevel()).toBeUndefined();
  });

  test.each<[readonly string[], string, string | undefined]>([
    [['ur-PK', 'en-US'], 'en-US', 'ur-PK'],
    [[], 'de-DE', 'de-DE'],
    [[], '', undefined],
  ])(
    'with the languages %j and language %j the first locale is %j',
    async (languages, language, expected) => {
      vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
      vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
      expect(await getFirstLocale()).toBe(expected);
    },
  );
});

describe('the Android level on a device', () => {
  test.each<[string, () => Promise<DeviceInfo>, number | undefined]>([
    ['answers', async () => ({ androidSDKVersion: 34 }) as DeviceInfo, 34],
    ['fails', async () => Promise.reject(new Error('unavailable')), undefined],
    ['answers without a level', async () => ({}) as DeviceInfo, undefined],
  ])('when the plugin %s, the level is %j', async (_, answer, expected) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    getInfo.mockImplementation(answer);
    expect(await getAndroidApiLevel()).toBe(expected);
  });

  test('a plugin that never answers gives an unknown level once the time limit passes', async () => {
    vi.useFakeTimers();
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    getInfo.mockReturnValue(new Promise<DeviceInfo>(() => {}));
    let settled = false;
    const level = getAndroidApiLevel().finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(DEVICE_INFO_TIME_LIMIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await level).toBeUndefined();
  });
});
