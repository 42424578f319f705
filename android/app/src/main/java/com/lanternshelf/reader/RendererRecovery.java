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
}
