// Share, as @capacitor/share answers: android/.../SharePlugin.java and
// ios/Sources/SharePlugin/SharePlugin.swift. The user here picks the first target; a test
// has them close the sheet with the fixed answer { reject: { message: 'Share canceled' } }.
window.__nativeSide.define('Share', (side) => {
  let presenting = false;
  const shared = [];

  // SharePlugin.java's getMimeType: MimeTypeMap.getFileExtensionFromUrl takes the last path
  // segment before a '#' or '?', and gives no extension when the name holds anything but
  // [a-zA-Z_0-9.\-()%]; with no extension the intent's type is */*.
  const MIME = { pdf: 'application/pdf', txt: 'text/plain', png: 'image/png', jpg: 'image/jpeg' };
  function androidType(url) {
    let rest = url;
    const fragment = rest.lastIndexOf('#');
    if (fragment > 0) rest = rest.slice(0, fragment);
    const query = rest.lastIndexOf('?');
    if (query > 0) rest = rest.slice(0, query);
    const name = rest.slice(rest.lastIndexOf('/') + 1);
    if (name === '' || !/^[a-zA-Z_0-9.\-()%]+$/.test(name)) return '*/*';
    const dot = name.lastIndexOf('.');
    return (dot >= 0 && MIME[name.slice(dot + 1).toLowerCase()]) || '*/*';
  }

  // URL(string:) before iOS 17 answers nil for a string that is not a valid URL (a space, for
  // one); iOS 17 percent-encodes such characters instead.
  const parsesOnIos = (url) =>
    side.config.iosVersion >= 17 ||
    (/^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*$/.test(url) && !/%(?![0-9A-Fa-f]{2})/.test(url));

  const filesystem = () => side.plugin('Filesystem');

  return {
    canShare: () => ({ value: true }),
    share: async (options) => {
      let files = Array.isArray(options.files) ? options.files.map(String) : [];
      if (side.os === 'ios') files = files.filter(parsesOnIos);
      const text = typeof options.text === 'string' ? options.text : undefined;
      const url = typeof options.url === 'string' ? options.url : undefined;
      if (!text && !url && files.length === 0) {
        throw new side.NativeError(
          side.os === 'android'
            ? 'Must provide a URL or Message or files'
            : 'Must provide at least url, text or files',
        );
      }
      if (presenting) throw new side.NativeError("Can't share while sharing is in progress");
      let type;
      if (side.os === 'android') {
        for (const file of files) {
          if (!file.startsWith('file:')) throw new side.NativeError('only file urls are supported');
        }
        type = files.length === 0 ? 'text/plain' : files.length > 1 ? '*/*' : androidType(files[0]);
      }
      shared.push({
        files,
        // What the receiving app finds: a file at each address, read as the platform reads it.
        filesExist: files.map((file) => filesystem().exists(file)),
        type,
        text,
        title: options.title,
      });
      presenting = true;
      await new Promise((done) => setTimeout(done, 0));
      presenting = false;
      return {
        activityType:
          side.os === 'android' ? 'com.google.android.gm' : 'com.apple.UIKit.activity.Mail',
      };
    },

    /** What each share sheet was handed: files, whether they exist, Android's intent type. */
    shared: () => shared.map((entry) => ({ ...entry })),
  };
});
