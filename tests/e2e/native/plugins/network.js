// Network, as @capacitor/network answers: android/.../NetworkPlugin.java and
// ios/Sources/NetworkPlugin/NetworkPlugin.swift; "networkStatusChange" follows the browser's
// own online state, which the tests switch with the context's offline mode.
window.__nativeSide.define('Network', (side) => {
  const status = () =>
    navigator.onLine
      ? { connected: true, connectionType: 'wifi' }
      : { connected: false, connectionType: 'none' };
  window.addEventListener('online', () => side.emit('Network', 'networkStatusChange', status()));
  window.addEventListener('offline', () => side.emit('Network', 'networkStatusChange', status()));
  return { getStatus: status };
});
