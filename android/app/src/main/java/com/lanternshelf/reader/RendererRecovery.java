package com.lanternshelf.reader;

/**
 * Whether to bring the app back when the web view's renderer dies. The system may end the
 * renderer to free memory, or it may crash; either way a new web view starts the web app again,
 * which comes back to its place. A renderer that keeps dying soon after each start (a page that
 * crashes it every time) would loop for ever: after `MAX_IN_WINDOW` deaths within `WINDOW_MS`,
 * the app gives up and lets the system end it, as it would without this.
 *
 * <p>Plain Java with no Android class, compiled and tested off the device.
 */
public final class RendererRecovery {

    public static final long WINDOW_MS = 60_000;
    public static final int MAX_IN_WINDOW = 3;

    private final long[] deaths = new long[MAX_IN_WINDOW];
    private int count;

    /** The renderer died at `nowMs` (a monotonic clock): true to make a new web view. */
    public synchronized boolean shouldRecover(long nowMs) {
        int recent = 0;
        for (int i = 0; i < count; i++) {
            if (nowMs - deaths[i] < WINDOW_MS) deaths[recent++] = deaths[i];
        }
        count = recent;
        if (count >= MAX_IN_WINDOW) return false;
        deaths[count++] = nowMs;
        return true;
    }

    /**
     * A script for the new web view's first page, run before the page's own: it puts back the
     * address's hash the dead web view showed (the page on top, such as a book), so that the web
     * app opens that page again and the book its kept place. Null when there is nothing to put
     * back, or when the dead address was not on the app's own origin (never taken elsewhere).
     */
    public static String reopenScript(String deadUrl, String appUrl) {
        if (deadUrl == null || appUrl == null) return null;
        int hash = deadUrl.indexOf('#');
        if (hash < 0 || hash == deadUrl.length() - 1) return null;
        String origin = originOf(appUrl);
        if (origin == null || !origin.equals(originOf(deadUrl))) return null;
        return "if (!location.hash) history.replaceState(null, '', " + jsString(deadUrl.substring(hash)) + ");";
    }

    /** scheme://authority of an absolute address; null for anything else. */
    static String originOf(String url) {
        int scheme = url.indexOf("://");
        if (scheme <= 0) return null;
        int end = scheme + 3;
        while (end < url.length() && "/?#".indexOf(url.charAt(end)) < 0) end++;
        if (end == scheme + 3) return null;
        return url.substring(0, end).toLowerCase(java.util.Locale.ROOT);
    }

    /** A JavaScript string literal of `text`, safe whatever it holds. */
    static String jsString(String text) {
        StringBuilder out = new StringBuilder("\"");
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c == '"' || c == '\\') out.append('\\').append(c);
            else if (c < 0x20 || c == 0x2028 || c == 0x2029 || c == '<' || c == '>') out.append(String.format("\\u%04x", (int) c));
            else out.append(c);
        }
        return out.append('"').toString();
    }
}
