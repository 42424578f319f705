package com.lanternshelf.reader.nativead;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import org.junit.Test;

public class PageAdsTest {

    @Test
    public void aNewPageDropsEveryViewInTheOrderAdded() {
        PageAds<String> ads = new PageAds<>();
        PageAds.Ticket ticket = ads.ask();
        ads.add(ticket, "a", "view a");
        ads.add(ticket, "b", "view b");
        assertEquals(Arrays.asList("view a", "view b"), ads.dropAll());
        assertEquals(0, ads.size());
        assertNull(ads.get("a"));
    }

    @Test
    public void anAdArrivingForAPageThatIsGoneIsRefused() {
        PageAds<String> ads = new PageAds<>();
        PageAds.Ticket before = ads.ask();
        ads.dropAll();
        assertFalse(ads.stillWanted(before));
        assertFalse(ads.add(before, "late", "late view"));
        assertEquals(0, ads.size());
        // The new page's own loads are held.
        PageAds.Ticket now = ads.ask();
        assertTrue(ads.add(now, "new", "new view"));
        assertEquals("new view", ads.get("new"));
    }

    @Test
    public void aRemovedViewIsNoLongerHeld() {
        PageAds<String> ads = new PageAds<>();
        ads.add(ads.ask(), "a", "view a");
        assertEquals("view a", ads.remove("a"));
        assertNull(ads.remove("a"));
        assertEquals(0, ads.dropAll().size());
    }
}
