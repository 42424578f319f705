// StatusBar, as @capacitor/status-bar answers: android/.../StatusBarPlugin.java and
// ios/Sources/StatusBarPlugin/StatusBarPlugin.swift. setBackgroundColor is Android's only:
// the iOS plugin resolves it without effect.
window.__nativeSide.define('StatusBar', (side) => {
  const info = { visible: true, style: 'DEFAULT', color: '#000000', overlays: false };
  return {
    setStyle: (options) => {
      if (side.os === 'android' && !options.style)
        throw new side.NativeError('Style must be provided');
      // Reached without a style only off Android, where the current style then stays.
      info.style = options.style ?? info.style;
    },
    setBackgroundColor: (options) => {
      if (side.os !== 'android') return;
      if (!options.color) throw new side.NativeError('Color must be provided');
      // Six or eight hex digits after the '#', in either case: '#01130E' passes, '#fff' is
      // refused. The throw comes before the assignment, so a refused colour leaves the previous
      // one in place.
      if (!/^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(options.color)) {
        throw new side.NativeError('Invalid color provided. Must be a hex string (ex: #ff0000');
      }
      info.color = options.color;
    },
    show: () => {
      info.visible = true;
    },
    hide: () => {
      info.visible = false;
    },
    // A copy, so a caller that changes the answer does not change the bar's state.
    getInfo: () => ({ ...info }),
    setOverlaysWebView: (options) => {
      info.overlays = options.overlay === true;
    },
  };
});
