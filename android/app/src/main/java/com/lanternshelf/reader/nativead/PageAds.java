package com.lanternshelf.reader.nativead;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Which ad views the page owns. Each load is asked for by one page (one load of the web
 * content); when a new page starts, or the page asks for it at start-up, every view is dropped,
 * and an ad that arrives for a page that is gone is refused, so nothing is left on screen that
 * no page will place or remove. Every view is held from the moment it is added until it is
 * removed. Touched on the UI thread only.
 *
 * <p>Plain Java, tested off the device; ios/App/App/Plugins/PageAds.swift mirrors it line for
 * line.
 */
public final class PageAds<V> {

    /** A load in flight: the page it was asked for. */
    public static final class Ticket {

        final int page;

        Ticket(int page) {
            this.page = page;
        }
    }

    private final Map<String, V> views = new LinkedHashMap<>();
    private int page;

    /** A load is asked for by the page now on screen. */
    public Ticket ask() {
        return new Ticket(page);
    }

    /** Whether the page that asked is still the one on screen. */
    public boolean stillWanted(Ticket ticket) {
        return ticket.page == page;
    }

    /** Holds a view the page asked for; false (and nothing held) when that page is gone. */
    public boolean add(Ticket ticket, String handle, V view) {
        if (!stillWanted(ticket)) return false;
        views.put(handle, view);
        return true;
    }

    public V get(String handle) {
        return views.get(handle);
    }

    /** Takes the view out; the caller removes it from the screen. */
    public V remove(String handle) {
        return views.remove(handle);
    }

    /** A new page: every view is taken out, in the order added, and loads in flight are refused. */
    public List<V> dropAll() {
        page += 1;
        List<V> dropped = new ArrayList<>(views.values());
        views.clear();
        return dropped;
    }

    public List<V> all() {
        return new ArrayList<>(views.values());
    }

    public int size() {
        return views.size();
    }
}
