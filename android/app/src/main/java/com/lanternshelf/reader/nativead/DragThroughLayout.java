package com.lanternshelf.reader.nativead;

import android.content.Context;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewConfiguration;
import android.widget.FrameLayout;

/**
 * The box that clips a native ad to the visible part of its card, over the web view. A tap on
 * the ad's views stays theirs, so the SDK counts the click. A drag belongs to the page under
 * the card: once a touch that started on the ad moves past the touch slop, the box takes it from
 * the ad's views (they get a cancel) and hands the whole gesture, from its down on, to the web
 * view, which scrolls as if the drag had started on it. A touch no ad view takes falls through
 * to the web view by itself.
 */
final class DragThroughLayout extends FrameLayout {

    private final View target;
    private final int touchSlop;
    private MotionEvent down;
    private boolean forwarding;

    DragThroughLayout(Context context, View target) {
        super(context);
        this.target = target;
        touchSlop = ViewConfiguration.get(context).getScaledTouchSlop();
        setClipChildren(true);
    }

    @Override
    public boolean onInterceptTouchEvent(MotionEvent event) {
        switch (event.getActionMasked()) {
            case MotionEvent.ACTION_DOWN:
                forwarding = false;
                keepDown(event);
                return false;
            case MotionEvent.ACTION_MOVE:
                if (down == null || !pastSlop(event)) return false;
                // The event that starts the drag goes to the web view here: the ad's views get
                // it as a cancel, and the rest of the gesture comes to onTouchEvent.
                forwarding = true;
                forward(down);
                forward(event);
                return true;
            case MotionEvent.ACTION_UP:
            case MotionEvent.ACTION_CANCEL:
                keepDown(null);
                return false;
            default:
                return false;
        }
    }

    @Override
    public boolean onTouchEvent(MotionEvent event) {
        // A down no ad view took is not ours either: it goes on to the web view below.
        if (!forwarding) return false;
        forward(event);
        int action = event.getActionMasked();
        if (action == MotionEvent.ACTION_UP || action == MotionEvent.ACTION_CANCEL) {
            forwarding = false;
            keepDown(null);
        }
        return true;
    }

    private boolean pastSlop(MotionEvent event) {
        float dx = event.getRawX() - down.getRawX();
        float dy = event.getRawY() - down.getRawY();
        return dx * dx + dy * dy > (float) touchSlop * touchSlop;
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
