// Preferences, as @capacitor/preferences answers: android/.../PreferencesPlugin.java and
// ios/Sources/PreferencesPlugin/PreferencesPlugin.swift. Values outlive a reload of the page,
// like SharedPreferences and UserDefaults outlive a restart.
window.__nativeSide.define('Preferences', (side) => {
  const store = side.persistentStore('Preferences', side.config.preferences);
  const key = (options) => {
    // PreferencesPlugin.java says "Must provide key", PreferencesPlugin.swift "Must provide a key".
    if (typeof options.key !== 'string') {
      throw new side.NativeError(side.os === 'ios' ? 'Must provide a key' : 'Must provide key');
    }
    return options.key;
  };
  return {
    configure: () => undefined,
    get: (options) => {
      const value = store.values[key(options)];
      return { value: value === undefined ? null : value };
    },
    set: (options) => {
      store.values[key(options)] = String(options.value ?? '');
      store.save();
    },
    remove: (options) => {
      delete store.values[key(options)];
      store.save();
    },
    keys: () => ({ keys: Object.keys(store.values) }),
    clear: () => {
      for (const name of Object.keys(store.values)) delete store.values[name];
      store.save();
    },
    migrate: () => ({ migrated: [], existing: [] }),
    removeOld: () => undefined,
  };
});
