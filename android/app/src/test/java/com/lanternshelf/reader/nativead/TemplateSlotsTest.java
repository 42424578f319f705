package com.lanternshelf.reader.nativead;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.HashMap;
import java.util.Map;
import org.junit.Test;

public class TemplateSlotsTest {

    @Test
    public void boxesInsideTheFrameAreKeptAsSent() {
        Map<String, Box> sent = new HashMap<>();
        sent.put("media", new Box(8, 8, 150, 150));
        sent.put("badge", new Box(166, 8, 40, 16));
        TemplateSlots slots = TemplateSlots.of(sent, 346, 166);
        assertEquals(new Box(8, 8, 150, 150), slots.slot("media"));
        assertEquals(new Box(166, 8, 40, 16), slots.slot("badge"));
        assertTrue(slots.mediaFits());
    }

    @Test
    public void aBoxReachingOutOfTheFrameIsCutToIt() {
        Map<String, Box> sent = new HashMap<>();
        sent.put("callToAction", new Box(300, 130, 96, 48));
        assertEquals(new Box(300, 130, 46, 36), TemplateSlots.of(sent, 346, 166).slot("callToAction"));
    }

    @Test
    public void unknownNamesAndEmptyOrOutsideBoxesTakeNoRoom() {
        Map<String, Box> sent = new HashMap<>();
        sent.put("sparkles", new Box(0, 0, 10, 10));
        sent.put("store", new Box(10, 10, 0, 20));
        sent.put("price", new Box(400, 10, 30, 20));
        TemplateSlots slots = TemplateSlots.of(sent, 346, 166);
        assertNull(slots.slot("sparkles"));
        assertNull(slots.slot("store"));
        assertNull(slots.slot("price"));
        assertNull(TemplateSlots.of(null, 346, 166).slot("media"));
    }

    @Test
    public void aMediaViewUnder120EitherWayIsTooSmallForVideo() {
        Map<String, Box> sent = new HashMap<>();
        sent.put("media", new Box(8, 8, 200, 119));
        assertFalse(TemplateSlots.of(sent, 346, 166).mediaFits());
        sent.put("media", new Box(8, 8, 120, 120));
        assertTrue(TemplateSlots.of(sent, 346, 166).mediaFits());
        // Cut by a frame too short, it no longer fits.
        assertFalse(TemplateSlots.of(sent, 346, 100).mediaFits());
    }
}
