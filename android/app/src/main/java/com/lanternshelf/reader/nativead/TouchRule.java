package com.lanternshelf.reader.nativead;

/**
 * Who a touch that lands on a native ad belongs to. A tap on a still ad is the ad's, so the SDK
 * counts the click. Everything else is the page's: a drag (past the touch slop), and any touch
 * that starts while the page under the ad is moving or has only just stopped, which is a tap
 * meant to stop a fling and must never reach the ad as a click.
 *
 * <p>Plain Java with no Android class, so it is compiled and tested off the device
 * (`npm run test:java`). ios/App/App/Plugins/TouchRule.swift is a line-for-line mirror: change
 * both together.
 */
public final class TouchRule {

    /** How long after the page last moved a new touch still belongs to the page. */
    public static final long SETTLE_MS = 300;

    /** Who has the touch: not known yet (it may still become a tap or a drag), the ad, the page. */
    public enum Owner {
        UNDECIDED,
        AD,
        PAGE,
    }

    private final float slop;
    private boolean pageHasMoved;
    private long pageMovedAt;
    private Owner owner = Owner.PAGE;
    private float downX;
    private float downY;

    /** @param slop how far a finger may travel, in the coordinates it is given in, and still tap */
    public TouchRule(float slop) {
        this.slop = slop;
    }

    /** The page under the ads moved (scrolled, flung, bounced) at `nowMs`. */
    public void pageMoved(long nowMs) {
        pageHasMoved = true;
        pageMovedAt = nowMs;
    }

    /** Whether the page has been still long enough for a touch on an ad to be meant for it. */
    public boolean pageSettled(long nowMs) {
        return !pageHasMoved || nowMs - pageMovedAt >= SETTLE_MS;
    }

    /** A finger goes down on an ad: while the page moves, the whole touch is the page's. */
    public Owner down(float x, float y, long nowMs) {
        downX = x;
        downY = y;
        owner = pageSettled(nowMs) ? Owner.UNDECIDED : Owner.PAGE;
        return owner;
    }

    /** The finger moves: past the slop an undecided touch becomes a drag of the page. */
    public Owner move(float x, float y) {
        if (owner == Owner.UNDECIDED) {
            float dx = x - downX;
            float dy = y - downY;
            if (dx * dx + dy * dy > slop * slop) owner = Owner.PAGE;
        }
        return owner;
    }

    /** The finger lifts: a touch still undecided was a tap on a still ad. */
    public Owner up() {
        if (owner == Owner.UNDECIDED) owner = Owner.AD;
        return owner;
    }

    /** Who has the touch now. */
    public Owner owner() {
        return owner;
    }
}
