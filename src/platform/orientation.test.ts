import { beforeEach, describe, expect, test, vi } from 'vitest';

const calls: string[] = [];

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'web' },
  registerPlugin: (name: string) =>
    new Proxy(
      {},
      {
        get: (_target, method: string) => (options: unknown) => {
          calls.push(`${name}.${method} ${JSON.stringify(options)}`);
          return Promise.resolve();
        },
      },
    ),
}));

vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: (options: unknown) => {
      calls.push(`ScreenOrientation.lock ${JSON.stringify(options)}`);
      return Promise.resolve();
    },
    unlock: () => {
      calls.push('ScreenOrientation.unlock');
      return Promise.reject(new Error('refused on this browser'));
    },
  },
}));

const { orientationFor } = await import('./orientation');

beforeEach(() => {
  calls.length = 0;
});

describe('the orientations a page allows', () => {
  test.each([
    // Android's screen-orientation plugin locks "portrait" upright only: our plugin allows both.
    ['android', 'portrait', 'VelmoraWindow.allowOrientations {"set":"portrait"}'],
    ['android', 'all', 'VelmoraWindow.allowOrientations {"set":"all"}'],
    ['ios', 'portrait', 'ScreenOrientation.lock {"orientation":"portrait"}'],
    ['ios', 'all', 'ScreenOrientation.unlock'],
    ['web', 'portrait', 'ScreenOrientation.lock {"orientation":"portrait"}'],
  ] as const)('on %s, %s asks for %s', async (platform, set, call) => {
    await expect(orientationFor(platform).allow(set)).resolves.toBeUndefined();
    expect(calls).toEqual([call]);
  });
});
