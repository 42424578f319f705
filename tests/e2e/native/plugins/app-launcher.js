// AppLauncher, as @capacitor/app-launcher answers: android/.../AppLauncherPlugin.java and
// ios/Sources/AppLauncherPlugin/AppLauncherPlugin.swift. Whether another app takes a scheme
// is the package manager's (Android 11+ sees only what the manifest's <queries> names) or
// canOpenURL's (iOS answers false for a scheme not in LSApplicationQueriesSchemes).
window.__nativeSide.define('AppLauncher', (side) => {
  const queried = new Set(side.config.queriedSchemes);
  const schemeOf = (url) => {
    const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
    return match ? match[1].toLowerCase() : undefined;
  };
  const visible = (url) => {
    const scheme = schemeOf(url);
    if (scheme === undefined) return false;
    if (side.os === 'android' && side.config.androidSdk < 30) return true;
    return queried.has(scheme);
  };
  const url = (options, missing) => {
    if (typeof options.url !== 'string') throw new side.NativeError(missing);
    if (side.os === 'ios' && !URL.canParse(options.url)) throw new side.NativeError('Invalid URL');
    return options.url;
  };
  return {
    canOpenUrl: (options) => ({
      value: visible(
        url(options, side.os === 'android' ? 'Must supply a url' : 'Must supply a URL'),
      ),
    }),
    // Opening does not need the query declarations: the intent or open(url) just runs.
    openUrl: (options) => ({
      completed:
        schemeOf(
          url(options, side.os === 'android' ? 'Must provide a url to open' : 'Must supply a URL'),
        ) !== undefined,
    }),
  };
});
