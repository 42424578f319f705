// AppLauncher, as @capacitor/app-launcher answers: android/.../AppLauncherPlugin.java and
// ios/Sources/AppLauncherPlugin/AppLauncherPlugin.swift. canOpenUrl asks the package manager
// (resolveActivity; Android 11+ sees only what the manifest's <queries> names) or canOpenURL
// (false for a scheme not in LSApplicationQueriesSchemes): either way an installed app must
// take the URL. openUrl needs no declaration, but answers `completed` only when an app took
// it: startActivity throws when none does, UIApplication.open completes with false.
window.__nativeSide.define('AppLauncher', (side) => {
  const queried = new Set(side.config.queriedSchemes);
  const installed = new Set(side.config.installedSchemes);
  const schemeOf = (url) => {
    const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
    return match ? match[1].toLowerCase() : undefined;
  };
  const taken = (url) => {
    const scheme = schemeOf(url);
    return scheme !== undefined && installed.has(scheme);
  };
  const visible = (url) => {
    if (!taken(url)) return false;
    if (side.os === 'android' && side.config.androidSdk < 30) return true;
    return queried.has(schemeOf(url));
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
    openUrl: (options) => ({
      completed: taken(
        url(options, side.os === 'android' ? 'Must provide a url to open' : 'Must supply a URL'),
      ),
    }),
  };
});
