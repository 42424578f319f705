/**
 * The few built-ins the app's own code calls that the oldest engines it runs on (Chromium 110,
 * Safari 16) lack. pdf.js's legacy build brings its own.
 */

// Chromium 120, Safari 17: the address checks of links, the in-app web view and HTTP use it.
if (typeof URL.canParse !== 'function') {
  URL.canParse = (url: string | URL, base?: string | URL): boolean => {
    try {
      new URL(url, base);
      return true;
    } catch {
      return false;
    }
  };
}
