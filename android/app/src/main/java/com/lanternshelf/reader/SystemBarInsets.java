package com.lanternshelf.reader;

import java.util.Locale;

/**
 * The system bars' insets handed to the page. The app draws edge to edge (Android 15 makes it
 * so for apps that target it), and Android web views before about Chromium 140 report CSS's
 * `env(safe-area-inset-*)` as 0 there; the page reads `--safe-area-inset-*` on its root element
 * first (src/platform/safe-area.ts), which this sets, in CSS pixels.
 *
 * <p>Plain Java with no Android class, compiled and tested off the device.
 */
public final class SystemBarInsets {

    public static final SystemBarInsets NONE = new SystemBarInsets(0, 0, 0, 0);

    public final double left;
    public final double top;
    public final double right;
    public final double bottom;

    private SystemBarInsets(double left, double top, double right, double bottom) {
        this.left = left;
        this.top = top;
        this.right = right;
        this.bottom = bottom;
    }

    /** From the insets in device pixels and the display's density (device pixels per CSS pixel). */
    public static SystemBarInsets fromPixels(int left, int top, int right, int bottom, float density) {
        if (!(density > 0)) return NONE;
        return new SystemBarInsets(css(left, density), css(top, density), css(right, density), css(bottom, density));
    }

    private static double css(int pixels, float density) {
        return Math.max(0, pixels) / (double) density;
    }

    /**
     * The script that sets the four properties on the page's root element. It does nothing
     * before the document has one; the app runs it again once the page has loaded.
     */
    public String script() {
        return (
            "(function(){var root=document.documentElement;if(!root)return;var style=root.style;" +
            set("top", top) +
            set("right", right) +
            set("bottom", bottom) +
            set("left", left) +
            "})();"
        );
    }

    private static String set(String side, double value) {
        // CSS wants a point for the decimals, whatever the device's language.
        return String.format(Locale.ROOT, "style.setProperty('--safe-area-inset-%s','%.2fpx');", side, value);
    }
}
