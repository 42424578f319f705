import { Capacitor, registerPlugin } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export type OrientationSet = 'all' | 'portrait';

export interface OrientationAdapter {
  allow(set: OrientationSet): Promise<void>;
}

/**
 * Our Android plugin (android/.../window/VelmoraWindowPlugin.java): the screen-orientation
 * plugin's "portrait" lock keeps only the upright orientation there.
 */
interface VelmoraWindowPlugin {
  allowOrientations(options: { set: OrientationSet }): Promise<void>;
}

const VelmoraWindow = registerPlugin<VelmoraWindowPlugin>('VelmoraWindow');

/**
 * Locks to portrait (up and down) or frees all four orientations; refusals are ignored. Android
 * goes through our own plugin; elsewhere the screen-orientation plugin's "portrait" does.
 */
export function orientationFor(platform: string): OrientationAdapter {
  return {
    async allow(set) {
      try {
        if (platform === 'android') await VelmoraWindow.allowOrientations({ set });
        else if (set === 'portrait') await ScreenOrientation.lock({ orientation: 'portrait' });
        else await ScreenOrientation.unlock();
      } catch {
        // Desktop browsers refuse orientation locks; nothing to do about it.
      }
    },
  } satisfies OrientationAdapter;
}

export const capacitorOrientation: OrientationAdapter = orientationFor(Capacitor.getPlatform());
