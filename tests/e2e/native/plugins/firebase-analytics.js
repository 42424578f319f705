// FirebaseAnalytics, as @capacitor-firebase/analytics answers:
// android/.../FirebaseAnalyticsPlugin.java and ios/Plugin/FirebaseAnalyticsPlugin.swift.
window.__nativeSide.define('FirebaseAnalytics', () => {
  let enabled = true;
  const done = () => undefined;
  return {
    getAppInstanceId: () => ({ appInstanceId: '3f2b9c6d1e8a4b7c9d0e1f2a3b4c5d6e' }),
    setConsent: done,
    setUserId: done,
    setUserProperty: done,
    setCurrentScreen: done,
    logEvent: done,
    setSessionTimeoutDuration: done,
    // Anything but an explicit false turns collection on: { enabled: false } makes `isEnabled`
    // answer false, while {} makes it answer true again. The flag starts as true with each page
    // load.
    setEnabled: (options) => {
      enabled = options.enabled !== false;
    },
    isEnabled: () => ({ enabled }),
    resetAnalyticsData: done,
  };
});
