package com.lanternshelf.reader.nativead;

import android.content.Context;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewConfiguration;
import android.widget.FrameLayout;

/**
 * The box that clips a native ad to the visible part of its card, over the web view. Who gets a
 * touch that lands on the ad is {@link TouchRule}'s decision: a tap on a still ad stays with the
 * ad's views, so the SDK counts the click; a touch that starts while the page is moving (or has
 * only just stopped) goes, from its down on, to the web view, which stops its fling, and the
 * ad's views never see it; a drag past the touch slop is taken from the ad's views (they get a
 * cancel) and handed, from its down on, to the web view, which scrolls as if the drag had started
 * on it. A touch no ad view takes falls through to the web view by itself.
 */
final class DragThroughLayout extends FrameLayout {

    private final View target;
    private final TouchRule rule;
    private MotionEvent down;
    private boolean forwarding;

    /** `rule` is shared by every ad of the plugin: it hears when the page moves. */
    DragThroughLayout(Context context, View target, TouchRule rule) {
        super(context);
        this.target = target;
        this.rule = rule;
        setClipChildren(true);
    }

    /** The touch slop TouchRule needs, in the raw screen pixels the events carry. */
    static float touchSlop(Context context) {
        return ViewConfiguration.get(context).getScaledTouchSlop();
    }

    /**
     * The box spans the whole window the ad may show in; a touch that starts outside the ad's
     * view is not the ad's at all and goes on to the views below (the web view).
     */
    @Override
    public boolean dispatchTouchEvent(MotionEvent event) {
        if (event.getActionMasked() == MotionEvent.ACTION_DOWN && !onAd(event)) return false;
        return super.dispatchTouchEvent(event);
    }

    private boolean onAd(MotionEvent event) {
        if (getChildCount() == 0) return false;
        View ad = getChildAt(0);
        float x = event.getX();
        float y = event.getY();
        return x >= ad.getX() && x < ad.getX() + ad.getWidth() && y >= ad.getY() && y < ad.getY() + ad.getHeight();
    }

    @Override
    public boolean onInterceptTouchEvent(MotionEvent event) {
        switch (event.getActionMasked()) {
            case MotionEvent.ACTION_DOWN:
                forwarding = false;
                keepDown(event);
                if (rule.down(event.getRawX(), event.getRawY(), event.getEventTime()) == TouchRule.Owner.PAGE) {
                    // The page is moving: the whole touch is the web view's, down included (it
                    // comes to onTouchEvent next). The ad's views never see it.
                    forwarding = true;
                    return true;
                }
                return false;
            case MotionEvent.ACTION_MOVE:
                if (forwarding) return true;
                if (down == null || rule.move(event.getRawX(), event.getRawY()) != TouchRule.Owner.PAGE) return false;
                // The event that starts the drag goes to the web view here: the ad's views get
                // it as a cancel, and the rest of the gesture comes to onTouchEvent.
                forwarding = true;
                forward(down);
                forward(event);
                return true;
            case MotionEvent.ACTION_UP:
                if (!forwarding) rule.up();
                keepDown(null);
                return false;
            case MotionEvent.ACTION_CANCEL:
                keepDown(null);
                return false;
            default:
                return false;
        }
    }

    @Override
    public boolean onTouchEvent(MotionEvent event) {
        // A down no ad view took, on a still page, is not ours either: it goes on to the web view.
        if (!forwarding) return false;
        forward(event);
        int action = event.getActionMasked();
        if (action == MotionEvent.ACTION_UP || action == MotionEvent.ACTION_CANCEL) {
            forwarding = false;
            keepDown(null);
        }
        return true;
    }

    private void keepDown(MotionEvent event) {
        if (down != null) down.recycle();
        down = event == null ? null : MotionEvent.obtain(event);
    }

    /** The event in the web view's coordinates: this box moves as the page scrolls beneath it. */
    private void forward(MotionEvent event) {
        int[] here = new int[2];
        int[] there = new int[2];
        getLocationOnScreen(here);
        target.getLocationOnScreen(there);
        MotionEvent copy = MotionEvent.obtain(event);
        copy.offsetLocation(here[0] - there[0], here[1] - there[1]);
        target.dispatchTouchEvent(copy);
        copy.recycle();
    }
}
