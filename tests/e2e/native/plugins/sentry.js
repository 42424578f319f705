// SentryCapacitor, as @sentry/capacitor's native side answers:
// android/.../SentryCapacitor.java and ios/Sources/SentryCapacitorPlugin/SentryCapacitorPlugin.swift.
window.__nativeSide.define('SentryCapacitor', (side) => {
  const done = () => undefined;
  return {
    initNativeSdk: () => ({ value: true }),
    closeNativeSdk: done,
    // Read from the side's config at each call, so the release answered follows the app identity
    // configured there.
    fetchNativeRelease: () => ({
      id: side.config.appId,
      version: side.config.appVersion,
      build: side.config.appBuild,
    }),
    fetchNativeSdkInfo: () =>
      side.os === 'android'
        ? { name: 'sentry.java.android.capacitor', version: '8.0.0' }
        : { name: 'sentry.cocoa', version: '8.0.0' },
    fetchNativeDeviceContexts: () => ({}),
    fetchNativeLogAttributes: () => ({}),
    captureEnvelope: done,
    // The length is in UTF-8 bytes, not in string units: 'é' has length 1 but answers 2, and an
    // emoji such as '😀' has length 2 but answers 4. A missing string answers 0.
    getStringBytesLength: (options) => ({
      value: new TextEncoder().encode(options.string ?? '').length,
    }),
    setUser: done,
    setTag: done,
    setExtra: done,
    setContext: done,
    addBreadcrumb: done,
    clearBreadcrumbs: done,
    pauseAppHangTracking: done,
    resumeAppHangTracking: done,
  };
});
