import type { VelmoraNativeAdPlugin } from '../ad-sdk/native-ad-plugin';

export interface NativePluginCall {
  readonly method: string;
  readonly options: Record<string, unknown>;
}

/**
 * Our native-ad plugin's platform side, for tests: every call recorded; each load answered
 * with `ad-<n>` at once, or, with `answerLoads: 'later'`, when the test calls `answerLoad`.
 */
export function fakeNativeAdPlugin({
  answerLoads = 'at once',
}: { answerLoads?: 'at once' | 'later' } = {}) {
  const calls: NativePluginCall[] = [];
  const waiting: (() => void)[] = [];
  let loads = 0;
  const record = (method: string) => async (options: Record<string, unknown>) =>
    void calls.push({ method, options });
  const plugin = {
    load: (options: Record<string, unknown>) => {
      calls.push({ method: 'load', options });
      const loaded = { adHandle: `ad-${++loads}` };
      if (answerLoads === 'at once') return Promise.resolve(loaded);
      return new Promise((resolve) => waiting.push(() => resolve(loaded)));
    },
    update: record('update'),
    dispose: record('dispose'),
    disposeAll: record('disposeAll'),
    addListener: async () => ({ remove: async () => undefined }),
  } as unknown as VelmoraNativeAdPlugin;
  return { plugin, calls, answerLoad: () => waiting.shift()?.() };
}
