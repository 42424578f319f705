// VelmoraFlurry, the app's own plugin: android/.../flurry/VelmoraFlurryPlugin.java and
// ios/App/App/Plugins/VelmoraFlurryPlugin.swift. Events log only once the session is built.
window.__nativeSide.define('VelmoraFlurry', (side) => {
  let built = false;
  const done = () => undefined;
  // FlurryEventRecordStatus: kFlurryEventFailed is 0, kFlurryEventRecorded 1 (Android's
  // ordinal, and FlurryEventRecorded's raw value on iOS).
  const RECORDED = 1;
  return {
    build: (options) => {
      if (!options.apiKey) throw new side.NativeError('apiKey is required');
      built = true;
    },
    setReportLocation: done,
    setIncludeBackgroundSessionsInMetrics: done,
    setDataSaleOptOut: done,
    setUserId: done,
    setVersionName: done,
    logEvent: (options) => {
      if (!options.eventId) throw new side.NativeError('eventId is required');
      if (!built) throw new side.NativeError('Flurry is not built');
      return { code: RECORDED };
    },
  };
});
