import Foundation

/// Where each of the template's views goes in the ad's frame, as the page sends it with every
/// placement (src/platform/ad-sdk/native-template.ts: one geometry for both templates and the web
/// preview), in CSS points from the frame's top left. Every box is kept inside the frame; a name
/// the template does not know, or a box of no size, is dropped, and its view takes no room.
///
/// A line-for-line mirror of android/app/src/main/java/com/lanternshelf/reader/nativead/TemplateSlots.java,
/// whose JUnit tests (`npm run test:java`) stand for both: change both together.
struct TemplateSlots {

    static let names = [
        "media",
        "icon",
        "badge",
        "headline",
        "advertiser",
        "body",
        "store",
        "price",
        "callToAction",
    ]

    /// The smallest media view a video ad serves in, each way.
    static let mediaMin: Double = 120

    private let slots: [String: Box]

    private init(_ slots: [String: Box]) {
        self.slots = slots
    }

    static func of(_ sent: [String: Box]?, _ frameWidth: Double, _ frameHeight: Double) -> TemplateSlots {
        let frame = Box(0, 0, frameWidth, frameHeight)
        var kept: [String: Box] = [:]
        for name in names {
            guard let box = sent?[name] else { continue }
            let inside = box.intersect(frame)
            if !inside.isEmpty { kept[name] = inside }
        }
        return TemplateSlots(kept)
    }

    /// The view's box in the frame, or nil when it takes no room.
    func slot(_ name: String) -> Box? {
        return slots[name]
    }

    /// Whether the media view is big enough for a video ad.
    func mediaFits() -> Bool {
        guard let media = slots["media"] else { return false }
        return media.width >= TemplateSlots.mediaMin && media.height >= TemplateSlots.mediaMin
    }
}
