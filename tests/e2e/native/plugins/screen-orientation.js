// ScreenOrientation, as @capacitor/screen-orientation answers:
// android/.../ScreenOrientationPlugin.java and ios/Sources/ScreenOrientationPlugin/*.swift.
window.__nativeSide.define('ScreenOrientation', (side) => {
  // Worked out on each call, so a resized window changes the answer; a square window counts as
  // portrait.
  const current = () =>
    window.innerWidth > window.innerHeight ? 'landscape-primary' : 'portrait-primary';
  let locked;
  return {
    // A lock wins over the window's shape and is answered word for word as `lock` received it.
    orientation: () => ({ type: locked ?? current() }),
    lock: (options) => {
      if (!options.orientation) {
        throw new side.NativeError("Input option 'orientation' must be provided.");
      }
      locked = options.orientation;
    },
    unlock: () => {
      locked = undefined;
    },
  };
});
