import { deployment } from '../config/deployment';
import { devLog } from '../lib/dev-log';
import type { PlatformName } from '../platform/device';

/** Opens an address outside the app; false or a rejection means it could not. */
export type UrlOpener = (url: string) => Promise<boolean | void>;

/**
 * The store listing's addresses, best first. Google Play lists an app by its application id;
 * the App Store only by its numeric App Store id, a deployment setting: without one there is
 * no iOS listing to open.
 */
export function storeListingUrls(
  platform: PlatformName,
  storeId: string,
  appStoreId: string = deployment.appStoreId,
): string[] {
  const id = encodeURIComponent(storeId);
  const playWeb = `https://play.google.com/store/apps/details?id=${id}`;
  switch (platform) {
    case 'android':
      return [`market://details?id=${id}`, playWeb];
    case 'ios':
      if (!/^[0-9]+$/.test(appStoreId)) {
        devLog('No numeric App Store id is set (VITE_APP_STORE_ID): no store listing on iOS');
        return [];
      }
      return [
        `itms-apps://apps.apple.com/app/id${appStoreId}`,
        `https://apps.apple.com/app/id${appStoreId}`,
      ];
    case 'web':
      return [playWeb];
  }
}

/** Tries each address in turn; answers whether one opened. Never throws. */
export async function openStoreListing(
  urls: readonly string[],
  openUrl: UrlOpener,
): Promise<boolean> {
  for (const url of urls) {
    try {
      if ((await openUrl(url)) !== false) return true;
    } catch {
      // Try the next address.
    }
  }
  devLog('The store listing could not be opened', urls.join(' '));
  return false;
}
