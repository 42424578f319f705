// The Java/Swift end of Capacitor's message channel, for the end-to-end tests. It runs in the
// page before Capacitor's own native-bridge.js, declares the bridge object the native side
// would (window.androidBridge or window.webkit.messageHandlers.bridge), takes each call the
// bridge posts, records it and answers it the way the plugin's native source does: later,
// as a separate task, through the same entry points the native side uses.
window.__installNativeSide = function installNativeSide(config) {
  const win = window;
  const NEVER = Symbol('never answered');

  class NativeError extends Error {
    constructor(message, code, data) {
      super(message);
      this.code = code;
      this.data = data;
    }
  }

  /** Values kept across reloads of the page, like a device keeps them across restarts. */
  function persistentStore(name, initial) {
    const key = `nativeSide:${name}`;
    const saved = win.localStorage.getItem(key);
    const values = saved === null ? { ...initial } : JSON.parse(saved);
    return {
      values,
      save() {
        win.localStorage.setItem(key, JSON.stringify(values));
      },
    };
  }

  // MainActivity: the system bars' insets, set on the root element before the page's scripts
  // run (a document-start script) and again once the page has loaded.
  if (config.os === 'android' && config.systemBars) {
    const handInsets = () => {
      const root = win.document.documentElement;
      if (!root) return;
      for (const side of ['top', 'right', 'bottom', 'left']) {
        root.style.setProperty(`--safe-area-inset-${side}`, `${config.systemBars[side]}px`);
      }
    };
    handInsets();
    win.addEventListener('load', handInsets);
  }

  const listeners = []; // { pluginId, eventName, callbackId }
  const factories = new Map();
  const plugins = new Map();

  function deliver(result) {
    // Both native sides hand the bridge JSON; the round trip drops what JSON cannot carry.
    const json = JSON.stringify(result);
    setTimeout(() => {
      if (config.os === 'android' && typeof win.androidBridge.onmessage === 'function') {
        win.androidBridge.onmessage({ data: json });
      } else {
        win.Capacitor.fromNative(JSON.parse(json));
      }
    }, 0);
  }

  function resolveCall(call, data, save = false) {
    deliver({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success: true,
      data: data === undefined ? {} : data,
      save,
    });
  }

  function rejectCall(call, error) {
    const payload = { message: error.message };
    if (error.code !== undefined) payload.code = error.code;
    if (error.data !== undefined) payload.data = error.data;
    deliver({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success: false,
      error: payload,
    });
  }

  /** Fires `eventName` to every listener the page registered on `pluginId`; how many heard it. */
  function emit(pluginId, eventName, data) {
    const heard = listeners.filter((l) => l.pluginId === pluginId && l.eventName === eventName);
    for (const listener of heard) {
      resolveCall(
        { callbackId: listener.callbackId, pluginId, methodName: 'addListener' },
        data === undefined ? {} : data,
        true,
      );
    }
    return heard.length;
  }

  const side = {
    os: config.os,
    config,
    NEVER,
    NativeError,
    emit,
    hasListeners: (pluginId, eventName) =>
      listeners.some((l) => l.pluginId === pluginId && l.eventName === eventName),
    listenerCount: (pluginId, eventName) =>
      listeners.filter((l) => l.pluginId === pluginId && l.eventName === eventName).length,
    persistentStore,
    /** Asks the test's Node side to do what the web view cannot (e.g. a request without CORS). */
    host: (name, payload) => win.__nativeSideHost(name, payload),
    /** Registers a plugin's simulated native side: `factory(side)` returns its methods. */
    define(pluginId, factory) {
      factories.set(pluginId, factory);
    },
  };
  /** A plugin's simulated native side, made on first use. */
  side.plugin = (pluginId) => pluginFor(pluginId);

  function pluginFor(pluginId) {
    if (!plugins.has(pluginId)) {
      const factory = factories.get(pluginId);
      plugins.set(pluginId, factory ? factory(side) : {});
    }
    return plugins.get(pluginId);
  }

  async function answer(call) {
    const { pluginId, methodName, options } = call;
    const fixed = config.answers[`${pluginId}.${methodName}`];
    if (fixed !== undefined) {
      if (fixed === 'never') return NEVER;
      if ('reject' in fixed) throw new NativeError(fixed.reject.message, fixed.reject.code);
      return fixed.resolve;
    }
    const plugin = pluginFor(pluginId);
    if (typeof plugin[methodName] === 'function') return plugin[methodName](options, call);
    // Both base classes answer the permission calls of a plugin that declares none.
    if (methodName === 'checkPermissions' || methodName === 'requestPermissions') return {};
    throw new NativeError(`${pluginId}.${methodName} has no simulated answer`, 'UNIMPLEMENTED');
  }

  function receive(call) {
    const { pluginId, methodName, options } = call;
    win.__nativeSideRecord({ pluginId, methodName, options, at: Date.now() });
    if (methodName === 'addListener') {
      // The native side keeps the call and resolves it again for every event.
      listeners.push({ pluginId, eventName: options.eventName, callbackId: call.callbackId });
      pluginFor(pluginId).listenerAdded?.(options.eventName);
      return;
    }
    if (methodName === 'removeListener') {
      const at = listeners.findIndex((l) => l.callbackId === options.callbackId);
      if (at >= 0) listeners.splice(at, 1);
      return;
    }
    if (methodName === 'removeAllListeners') {
      for (let at = listeners.length - 1; at >= 0; at -= 1) {
        if (listeners[at].pluginId === pluginId) listeners.splice(at, 1);
      }
      resolveCall(call);
      return;
    }
    Promise.resolve()
      .then(() => answer(call))
      .then(
        (data) => {
          if (data !== NEVER && call.callbackId !== '-1') resolveCall(call, data);
        },
        (error) => {
          if (!(error instanceof NativeError)) win.console.error('native side:', error);
          if (call.callbackId !== '-1') rejectCall(call, error);
        },
      );
  }

  /**
   * With `side.pauseAtMessages` set (a test measuring the web view's memory, in a browser
   * started with gc() exposed), a full garbage collection runs as each bridge message reaches
   * the native side, before anything here copies it, and the page then stops in the debugger:
   * what the page holds then is what the app holds while the message is sent.
   */
  function pauseAt(pluginId, methodName) {
    if (!side.pauseAtMessages) return;
    side.pausedAt = `${pluginId}.${methodName}`;
    win.gc();
    // eslint-disable-next-line no-debugger
    debugger;
    side.pausedAt = undefined;
  }

  /** Plugin and method of an Android bridge message, read from its head without parsing it. */
  function headOf(json) {
    const head = typeof json === 'string' ? json.slice(0, 300) : '';
    const field = (name) => new RegExp(`"${name}":"([^"]*)"`).exec(head)?.[1] ?? '?';
    return [field('pluginId'), field('methodName')];
  }

  function parseMessage(message) {
    const call =
      typeof message === 'string' ? JSON.parse(message) : JSON.parse(JSON.stringify(message));
    call.options = call.options ?? {};
    return call;
  }

  if (config.os === 'android') {
    win.androidBridge = {
      postMessage: (json) => {
        pauseAt(...headOf(json));
        const message = parseMessage(json);
        if (message.type === 'js.error') return;
        receive(message);
      },
      onmessage: null,
    };
    // CapacitorHttp.java and CapacitorCookies.java add these interfaces on every start.
    win.CapacitorHttpAndroidInterface = { isEnabled: () => config.capacitorHttp };
    win.CapacitorCookiesAndroidInterface = {
      isEnabled: () => config.capacitorCookies,
      setCookie: (_domain, action) => {
        win.CapacitorCookiesDescriptor.set.call(win.document, action);
      },
    };
  } else {
    win.webkit = {
      messageHandlers: {
        bridge: {
          postMessage: (data) => {
            pauseAt(data?.pluginId, data?.methodName);
            const message = parseMessage(data);
            if (message.type !== 'message') return;
            receive(message);
          },
        },
      },
    };
    // WebViewDelegationHandler.swift answers the bridge's synchronous prompt() questions.
    const prompt = win.prompt.bind(win);
    win.prompt = (text, ...rest) => {
      let payload;
      try {
        payload = JSON.parse(text);
      } catch {
        return prompt(text, ...rest);
      }
      switch (payload?.type) {
        case 'CapacitorHttp':
          return String(config.capacitorHttp);
        case 'CapacitorCookies.isEnabled':
          return String(config.capacitorCookies);
        case 'CapacitorCookies.get':
          return win.CapacitorCookiesDescriptor.get.call(win.document);
        case 'CapacitorCookies.set':
          win.CapacitorCookiesDescriptor.set.call(win.document, payload.action);
          return null;
        default:
          return prompt(text, ...rest);
      }
    };
  }

  win.__nativeSide = side;
};
