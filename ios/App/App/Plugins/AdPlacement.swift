import Foundation

/// A rectangle of the web view in CSS points from its top left corner.
///
/// `Box` and `AdPlacement` are a line-for-line mirror of Box.java and AdPlacement.java in
/// android/app/src/main/java/com/lanternshelf/reader/nativead/, whose JUnit tests
/// (`npm run test:java`) stand for both: change both together.
struct Box: Equatable {

    static let empty = Box(0, 0, 0, 0)

    let left: Double
    let top: Double
    let width: Double
    let height: Double

    /// A negative or unreadable size is taken as none.
    init(_ left: Double, _ top: Double, _ width: Double, _ height: Double) {
        self.left = Box.finite(left)
        self.top = Box.finite(top)
        self.width = max(0, Box.finite(width))
        self.height = max(0, Box.finite(height))
    }

    var isEmpty: Bool {
        return width <= 0 || height <= 0
    }

    func offset(_ dx: Double, _ dy: Double) -> Box {
        return Box(left + dx, top + dy, width, height)
    }

    func intersect(_ other: Box) -> Box {
        let l = max(left, other.left)
        let t = max(top, other.top)
        let r = min(left + width, other.left + other.width)
        let b = min(top + height, other.top + other.height)
        return Box(l, t, max(0, r - l), max(0, b - t))
    }

    /// Whether `inner` lies wholly inside this box.
    func contains(_ inner: Box) -> Bool {
        return inner.left >= left
            && inner.top >= top
            && inner.left + inner.width <= left + width
            && inner.top + inner.height <= top + height
    }

    /// UIKit works in points, which are CSS pixels in a web view: no device pixels here.
    var rect: CGRect {
        return CGRect(x: left, y: top, width: width, height: height)
    }

    private static func finite(_ value: Double) -> Double {
        return value.isFinite ? value : 0
    }
}

/// Where a native ad goes over the web view, as the page measured it: the ad's frame, the fixed
/// part of the viewport it may show in (`window`: below the title bar, above the banner), whether
/// it shows at all, and, when its card scrolls with the document, the document's scroll offset at
/// the time.
struct AdPlacement {

    static let hidden = AdPlacement(frame: .empty, window: .empty, visible: false, movesWithDocument: false, scrollX: 0, scrollY: 0)

    let frame: Box
    let window: Box
    let visible: Bool
    let movesWithDocument: Bool
    let scrollX: Double
    let scrollY: Double

    /// The ad's frame with the document scrolled to (x, y), in CSS points.
    func frameAt(_ x: Double, _ y: Double) -> Box {
        if !movesWithDocument { return frame }
        return frame.offset(scrollX - x, scrollY - y)
    }

    /// The part of the frame that shows with the document scrolled to (x, y).
    func clipAt(_ x: Double, _ y: Double) -> Box {
        return frameAt(x, y).intersect(window)
    }

    /// Whether any of the ad shows with the document scrolled to (x, y).
    func showsAt(_ x: Double, _ y: Double) -> Bool {
        return visible && !clipAt(x, y).isEmpty
    }
}
