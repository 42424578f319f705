// Filesystem, as @capacitor/filesystem answers: android/.../FilesystemPlugin.kt and
// FilesystemMethodResults.kt (uri is Uri.fromFile(file).toString()), ios/Sources/
// FilesystemPlugin/FilesystemPlugin.swift with FilesystemOperationExecutor.swift (uri is
// URL.absoluteString). A path
// given as a file: address is parsed as one (Uri.parse(path).path, URL(string:)): a '#' or
// '?' in it ends the path there, and percent escapes are decoded. Without an encoding, data
// is Base64 and each call's data is decoded on its own (appendFile adds the decoded bytes).
// The files live with the test's Node side, as on a device they live on disk: never in the
// web view's memory.
window.__nativeSide.define('Filesystem', (side) => {
  const pkg = side.config.appId;
  const container = '/var/mobile/Containers/Data/Application/9C1F6A2E-4B3D-4E8A-A1F0-2D7C5B6E8F90';
  // LegacyFilesystemImplementation.kt's getDirectory (context.cacheDir and so on), and
  // IONFileStructures+Converters.swift's search paths on iOS.
  const ROOTS =
    side.os === 'android'
      ? {
          CACHE: `/data/user/0/${pkg}/cache`,
          DATA: `/data/user/0/${pkg}/files`,
          LIBRARY: `/data/user/0/${pkg}/files`,
          DOCUMENTS: '/storage/emulated/0/Documents',
          EXTERNAL: `/storage/emulated/0/Android/data/${pkg}/files`,
          EXTERNAL_STORAGE: '/storage/emulated/0',
        }
      : {
          CACHE: `${container}/Library/Caches`,
          DATA: `${container}/Documents`,
          DOCUMENTS: `${container}/Documents`,
          EXTERNAL: `${container}/Documents`,
          EXTERNAL_CACHE: `${container}/Documents`,
          EXTERNAL_STORAGE: `${container}/Documents`,
          LIBRARY: `${container}/Library`,
          LIBRARY_NO_CLOUD: `${container}/Library/NoCloud`,
          TEMPORARY: `/private${container}/tmp`,
        };
  // Uri.encode(path, "/") on Android leaves letters, digits, "_-!.~'()*" and '/' alone, as
  // encodeURIComponent does; Foundation's file URL also leaves what a URL path may hold.
  const encodePath = (path) =>
    side.os === 'android'
      ? path.split('/').map(encodeURIComponent).join('/')
      : encodeURI(path).replace(
          /[?#[\]]/g,
          (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
        );
  const fileUri = (path) => `file://${encodePath(path)}`;

  /** The test's Node side keeps the bytes: ('write' | 'append' | 'read' | 'delete', …). */
  const disk = (op, path, data, encoding) => side.host('file', { op, path, data, encoding });
  const sizes = new Map(); // absolute path → size in bytes, answered by the disk

  // FilesystemErrors.kt / FilesystemError.swift: a missing path is invalid input (0005), a
  // path that resolves to no location an invalid path (0006).
  const quoted = (path) => (path ? `'${path}' ` : '');
  // The two differ by a space: Swift puts it before " at", Kotlin after "file".
  const doesNotExist = (call, path) =>
    side.os === 'android'
      ? `'${call.methodName}' failed because file ${path ? `at '${path}' ` : ''}does not exist.`
      : `'${call.methodName}' failed because file${path ? ` at '${path}' ` : ''} does not exist.`;
  function absolute(options, call) {
    const { path, directory } = options;
    if (typeof path !== 'string') {
      throw new side.NativeError(
        `The '${call?.methodName}' input parameters aren't valid.`,
        'OS-PLUG-FILE-0005',
      );
    }
    if (directory === undefined || directory === null) {
      if (!path.startsWith('file:'))
        throw new side.NativeError(`Invalid ${quoted(path)}path.`, 'OS-PLUG-FILE-0006');
      // The address's path: what comes before a query or fragment, percent-decoded.
      return decodeURIComponent(path.replace(/^file:\/\//, '').split(/[?#]/)[0]);
    }
    const root = ROOTS[directory];
    if (!root) throw new side.NativeError(`Invalid ${quoted(path)}path.`, 'OS-PLUG-FILE-0006');
    const relative = path.replace(/^\/+/, '');
    return relative === '' ? root : `${root}/${relative}`;
  }

  return {
    getUri: (options, call) => {
      const path = absolute(options, call);
      // A directory's URL ends with a slash on iOS.
      return { uri: side.os === 'ios' && path in ROOTS ? `${fileUri(path)}/` : fileUri(path) };
    },
    writeFile: async (options, call) => {
      const path = absolute(options, call);
      sizes.set(path, await disk('write', path, options.data, options.encoding));
      return { uri: fileUri(path) };
    },
    // FilesystemPlugin.kt answers an append with no data; so does FilesystemOperationExecutor.
    appendFile: async (options, call) => {
      const path = absolute(options, call);
      sizes.set(path, await disk('append', path, options.data, options.encoding));
    },
    readFile: async (options, call) => {
      const path = absolute(options, call);
      if (!sizes.has(path))
        throw new side.NativeError(doesNotExist(call, path), 'OS-PLUG-FILE-0008');
      return { data: await disk('read', path, undefined, options.encoding) };
    },
    deleteFile: async (options, call) => {
      const path = absolute(options, call);
      if (!sizes.delete(path))
        throw new side.NativeError(doesNotExist(call, path), 'OS-PLUG-FILE-0008');
      await disk('delete', path);
    },
    stat: (options, call) => {
      const path = absolute(options, call);
      if (!sizes.has(path))
        throw new side.NativeError(doesNotExist(call, path), 'OS-PLUG-FILE-0008');
      return {
        type: 'file',
        size: sizes.get(path),
        uri: fileUri(path),
        mtime: Date.now(),
        ctime: Date.now(),
      };
    },
    mkdir: () => undefined,

    /** Whether a file was written at the path a file: address names, for Share and the tests. */
    exists: (uri) => {
      try {
        return sizes.has(absolute({ path: uri }));
      } catch {
        return false;
      }
    },
    writtenPaths: () => [...sizes.keys()],
  };
});
