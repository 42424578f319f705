// CapacitorHttp, Capacitor's own: android/.../plugin/CapacitorHttp.java with
// util/HttpRequestHandler.java, ios/Capacitor/Capacitor/Plugins/CapacitorHttp.swift with
// HttpRequestHandler.swift. The request goes out from the test's Node side, not the web view,
// so no CORS applies, as on a device.
window.__nativeSide.define('CapacitorHttp', (side) => {
  const send = (method) => (options) =>
    side.host('http', { ...options, method: options.method ?? method });
  return {
    request: send('GET'),
    get: send('GET'),
    post: send('POST'),
    put: send('PUT'),
    patch: send('PATCH'),
    delete: send('DELETE'),
  };
});
