// Share, as @capacitor/share answers: android/.../SharePlugin.java and
// ios/Sources/SharePlugin/SharePlugin.swift. The user here picks the first target; a test
// has them close the sheet with the fixed answer { reject: { message: 'Share canceled' } }.
window.__nativeSide.define('Share', (side) => {
  let presenting = false;
  return {
    canShare: () => ({ value: true }),
    share: async (options) => {
      const files = Array.isArray(options.files) ? options.files : [];
      if (!options.text && !options.url && files.length === 0) {
        throw new side.NativeError(
          side.os === 'android'
            ? 'Must provide a URL or Message or files'
            : 'Must provide at least url, text or files',
        );
      }
      if (presenting) throw new side.NativeError("Can't share while sharing is in progress");
      if (side.os === 'android') {
        // FileProvider.getUriForFile needs a file: address of a file that is there.
        for (const file of files) {
          if (!String(file).startsWith('file:'))
            throw new side.NativeError('only file urls are supported');
        }
      }
      presenting = true;
      await new Promise((done) => setTimeout(done, 0));
      presenting = false;
      return {
        activityType:
          side.os === 'android' ? 'com.google.android.gm' : 'com.apple.UIKit.activity.Mail',
      };
    },
  };
});
