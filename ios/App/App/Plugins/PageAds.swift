import Foundation

/// Which ad views the page owns. Each load is asked for by one page (one load of the web
/// content); when a new page starts, or the page asks for it at start-up, every view is dropped,
/// and an ad that arrives for a page that is gone is refused, so nothing is left on screen that
/// no page will place or remove. Every view is held from the moment it is added until it is
/// removed. Touched on the main queue only.
///
/// A line-for-line mirror of android/app/src/main/java/com/lanternshelf/reader/nativead/PageAds.java,
/// whose JUnit tests (`npm run test:java`) stand for both: change both together. The native ads
/// and the banners (BannerExecutor, patched) both keep their views in one.
final class PageAds<V> {

    /// A load in flight: the page it was asked for.
    struct Ticket {
        let page: Int
    }

    private var handles: [String] = []
    private var views: [String: V] = [:]
    private var page = 0

    /// A load is asked for by the page now on screen.
    func ask() -> Ticket {
        return Ticket(page: page)
    }

    /// Whether the page that asked is still the one on screen.
    func stillWanted(_ ticket: Ticket) -> Bool {
        return ticket.page == page
    }

    /// Holds a view the page asked for; false (and nothing held) when that page is gone.
    func add(_ ticket: Ticket, _ handle: String, _ view: V) -> Bool {
        if !stillWanted(ticket) { return false }
        if views[handle] == nil { handles.append(handle) }
        views[handle] = view
        return true
    }

    func get(_ handle: String) -> V? {
        return views[handle]
    }

    /// Takes the view out; the caller removes it from the screen.
    func remove(_ handle: String) -> V? {
        handles.removeAll { $0 == handle }
        return views.removeValue(forKey: handle)
    }

    /// A new page: every view is taken out, in the order added, and loads in flight are refused.
    func dropAll() -> [V] {
        page += 1
        let dropped = handles.compactMap { views[$0] }
        handles.removeAll()
        views.removeAll()
        return dropped
    }

    func all() -> [V] {
        return handles.compactMap { views[$0] }
    }

    var size: Int {
        return views.count
    }
}
