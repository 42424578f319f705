package com.lanternshelf.reader.nativead;

/**
 * Where a native ad goes over the web view, as the page measured it: the ad's frame, the fixed
 * part of the viewport it may show in (`window`: below the title bar, above the banner), whether
 * it shows at all, and, when its card scrolls with the document, the document's scroll offset at
 * the time. The plugin moves the ad from the web view's own scroll position on the UI thread, so
 * it keeps up with its card in the same frame instead of waiting for the page's next update.
 *
 * <p>Plain Java, tested off the device; ios/App/App/Plugins/AdPlacement.swift mirrors it line
 * for line.
 */
public final class AdPlacement {

    public static final AdPlacement HIDDEN = new AdPlacement(Box.EMPTY, Box.EMPTY, false, false, 0, 0);

    public final Box frame;
    public final Box window;
    public final boolean visible;
    public final boolean movesWithDocument;
    public final double scrollX;
    public final double scrollY;

    public AdPlacement(Box frame, Box window, boolean visible, boolean movesWithDocument, double scrollX, double scrollY) {
        this.frame = frame;
        this.window = window;
        this.visible = visible;
        this.movesWithDocument = movesWithDocument;
        this.scrollX = scrollX;
        this.scrollY = scrollY;
    }

    /** The ad's frame with the document scrolled to (x, y), in CSS pixels. */
    public Box frameAt(double x, double y) {
        if (!movesWithDocument) return frame;
        return frame.offset(scrollX - x, scrollY - y);
    }

    /** The part of the frame that shows with the document scrolled to (x, y). */
    public Box clipAt(double x, double y) {
        return frameAt(x, y).intersect(window);
    }

    /** Whether any of the ad shows with the document scrolled to (x, y). */
    public boolean showsAt(double x, double y) {
        return visible && !clipAt(x, y).isEmpty();
    }
}
