import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Hands addresses to other applications: the browser, the mail client, the dialler, a store. */
export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the address outside the app; answers whether the platform accepted the request. */
  launchExternal(url: URL): Promise<boolean>;
}

/** Schemes a browser can hand off without running anything in this app's context. */
export const WEB_LAUNCHABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * Schemes never handed to the platform from a device: they run script in the web view
 * (`javascript:`), carry their own content (`data:`, `blob:`), read this app's or another's
 * files (`file:`, `content:`), or start any component of any app (`intent:`). Every other
 * scheme (a store, a map, a messenger) is the platform's to open if an app takes it.
 */
export const DEVICE_BLOCKED_SCHEMES: readonly string[] = [
  'javascript:',
  'data:',
  'blob:',
  'file:',
  'content:',
  'intent:',
];

/**
 * A launcher for the browser build. `open` is the browser's `window.open`; the new browsing
 * context gets no opener and no referrer, so the opened page cannot reach this one.
 */
export function webUrlLauncher(
  open: (url: string, target: string, features: string) => unknown = (url, target, features) =>
    window.open(url, target, features),
): UrlLauncher {
  return {
    async canLaunch(url) {
      return WEB_LAUNCHABLE_SCHEMES.includes(url.protocol);
    },
    async launchExternal(url) {
      if (!WEB_LAUNCHABLE_SCHEMES.includes(url.protocol)) return false;
      // With "noopener" the browser answers null even when the page opens, so there is
      // nothing to tell success from a blocked pop-up; the request counts as accepted.
      open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    },
  } satisfies UrlLauncher;
}

/** The parts of Capacitor's app-launcher plugin used here. */
export interface AppLauncherPort {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/**
 * A launcher for Android and iOS through the app-launcher plugin. Whether an app takes an
 * address is the platform's answer, which needs the schemes declared in the native projects
 * (Android's `<queries>`, iOS's `LSApplicationQueriesSchemes`).
 */
export function capacitorUrlLauncher(plugin: AppLauncherPort = AppLauncher): UrlLauncher {
  return {
    async canLaunch(url) {
      if (DEVICE_BLOCKED_SCHEMES.includes(url.protocol)) return false;
      return (await plugin.canOpenUrl({ url: url.href })).value;
    },
    async launchExternal(url) {
      if (DEVICE_BLOCKED_SCHEMES.includes(url.protocol)) return false;
      return (await plugin.openUrl({ url: url.href })).completed;
    },
  } satisfies UrlLauncher;
}

/** The launcher of the platform the app runs on. */
export function platformUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? capacitorUrlLauncher() : webUrlLauncher();
}
