// VelmoraWindow, the app's own Android plugin: android/.../window/VelmoraWindowPlugin.java.
// `allowOrientations` sets the activity's requested orientation: "portrait" → USER_PORTRAIT
// (upright and upside down), "all" → UNSPECIFIED; anything else is refused.
window.__nativeSide.define('VelmoraWindow', (side) => {
  let requested = 'SCREEN_ORIENTATION_UNSPECIFIED';
  return {
    allowOrientations: (options) => {
      if (options.set === 'portrait') requested = 'SCREEN_ORIENTATION_USER_PORTRAIT';
      else if (options.set === 'all') requested = 'SCREEN_ORIENTATION_UNSPECIFIED';
      else throw new side.NativeError(`Unknown orientation set ${options.set}`);
    },
    /** The activity's requested orientation now, for the tests. */
    requestedOrientation: () => requested,
  };
});
