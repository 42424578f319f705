// The native source files each plugin's bridge header is read from, per platform. Paths are
// relative to the project's root. Capacitor registers its own core plugins on every start;
// the app registers its own in MainActivity.java and AppViewController.swift.
export interface PluginSource {
  readonly android?: string;
  /**
   * Holds the Swift file with the plugin's jsName and its CAPPluginMethod list; parseIosPlugin
   * throws without a jsName and takes the first one in the file. Left out, the plugin is skipped
   * on iOS. When iosNeeds names a file that does not exist, the entry is skipped before this path
   * is opened.
   */
  readonly ios?: string;
  /**
   * A file the iOS app must hold for the plugin to be loaded: without it the App target's
   * build phase (ios/App/scripts/drop-firebase-without-config.pl) takes it off the bridge.
   */
  readonly iosNeeds?: string;
}

const core = {
  android: 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin',
  ios: 'node_modules/@capacitor/ios/Capacitor/Capacitor/Plugins',
};

/**
 * readPluginHeaders walks this list in order and turns each entry into one header or none, so the
 * order here is the order of the headers. Android gets 20 headers from the 21 entries, as Console
 * has no android path. iOS also gets 20, as the window plugin has no ios path, or 19 when
 * GoogleService-Info.plist is absent. A path that is given must exist: readFileSync throws on a
 * missing file, which fails the whole call rather than that one plugin. Duplicate entries are not
 * merged.
 */
export const PLUGIN_SOURCES: readonly PluginSource[] = [
  { android: `${core.android}/CapacitorHttp.java`, ios: `${core.ios}/CapacitorHttp.swift` },
  { android: `${core.android}/CapacitorCookies.java`, ios: `${core.ios}/CapacitorCookies.swift` },
  { android: `${core.android}/WebView.java`, ios: `${core.ios}/WebView.swift` },
  // Only the iOS bridge has a console plugin: WKWebView's console is not seen natively.
  { ios: `${core.ios}/Console.swift` },
  {
    android:
      'node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java',
    ios: 'node_modules/@capacitor/app/ios/Sources/AppPlugin/AppPlugin.swift',
  },
  {
    android:
      'node_modules/@capacitor/app-launcher/android/src/main/java/com/capacitorjs/plugins/applauncher/AppLauncherPlugin.java',
    ios: 'node_modules/@capacitor/app-launcher/ios/Sources/AppLauncherPlugin/AppLauncherPlugin.swift',
  },
  {
    android:
      'node_modules/@capacitor/device/android/src/main/java/com/capacitorjs/plugins/device/DevicePlugin.java',
    ios: 'node_modules/@capacitor/device/ios/Sources/DevicePlugin/DevicePlugin.swift',
  },
  {
    android:
      'node_modules/@capacitor/filesystem/android/src/main/kotlin/com/capacitorjs/plugins/filesystem/FilesystemPlugin.kt',
    ios: 'node_modules/@capacitor/filesystem/ios/Sources/FilesystemPlugin/FilesystemPlugin.swift',
  },
  {
    android:
      'node_modules/@capacitor/network/android/src/main/java/com/capacitorjs/plugins/network/NetworkPlugin.java',
    ios: 'node_modules/@capacitor/network/ios/Sources/NetworkPlugin/NetworkPlugin.swift',
  },
  {
    android:
      'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesPlugin.java',
    ios: 'node_modules/@capacitor/preferences/ios/Sources/PreferencesPlugin/PreferencesPlugin.swift',
  },
  {
    android:
      'node_modules/@capacitor/screen-orientation/android/src/main/java/com/capacitorjs/plugins/screenorientation/ScreenOrientationPlugin.java',
    ios: 'node_modules/@capacitor/screen-orientation/ios/Sources/ScreenOrientationPlugin/ScreenOrientationPlugin.swift',
  },
  {
    android:
      'node_modules/@capacitor/share/android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java',
    ios: 'node_modules/@capacitor/share/ios/Sources/SharePlugin/SharePlugin.swift',
  },
  {
    android:
      'node_modules/@capacitor/splash-screen/android/src/main/java/com/capacitorjs/plugins/splashscreen/SplashScreenPlugin.java',
    ios: 'node_modules/@capacitor/splash-screen/ios/Sources/SplashScreenPlugin/SplashScreenPlugin.swift',
  },
  {
    android:
      'node_modules/@capacitor/status-bar/android/src/main/java/com/capacitorjs/plugins/statusbar/StatusBarPlugin.java',
    ios: 'node_modules/@capacitor/status-bar/ios/Sources/StatusBarPlugin/StatusBarPlugin.swift',
  },
  {
    android:
      'node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/AdMob.java',
    ios: 'node_modules/@capacitor-community/admob/ios/Sources/AdMobPlugin/AdMobPlugin.swift',
  },
  {
    android:
      'node_modules/@capacitor-community/in-app-review/android/src/main/java/com/getcapacitor/community/inappreview/InAppReviewPlugin.java',
    ios: 'node_modules/@capacitor-community/in-app-review/ios/Sources/InAppReviewPlugin/InAppReviewPlugin.swift',
  },
  {
    android:
      'node_modules/@capacitor-firebase/analytics/android/src/main/java/io/capawesome/capacitorjs/plugins/firebase/analytics/FirebaseAnalyticsPlugin.java',
    ios: 'node_modules/@capacitor-firebase/analytics/ios/Plugin/FirebaseAnalyticsPlugin.swift',
    iosNeeds: 'ios/App/App/GoogleService-Info.plist',
  },
  {
    android:
      'node_modules/@sentry/capacitor/android/src/main/java/io/sentry/capacitor/SentryCapacitor.java',
    ios: 'node_modules/@sentry/capacitor/ios/Sources/SentryCapacitorPlugin/SentryCapacitorPlugin.swift',
  },
  {
    android:
      'android/app/src/main/java/com/lanternshelf/reader/nativead/VelmoraNativeAdPlugin.java',
    ios: 'ios/App/App/Plugins/VelmoraNativeAdPlugin.swift',
  },
  {
    android: 'android/app/src/main/java/com/lanternshelf/reader/flurry/VelmoraFlurryPlugin.java',
    ios: 'ios/App/App/Plugins/VelmoraFlurryPlugin.swift',
  },
  // Android only: the screen-orientation plugin's "portrait" serves iOS.
  { android: 'android/app/src/main/java/com/lanternshelf/reader/window/VelmoraWindowPlugin.java' },
];
