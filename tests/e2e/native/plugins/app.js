// App, as @capacitor/app answers: android/.../AppPlugin.java and
// ios/Sources/AppPlugin/AppPlugin.swift. Android's back button: with a "backButton" listener
// the plugin tells the page (canGoBack is the web view's), without one the web view goes back.
window.__nativeSide.define('App', (side) => ({
  getInfo: () => ({
    name: side.config.appName,
    id: side.config.appId,
    build: side.config.appBuild,
    version: side.config.appVersion,
  }),
  // No launch address: the app was started from its icon (AppPlugin.java resolves empty).
  getLaunchUrl: () => undefined,
  getState: () => ({ isActive: document.visibilityState === 'visible' }),
  exitApp: () => undefined,
  minimizeApp: () => undefined,
  toggleBackButtonHandler: () => undefined,

  /** The hardware back button; there is none on iOS. */
  pressBack() {
    if (side.os !== 'android') throw new Error('iOS devices have no back button');
    const canGoBack = window.navigation ? window.navigation.canGoBack : history.length > 1;
    if (!side.hasListeners('App', 'backButton')) {
      if (canGoBack) history.back();
      return;
    }
    side.emit('App', 'backButton', { canGoBack });
    window.Capacitor.triggerEvent('backbutton', 'document');
  },
}));
