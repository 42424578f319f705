// Inlined into index.html ahead of the app's scripts, in syntax that any web view parses, so that
// an engine older than the app's floor (Chromium 110, Safari 16) gets words instead of a blank
// screen. It tests for the newest built-ins the floor brings and, should the app's own scripts
// still fail to parse, answers that failure the same way.
(function () {
  var BELOW_FLOOR = 'data-engine-below-floor';
  var root = document.documentElement;

  function missingBuiltIns() {
    var missing = [];
    if (typeof Array.prototype.toSorted !== 'function') missing.push('Array.prototype.toSorted');
    if (typeof Array.prototype.findLast !== 'function') missing.push('Array.prototype.findLast');
    if (typeof Object.hasOwn !== 'function') missing.push('Object.hasOwn');
    if (typeof structuredClone !== 'function') missing.push('structuredClone');
    if (typeof AbortSignal === 'undefined' || typeof AbortSignal.timeout !== 'function')
      missing.push('AbortSignal.timeout');
    return missing;
  }

  function onAndroid() {
    return typeof window.androidBridge !== 'undefined' || /Android/.test(navigator.userAgent);
  }

  function onIos() {
    return !!(
      window.webkit &&
      window.webkit.messageHandlers &&
      window.webkit.messageHandlers.bridge
    );
  }

  function advice() {
    if (onAndroid())
      return 'Update \u201cAndroid System WebView\u201d (and Chrome) from the Play Store, then open the app again.';
    if (onIos()) return 'Update iOS to version 16 or later, then open the app again.';
    return 'Update your browser to its newest version, then open this page again.';
  }

  function hideLaunchScreen() {
    var capacitor = window.Capacitor;
    if (!capacitor || typeof capacitor.nativePromise !== 'function') return false;
    try {
      var pending = capacitor.nativePromise('SplashScreen', 'hide', {});
      if (pending && typeof pending['catch'] === 'function') pending['catch'](function () {});
    } catch (error) {
      // Nothing more can be done: the words are there behind it.
    }
    return true;
  }

  function showWords() {
    if (root.hasAttribute(BELOW_FLOOR)) return;
    root.setAttribute(BELOW_FLOOR, '');
    var box = document.createElement('div');
    box.setAttribute('role', 'alert');
    box.style.cssText =
      'position:fixed;top:0;right:0;bottom:0;left:0;display:flex;flex-direction:column;' +
      'justify-content:center;padding:32px;background:#01130e;color:#ffffff;' +
      'font:16px/1.5 Roboto,system-ui,sans-serif;text-align:center;z-index:2147483647';
    var title = document.createElement('h1');
    title.style.cssText = 'margin:0 0 12px;font-size:20px;font-weight:500';
    title.appendChild(document.createTextNode('This app cannot run on this device'));
    var message = document.createElement('p');
    message.style.cssText = 'margin:0';
    message.appendChild(
      document.createTextNode('The web engine it runs in is too old for it. ' + advice())
    );
    box.appendChild(title);
    box.appendChild(message);
    document.body.appendChild(box);
    if (!hideLaunchScreen()) window.addEventListener('load', hideLaunchScreen);
  }

  if (missingBuiltIns().length > 0) {
    showWords();
    return;
  }

  // The app's module runs after this; an engine that cannot parse it reports a SyntaxError here.
  window.addEventListener('error', function (event) {
    var appRoot = document.getElementById('root');
    var started = appRoot && appRoot.childNodes.length > 0;
    var syntax = event.error instanceof SyntaxError || /SyntaxError/.test(String(event.message));
    if (!started && syntax) showWords();
  });
})();
