// Device, as @capacitor/device answers: android/.../DevicePlugin.java (Build.*, SDK_INT) and
// ios/Sources/DevicePlugin/DevicePlugin.swift (iOSVersion is major*10000+minor*100+patch,
// Device.swift). The models and versions are those of a plausible phone.
window.__nativeSide.define('Device', (side) => {
  // Feeds both androidSDKVersion and the release name below, so the two agree; a level outside the
  // table falls back to sdk - 20, so 37 gives "17".
  const sdk = side.config.androidSdk;
  // Android's release name for the SDK levels the app supports.
  const release =
    {
      23: '6.0',
      24: '7.0',
      25: '7.1',
      26: '8.0',
      27: '8.1',
      28: '9',
      29: '10',
      30: '11',
      31: '12',
      32: '12L',
      33: '13',
      34: '14',
      35: '15',
      36: '16',
    }[sdk] ?? String(sdk - 20);
  // Keeps the part before the first hyphen: "pt-BR" gives "pt", and an empty navigator.language
  // gives "en". It is worked out once, when the plugin is defined.
  const language = (navigator.language || 'en-US').split('-')[0];
  return {
    // Constant per platform, so the id survives a page reload.
    getId: () => ({
      identifier:
        side.os === 'android' ? '5f3c1b2a9d8e7f60' : '6A1C0F52-3B7E-4D21-9C44-8E0B5D7A2F13',
    }),
    // With iosVersion 17, osVersion is "17.5.1" and iOSVersion is 170501, the 501 being 5 * 100 +
    // 1; change both together.
    getInfo: () =>
      side.os === 'android'
        ? {
            memUsed: 48_000_000,
            model: 'Pixel 7',
            operatingSystem: 'android',
            osVersion: release,
            androidSDKVersion: sdk,
            platform: 'android',
            manufacturer: 'Google',
            isVirtual: false,
            name: 'Pixel 7',
            webViewVersion: '131.0.6778.135',
          }
        : {
            memUsed: 52_000_000,
            name: 'iPhone',
            model: 'iPhone15,2',
            operatingSystem: 'ios',
            osVersion: `${side.config.iosVersion}.5.1`,
            iOSVersion: side.config.iosVersion * 10000 + 501,
            platform: 'ios',
            manufacturer: 'Apple',
            isVirtual: false,
            webViewVersion: `${side.config.iosVersion}.5.1`,
          },
    getBatteryInfo: () => ({ batteryLevel: 0.8, isCharging: false }),
    getLanguageCode: () => ({ value: language }),
    // Reads navigator.language on each call, unlike the language code.
    getLanguageTag: () => ({ value: navigator.language || 'en-US' }),
  };
});
