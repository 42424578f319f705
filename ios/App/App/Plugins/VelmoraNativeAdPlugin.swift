import Capacitor
import GoogleMobileAds
import UIKit

/// Loads a native ad with the Google Mobile Ads SDK and shows it, drawn by the template factory
/// named in the call, over the web view. Every placement (in the call to `load`, then in each
/// `update`) gives the ad's frame and the part of it that may show (`clip`), in CSS points from
/// the viewport's top left, and whether it shows at all (`visible`): the web app sends a new one
/// as the ad's card scrolls, moves or is covered. Answers a handle; "nativeAdImpression" events
/// carry it, and `dispose` removes the ad.
///
/// The ads belong to the page that asked for them (`PageAds`). Nothing here hears the web
/// content reload (the system may end the web view's process, and Capacitor reloads it), so the
/// web app sends `disposeAll` at start-up, which removes every ad, shown or still loading.
///
/// A placement with a `scroll` offset is that of a card that scrolls with the document. The ad's
/// clipping box lives in the web view's scroll view, so the ad moves with the content in the same
/// frame, and a drag that starts on it pans the scroll view itself, with its momentum and bounce;
/// the box's clip follows the scroll view's offset (observed, on the main queue, as it changes).
/// Who gets a touch on an ad is `TouchRule`'s decision: a touch while the page moves, or has just
/// stopped, goes to the web content (it stops the scroll) and never to the ad. The plugin's state
/// is touched on the main queue only.
@objc(VelmoraNativeAdPlugin)
public class VelmoraNativeAdPlugin: CAPPlugin, CAPBridgedPlugin, NativeAdLoaderDelegate, NativeAdDelegate {
    public let identifier = "VelmoraNativeAdPlugin"
    public let jsName = "VelmoraNativeAd"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "load", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "update", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "dispose", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "disposeAll", returnType: CAPPluginReturnPromise),
    ]

    private let factories: [String: NativeAdFactory] = [
        VelmoraNativeAdFactory.factoryId: VelmoraNativeAdFactory(),
    ]

    /// Where the ad goes and whether it shows, as a call gives it (AdPlacement.swift).
    private static func placement(_ call: CAPPluginCall) -> AdPlacement {
        let frame = box(call.getObject("frame"))
        let window = call.getObject("clip").map { box($0) } ?? frame
        let scroll = call.getObject("scroll")
        let number = { (object: JSObject?, key: String) -> Double in (object?[key] as? NSNumber)?.doubleValue ?? 0 }
        return AdPlacement(
            frame: frame,
            window: window,
            visible: call.getBool("visible") ?? true,
            movesWithDocument: scroll != nil,
            scrollX: number(scroll, "x"),
            scrollY: number(scroll, "y")
        )
    }

    /// The template's geometry a call gives: slot name → box in the frame (CSS points).
    private static func layout(_ call: CAPPluginCall) -> [String: Box] {
        let layout = call.getObject("layout")
        var slots: [String: Box] = [:]
        for name in TemplateSlots.names {
            if let object = layout?[name] as? JSObject { slots[name] = box(object) }
        }
        return slots
    }

    private static func box(_ object: JSObject?) -> Box {
        let number = { (key: String) -> Double in (object?[key] as? NSNumber)?.doubleValue ?? 0 }
        return Box(number("left"), number("top"), number("width"), number("height"))
    }

    private struct Pending {
        let handle: String
        let call: CAPPluginCall
        let factory: NativeAdFactory
        let placement: AdPlacement
        let layout: [String: Box]
        let askedBy: PageAds<Shown>.Ticket
    }

    /// A drawn ad: the template's view inside a box that clips it to the visible part.
    private final class Shown {
        let ad: NativeAd
        let view: NativeAdView
        let clip: AdClipView
        let factory: NativeAdFactory
        var placement = AdPlacement.hidden

        init(ad: NativeAd, view: NativeAdView, clip: AdClipView, factory: NativeAdFactory) {
            self.ad = ad
            self.view = view
            self.clip = clip
            self.factory = factory
        }
    }

    private var pending: [ObjectIdentifier: Pending] = [:]
    private var loaders: [ObjectIdentifier: AdLoader] = [:]
    private let shown = PageAds<Shown>()
    /// Who gets a touch on an ad; told whenever the page under the ads moves (slop in points).
    private let touchRule = TouchRule(slop: 10)
    private var scrolling: NSKeyValueObservation?

    @objc func load(_ call: CAPPluginCall) {
        guard let adId = call.getString("adId"), !adId.isEmpty else {
            call.reject("adId is required")
            return
        }
        let factoryId = call.getString("factoryId") ?? ""
        guard let factory = factories[factoryId] else {
            call.reject("No native ad factory is registered under \(factoryId)")
            return
        }
        let placement = VelmoraNativeAdPlugin.placement(call)
        let layout = VelmoraNativeAdPlugin.layout(call)
        DispatchQueue.main.async {
            self.followScrolling()
            let loader = AdLoader(
                adUnitID: adId,
                rootViewController: self.bridge?.viewController,
                adTypes: [.native],
                options: nil
            )
            loader.delegate = self
            let key = ObjectIdentifier(loader)
            self.loaders[key] = loader
            self.pending[key] = Pending(
                handle: UUID().uuidString, call: call, factory: factory, placement: placement,
                layout: layout, askedBy: self.shown.ask()
            )
            loader.load(Request())
        }
    }

    /// Moves, clips, shows or hides a drawn ad; an ad already disposed is no error.
    @objc func update(_ call: CAPPluginCall) {
        let handle = call.getString("adHandle") ?? ""
        let placement = VelmoraNativeAdPlugin.placement(call)
        let layout = VelmoraNativeAdPlugin.layout(call)
        DispatchQueue.main.async {
            if let ad = self.shown.get(handle) {
                ad.factory.layOut(ad.view, TemplateSlots.of(layout, placement.frame.width, placement.frame.height))
                // A card that moved without the document (an inner box scrolled) moved the page too.
                if ad.placement.frameAt(0, 0) != placement.frameAt(0, 0) { self.touchRule.pageMoved(Self.now()) }
                self.place(ad, placement)
            }
            call.resolve()
        }
    }

    @objc func dispose(_ call: CAPPluginCall) {
        let handle = call.getString("adHandle") ?? ""
        DispatchQueue.main.async {
            if let ad = self.shown.remove(handle) { self.remove(ad) }
            call.resolve()
        }
    }

    /// Removes every ad, shown or still loading, whichever page asked for it.
    @objc func disposeAll(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            for ad in self.shown.dropAll() { self.remove(ad) }
            // A loader still running answers no one: its delegate finds no pending request.
            for loader in self.loaders.values { loader.delegate = nil }
            self.loaders.removeAll()
            for request in self.pending.values {
                request.call.reject("The page that asked for this ad is gone")
            }
            self.pending.removeAll()
            call.resolve()
        }
    }

    private func remove(_ ad: Shown) {
        handles.removeValue(forKey: ObjectIdentifier(ad.ad))
        ad.clip.removeFromSuperview()
        ad.ad.delegate = nil
    }

    public func adLoader(_ adLoader: AdLoader, didReceive nativeAd: NativeAd) {
        let key = ObjectIdentifier(adLoader)
        loaders.removeValue(forKey: key)
        guard let request = pending.removeValue(forKey: key) else { return }
        guard shown.stillWanted(request.askedBy) else {
            request.call.reject("The page that asked for this ad is gone")
            return
        }
        let customOptions = request.call.getObject("customOptions") ?? [:]
        let view = request.factory.createNativeAd(nativeAd, customOptions: customOptions)
        nativeAd.delegate = self
        let ad = Shown(ad: nativeAd, view: view, clip: attach(view), factory: request.factory)
        _ = shown.add(request.askedBy, request.handle, ad)
        let frame = request.placement.frame
        request.factory.layOut(view, TemplateSlots.of(request.layout, frame.width, frame.height))
        handles[ObjectIdentifier(nativeAd)] = request.handle
        place(ad, request.placement)
        var loaded: JSObject = ["adHandle": request.handle]
        if let info = nativeAd.responseInfo.responseIdentifier { loaded["responseInfo"] = info }
        request.call.resolve(loaded)
    }

    public func adLoader(_ adLoader: AdLoader, didFailToReceiveAdWithError error: Error) {
        let key = ObjectIdentifier(adLoader)
        loaders.removeValue(forKey: key)
        guard let request = pending.removeValue(forKey: key) else { return }
        // Capacitor carries a rejection's code as text; the web app reads the number back.
        request.call.reject(error.localizedDescription, String((error as NSError).code))
    }

    public func nativeAdDidRecordImpression(_ nativeAd: NativeAd) {
        guard let handle = shownHandle(of: nativeAd) else { return }
        notifyListeners("nativeAdImpression", data: ["adHandle": handle])
    }

    private var handles: [ObjectIdentifier: String] = [:]

    private func shownHandle(of nativeAd: NativeAd) -> String? {
        guard let handle = handles[ObjectIdentifier(nativeAd)], shown.get(handle) != nil else { return nil }
        return handle
    }

    /// Puts the ad, inside its clipping box, in the web view's scroll view (hidden until placed),
    /// above the web content: where the document itself scrolls, the ad moves with it in the
    /// same frame, and a drag on it pans the scroll view.
    private func attach(_ view: NativeAdView) -> AdClipView {
        let clip = AdClipView(rule: touchRule, scrollView: bridge?.webView?.scrollView)
        clip.clipsToBounds = true
        clip.isHidden = true
        clip.backgroundColor = .clear
        clip.addSubview(view)
        bridge?.webView?.scrollView.addSubview(clip)
        return clip
    }

    /// Watches the scroll view's offset once: the page moved, and the ads' clips follow it.
    private func followScrolling() {
        guard scrolling == nil, let scrollView = bridge?.webView?.scrollView else { return }
        scrolling = scrollView.observe(\.contentOffset, options: [.new]) { [weak self] _, _ in
            // KVO calls back on the thread that changed the offset: UIKit's, the main one.
            guard let self = self else { return }
            self.touchRule.pageMoved(Self.now())
            for ad in self.shown.all() where ad.placement.movesWithDocument { self.place(ad, ad.placement) }
        }
    }

    static func now() -> Int64 {
        return Int64(ProcessInfo.processInfo.systemUptime * 1000)
    }

    /// Lays the clipping box over the part of the frame that shows now, and the ad at its frame
    /// inside it. The page measures in viewport points; the box lives in the scroll view's
    /// content coordinates, so the ad itself stays put in the content as it scrolls.
    private func place(_ ad: Shown, _ placement: AdPlacement) {
        ad.placement = placement
        guard let scrollView = bridge?.webView?.scrollView else {
            ad.clip.isHidden = true
            return
        }
        let scrollX = Double(scrollView.contentOffset.x + scrollView.adjustedContentInset.left)
        let scrollY = Double(scrollView.contentOffset.y + scrollView.adjustedContentInset.top)
        guard placement.showsAt(scrollX, scrollY) else {
            ad.clip.isHidden = true
            return
        }
        let clip = placement.clipAt(scrollX, scrollY)
        let frame = placement.frameAt(scrollX, scrollY)
        ad.clip.frame = clip.offset(scrollX, scrollY).rect
        ad.view.frame = frame.offset(-clip.left, -clip.top).rect
        ad.clip.isHidden = false
    }
}

/// The box that clips a native ad to the visible part of its card, in the web view's scroll
/// view. While the page moves, and for a short time after (`TouchRule`), it takes no touch: the
/// touch goes to the web content below, which stops the scroll, and never reaches the ad. A drag
/// that starts on a still ad is the scroll view's pan (the scroll view cancels the ad's touches).
final class AdClipView: UIView {
    private let rule: TouchRule
    private weak var scrollView: UIScrollView?

    init(rule: TouchRule, scrollView: UIScrollView?) {
        self.rule = rule
        self.scrollView = scrollView
        super.init(frame: .zero)
    }

    required init?(coder: NSCoder) {
        return nil
    }

    override func hitTest(_ point: CGPoint, with event: UIEvent?) -> UIView? {
        guard let hit = super.hitTest(point, with: event) else { return nil }
        if scrollView?.isDragging == true || scrollView?.isDecelerating == true {
            rule.pageMoved(VelmoraNativeAdPlugin.now())
        }
        let location = convert(point, to: nil)
        let owner = rule.down(Float(location.x), Float(location.y), VelmoraNativeAdPlugin.now())
        return owner == .page ? nil : hit
    }
}
