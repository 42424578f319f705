import { devLog } from '../lib/dev-log';
import type { AdSdk } from '../platform/ad-sdk/ad-sdk';
import type { Clock } from '../platform/clock';

/** The longest start-up waits for the ad SDK. */
export const ADMOB_INIT_LIMIT_MS = 3_000;

export const ADAPTER_STATUSES_NOT_AVAILABLE =
  'adapter statuses are not available from the ad SDK on this platform';

export interface AdNetwork {
  initialise(): Promise<boolean>;
}

/**
 * AdMob's initialisation, waited for at most three seconds. The adapters' statuses go to the
 * developer log; a time-out or failure is logged too and loading simply goes on.
 */
export function admobNetwork(sdk: AdSdk, clock: Clock): AdNetwork {
  return {
    async initialise() {
      let timer: unknown;
      const timeout = new Promise<'timeout'>((resolve) => {
        timer = clock.setTimeout(() => resolve('timeout'), ADMOB_INIT_LIMIT_MS);
      });
      try {
        const outcome = await Promise.race([sdk.initialise(), timeout]);
        if (outcome === 'timeout') {
          devLog(':::Admob initialize timeout:::');
        } else {
          devLog(':::Admob adapters:::');
          if (outcome === undefined) devLog(ADAPTER_STATUSES_NOT_AVAILABLE);
          for (const [name, description] of Object.entries(outcome ?? {}))
            devLog(`${name}::${description}`);
        }
      } catch {
        devLog(':::Admob initialize timeout:::');
      } finally {
        clock.clearTimeout(timer);
      }
      return true;
    },
  };
}
