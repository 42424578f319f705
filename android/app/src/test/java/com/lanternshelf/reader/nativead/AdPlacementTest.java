package com.lanternshelf.reader.nativead;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class AdPlacementTest {

    // A 412 x 915 viewport, a 56 px title bar and a 50 px banner strip: the ads' window.
    private static final Box WINDOW = new Box(0, 56, 412, 915 - 56 - 50);
    private static final Box CARD = new Box(7, 600, 398, 192);

    @Test
    public void anAdThatScrollsWithTheDocumentFollowsTheScrollOffset() {
        AdPlacement placement = new AdPlacement(CARD, WINDOW, true, true, 0, 400);
        assertEquals(CARD, placement.frameAt(0, 400));
        assertEquals(new Box(7, 500, 398, 192), placement.frameAt(0, 500));
        assertEquals(new Box(7, 700, 398, 192), placement.frameAt(0, 300));
    }

    @Test
    public void theWindowClipsAnAdScrolledUnderTheTitleBar() {
        AdPlacement placement = new AdPlacement(CARD, WINDOW, true, true, 0, 0);
        // Scrolled by 600, the card's top is at 0: its first 56 px are under the title bar.
        assertEquals(new Box(7, 56, 398, 136), placement.clipAt(0, 600));
        assertTrue(placement.showsAt(0, 600));
        // Scrolled by 800, the card is wholly above the window.
        assertTrue(placement.clipAt(0, 800).isEmpty());
        assertFalse(placement.showsAt(0, 800));
    }

    @Test
    public void anAdOutsideTheDocumentsScrollStaysWhereItWasMeasured() {
        AdPlacement placement = new AdPlacement(CARD, WINDOW, true, false, 0, 0);
        assertEquals(CARD, placement.frameAt(0, 500));
        assertEquals(CARD, placement.clipAt(0, 500));
    }

    @Test
    public void aHiddenPlacementNeverShows() {
        AdPlacement placement = new AdPlacement(CARD, WINDOW, false, true, 0, 0);
        assertFalse(placement.showsAt(0, 0));
        assertFalse(AdPlacement.HIDDEN.showsAt(0, 0));
    }

    @Test
    public void pixelsKeepTouchingEdgesTogether() {
        // At a density of 2.625 two boxes that touch at 100.3 px still touch in device pixels.
        Box upper = new Box(0, 0, 10, 100.3);
        Box lower = new Box(0, 100.3, 10, 50);
        int[] a = upper.pixels(2.625);
        int[] b = lower.pixels(2.625);
        assertEquals(a[1] + a[3], b[1]);
        assertArrayEquals(new int[] { 0, 263, 26, 132 }, b);
    }

    @Test
    public void unreadableSizesAreNone() {
        assertTrue(new Box(0, 0, -5, 10).isEmpty());
        assertTrue(new Box(Double.NaN, 0, Double.NaN, 10).isEmpty());
    }
}
