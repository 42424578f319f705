import { SplashScreen } from '@capacitor/splash-screen';

/** The launch screen the native side keeps up until the app says it is there. */
export interface SplashScreenAdapter {
  /** Takes it down; where there is none (a browser) or the plugin refuses, nothing happens. */
  hide(): Promise<void>;
}

export const capacitorSplashScreen = {
  hide: () => SplashScreen.hide().catch(() => undefined),
} satisfies SplashScreenAdapter;
