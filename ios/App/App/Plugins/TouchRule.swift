import Foundation

/// Who a touch that lands on a native ad belongs to. A tap on a still ad is the ad's, so the SDK
/// counts the click. Everything else is the page's: a drag (past the touch slop), and any touch
/// that starts while the page under the ad is moving or has only just stopped, which is a tap
/// meant to stop a fling and must never reach the ad as a click.
///
/// A line-for-line mirror of android/app/src/main/java/com/lanternshelf/reader/nativead/TouchRule.java,
/// whose JUnit tests (`npm run test:java`) stand for both: change both together.
final class TouchRule {

    /// How long after the page last moved a new touch still belongs to the page.
    static let settleMs: Int64 = 300

    /// Who has the touch: not known yet (it may still become a tap or a drag), the ad, the page.
    enum Owner {
        case undecided
        case ad
        case page
    }

    private let slop: Float
    private var pageHasMoved = false
    private var pageMovedAt: Int64 = 0
    private var owner: Owner = .page
    private var downX: Float = 0
    private var downY: Float = 0

    /// `slop`: how far a finger may travel, in the coordinates it is given in, and still tap.
    init(slop: Float) {
        self.slop = slop
    }

    /// The page under the ads moved (scrolled, flung, bounced) at `nowMs`.
    func pageMoved(_ nowMs: Int64) {
        pageHasMoved = true
        pageMovedAt = nowMs
    }

    /// Whether the page has been still long enough for a touch on an ad to be meant for it.
    func pageSettled(_ nowMs: Int64) -> Bool {
        return !pageHasMoved || nowMs - pageMovedAt >= TouchRule.settleMs
    }

    /// A finger goes down on an ad: while the page moves, the whole touch is the page's.
    func down(_ x: Float, _ y: Float, _ nowMs: Int64) -> Owner {
        downX = x
        downY = y
        owner = pageSettled(nowMs) ? .undecided : .page
        return owner
    }

    /// The finger moves: past the slop an undecided touch becomes a drag of the page.
    func move(_ x: Float, _ y: Float) -> Owner {
        if owner == .undecided {
            let dx = x - downX
            let dy = y - downY
            if dx * dx + dy * dy > slop * slop { owner = .page }
        }
        return owner
    }

    /// The finger lifts: a touch still undecided was a tap on a still ad.
    func up() -> Owner {
        if owner == .undecided { owner = .ad }
        return owner
    }

    /// Who has the touch now.
    func currentOwner() -> Owner {
        return owner
    }
}
