package com.lanternshelf.reader.nativead;

import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * Where each of the template's views goes in the ad's frame, as the page sends it with every
 * placement (src/platform/ad-sdk/native-template.ts: one geometry for both templates and the web
 * preview), in CSS pixels from the frame's top left. Every box is kept inside the frame; a name
 * the template does not know, or a box of no size, is dropped, and its view takes no room.
 *
 * <p>Plain Java, tested off the device; ios/App/App/Plugins/TemplateSlots.swift mirrors it line
 * for line.
 */
public final class TemplateSlots {

    public static final String[] NAMES = {
        "media",
        "icon",
        "badge",
        "headline",
        "advertiser",
        "body",
        "store",
        "price",
        "callToAction",
    };

    /** The smallest media view a video ad serves in, each way. */
    public static final double MEDIA_MIN = 120;

    private final Map<String, Box> slots;

    private TemplateSlots(Map<String, Box> slots) {
        this.slots = slots;
    }

    public static TemplateSlots of(Map<String, Box> sent, double frameWidth, double frameHeight) {
        Box frame = new Box(0, 0, frameWidth, frameHeight);
        Map<String, Box> kept = new LinkedHashMap<>();
        for (String name : NAMES) {
            Box box = sent == null ? null : sent.get(name);
            if (box == null) continue;
            Box inside = box.intersect(frame);
            if (!inside.isEmpty()) kept.put(name, inside);
        }
        return new TemplateSlots(Collections.unmodifiableMap(kept));
    }

    /** The view's box in the frame, or null when it takes no room. */
    public Box slot(String name) {
        return slots.get(name);
    }

    /** Whether the media view is big enough for a video ad. */
    public boolean mediaFits() {
        Box media = slots.get("media");
        return media != null && media.width >= MEDIA_MIN && media.height >= MEDIA_MIN;
    }
}
