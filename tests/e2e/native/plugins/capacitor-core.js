// Capacitor's other core plugins: CapacitorCookies, WebView and (iOS) Console, from
// android/.../getcapacitor/plugin/*.java and ios/Capacitor/Capacitor/Plugins/*.swift.
window.__nativeSide.define('CapacitorCookies', () => ({
  getCookies: () => ({}),
  setCookie: () => undefined,
  deleteCookie: () => undefined,
  clearCookies: () => undefined,
  clearAllCookies: () => undefined,
}));
window.__nativeSide.define('WebView', () => ({
  setServerAssetPath: () => undefined,
  setServerBasePath: () => undefined,
  getServerBasePath: () => ({ path: '' }),
  persistServerBasePath: () => undefined,
}));
// The iOS bridge copies every console line to Xcode's log; nothing comes back.
window.__nativeSide.define('Console', () => ({ log: () => undefined }));
