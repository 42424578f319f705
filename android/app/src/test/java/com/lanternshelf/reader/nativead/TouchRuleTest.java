package com.lanternshelf.reader.nativead;

import static org.junit.Assert.assertEquals;

import com.lanternshelf.reader.nativead.TouchRule.Owner;
import org.junit.Test;

public class TouchRuleTest {

    private static final float SLOP = 8;

    @Test
    public void aTapOnAStillAdIsTheAds() {
        TouchRule rule = new TouchRule(SLOP);
        assertEquals(Owner.UNDECIDED, rule.down(100, 100, 5_000));
        assertEquals(Owner.UNDECIDED, rule.move(103, 104));
        assertEquals(Owner.AD, rule.up());
    }

    @Test
    public void aTapWhileThePageFlingsStopsThePageAndIsNoClick() {
        TouchRule rule = new TouchRule(SLOP);
        rule.pageMoved(1_000);
        assertEquals(Owner.PAGE, rule.down(100, 100, 1_016));
        assertEquals(Owner.PAGE, rule.move(100, 100));
        assertEquals(Owner.PAGE, rule.up());
    }

    @Test
    public void aTapJustAfterThePageStoppedIsStillThePages() {
        TouchRule rule = new TouchRule(SLOP);
        rule.pageMoved(1_000);
        assertEquals(Owner.PAGE, rule.down(0, 0, 1_000 + TouchRule.SETTLE_MS - 1));
        assertEquals(Owner.PAGE, rule.up());
        // Once the page has been still for the settling time, taps reach the ad again.
        assertEquals(Owner.UNDECIDED, rule.down(0, 0, 1_000 + TouchRule.SETTLE_MS));
        assertEquals(Owner.AD, rule.up());
    }

    @Test
    public void aDragPastTheSlopIsThePagesFromThenOn() {
        TouchRule rule = new TouchRule(SLOP);
        rule.down(100, 100, 10_000);
        assertEquals(Owner.UNDECIDED, rule.move(100, 108));
        assertEquals(Owner.PAGE, rule.move(100, 108.5f));
        // Coming back over the down point does not make it a tap again.
        assertEquals(Owner.PAGE, rule.move(100, 100));
        assertEquals(Owner.PAGE, rule.up());
    }

    @Test
    public void theSlopIsADistanceNotPerAxis() {
        TouchRule rule = new TouchRule(SLOP);
        rule.down(0, 0, 10_000);
        // 6 and 6 is 8.49 away: a drag, though neither axis passed 8.
        assertEquals(Owner.PAGE, rule.move(6, 6));
    }

    @Test
    public void eachTouchIsDecidedAfresh() {
        TouchRule rule = new TouchRule(SLOP);
        rule.down(0, 0, 10_000);
        rule.move(0, 50);
        assertEquals(Owner.PAGE, rule.up());
        assertEquals(Owner.UNDECIDED, rule.down(0, 0, 20_000));
        assertEquals(Owner.AD, rule.up());
    }
}
