// SplashScreen, as @capacitor/splash-screen answers: android/.../SplashScreenPlugin.java and
// ios/Sources/SplashScreenPlugin/SplashScreenPlugin.swift; both resolve once asked.
window.__nativeSide.define('SplashScreen', () => {
  let shown = true; // capacitor.config: launchAutoHide false, so it stays until hidden
  return {
    show: () => {
      shown = true;
    },
    hide: () => {
      shown = false;
    },
    isShown: () => shown,
  };
});
