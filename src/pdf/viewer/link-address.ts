import { devLog } from '../../lib/dev-log';
import { platformUrlLauncher, type UrlLauncher } from '../../platform/url-launcher';

/**
 * Schemes a book's link may open: a web page, a mail, a call. Whatever else a file names (a
 * script, a file, data, another app's scheme) is not followed, whatever the platform would take.
 */
export const BOOK_LINK_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/** The address of a book's link, when it is one to follow; undefined otherwise. */
export function followableAddress(address: string): URL | undefined {
  if (!URL.canParse(address)) return undefined;
  const url = new URL(address);
  return BOOK_LINK_SCHEMES.includes(url.protocol) ? url : undefined;
}

/**
 * Opens a book's outside address through the app's launcher, in another app; one that is not
 * to be followed, or that no app takes, does nothing (the book's fault, not the app's).
 */
export async function openBookAddress(
  address: string,
  launcher: UrlLauncher = platformUrlLauncher(),
): Promise<void> {
  const url = followableAddress(address);
  if (!url) {
    devLog('Book link not followed:', address);
    return;
  }
  try {
    // In the external mode, as a configured link: the browser or the app that takes it.
    if (!(await launcher.canLaunch(url)) || !(await launcher.launchExternal(url))) {
      devLog('Book link not opened:', address);
    }
  } catch (error) {
    devLog('Book link not opened:', address, error);
  }
}
