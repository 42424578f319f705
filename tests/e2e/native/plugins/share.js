// Share, as @capacitor/share answers: android/.../SharePlugin.java and
// ios/Sources/SharePlugin/SharePlugin.swift. The user here picks the first target; a test
// has them close the sheet with the fixed answer { reject: { message: 'Share canceled' } }.
// What reached the sheet is kept for the tests (sharedItems): Android's intent type comes from
// MimeTypeMap.getFileExtensionFromUrl, which finds an extension only in a last segment of
// letters, digits and "_.-()%"; iOS before 17 drops a file whose text URL(string:) refuses.
window.__nativeSide.define('Share', (side) => {
  let presenting = false;
  let shared;
  const MIME_BY_EXTENSION = { pdf: 'application/pdf', txt: 'text/plain', png: 'image/png' };
  const androidType = (files) => {
    if (files.length !== 1) return '*/*';
    const path = String(files[0]).split('#')[0].split('?')[0];
    const name = path.slice(path.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    if (!/^[a-zA-Z_0-9.\-()%]+$/.test(name) || dot < 0) return '*/*';
    return MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? '*/*';
  };
  const iosTakes = (file) => /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+$/.test(String(file));
  return {
    sharedItems: () => shared,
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
      const taken = side.os === 'ios' ? files.filter(iosTakes) : files;
      shared = {
        files: taken,
        type: side.os === 'android' ? androidType(files) : undefined,
        written: taken.map((file) => side.plugin('Filesystem').exists(file)),
        subject: options.title,
        text: options.text,
      };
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
