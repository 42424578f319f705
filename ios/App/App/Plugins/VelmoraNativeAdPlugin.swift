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
/// The ads belong to the page that asked for them. Nothing here hears the web content reload
/// (the system may end the web view's process, and Capacitor reloads it), so the web app sends
/// `disposeAll` at start-up, which removes every ad, shown or still loading.
///
/// A drag that starts on an ad is the page's: the ad's views cannot hand touches to the web
/// view, so its pan is told to the page ("nativeAdDrag", with the handle, the phase, the
/// translation and the velocity in points) and the page scrolls the card's list. Taps stay the
/// ad's. The plugin's state is touched on the main queue only.
@objc(VelmoraNativeAdPlugin)
public class VelmoraNativeAdPlugin: CAPPlugin, CAPBridgedPlugin, NativeAdLoaderDelegate, NativeAdDelegate,
    UIGestureRecognizerDelegate {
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

    /// Where the ad goes and whether it shows, as a call gives it.
    private struct Placement {
        let frame: CGRect
        let clip: CGRect
        let visible: Bool

        init(_ call: CAPPluginCall) {
            let frame = Placement.rect(call.getObject("frame"))
            self.frame = frame
            clip = call.getObject("clip").map { Placement.rect($0) } ?? frame
            visible = call.getBool("visible") ?? true
        }

        private static func rect(_ object: JSObject?) -> CGRect {
            let number = { (key: String) -> Double in (object?[key] as? NSNumber)?.doubleValue ?? 0 }
            return CGRect(
                x: number("left"),
                y: number("top"),
                width: max(0, number("width")),
                height: max(0, number("height"))
            )
        }
    }

    private struct Pending {
        let handle: String
        let call: CAPPluginCall
        let factory: NativeAdFactory
        let placement: Placement
    }

    /// A drawn ad: the template's view inside a box that clips it to the visible part.
    private struct Shown {
        let ad: NativeAd
        let view: NativeAdView
        let clip: UIView
    }

    private var pending: [ObjectIdentifier: Pending] = [:]
    private var loaders: [ObjectIdentifier: AdLoader] = [:]
    private var shown: [String: Shown] = [:]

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
        let placement = Placement(call)
        DispatchQueue.main.async {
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
                handle: UUID().uuidString, call: call, factory: factory, placement: placement
            )
            loader.load(Request())
        }
    }

    /// Moves, clips, shows or hides a drawn ad; an ad already disposed is no error.
    @objc func update(_ call: CAPPluginCall) {
        let handle = call.getString("adHandle") ?? ""
        let placement = Placement(call)
        DispatchQueue.main.async {
            if let ad = self.shown[handle] { self.place(ad, placement) }
            call.resolve()
        }
    }

    @objc func dispose(_ call: CAPPluginCall) {
        let handle = call.getString("adHandle") ?? ""
        DispatchQueue.main.async {
            if let ad = self.shown.removeValue(forKey: handle) { self.remove(ad) }
            call.resolve()
        }
    }

    /// Removes every ad, shown or still loading, whichever page asked for it.
    @objc func disposeAll(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            for ad in self.shown.values { self.remove(ad) }
            self.shown.removeAll()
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
        for recognizer in ad.clip.gestureRecognizers ?? [] {
            drags.removeValue(forKey: ObjectIdentifier(recognizer))
        }
        ad.clip.removeFromSuperview()
        ad.ad.delegate = nil
    }

    public func adLoader(_ adLoader: AdLoader, didReceive nativeAd: NativeAd) {
        let key = ObjectIdentifier(adLoader)
        loaders.removeValue(forKey: key)
        guard let request = pending.removeValue(forKey: key) else { return }
        let customOptions = request.call.getObject("customOptions") ?? [:]
        let view = request.factory.createNativeAd(nativeAd, customOptions: customOptions)
        nativeAd.delegate = self
        let ad = Shown(ad: nativeAd, view: view, clip: attach(view, handle: request.handle))
        shown[request.handle] = ad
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
        guard let handle = shown.first(where: { $0.value.ad === nativeAd })?.key else { return }
        notifyListeners("nativeAdImpression", data: ["adHandle": handle])
    }

    /// Puts the ad, inside its clipping box, in the web view's scroll view (hidden until placed),
    /// above the web content: where the document itself scrolls, the ad moves with it in the
    /// same frame, with no placement to wait for.
    private func attach(_ view: NativeAdView, handle: String) -> UIView {
        let clip = UIView()
        clip.clipsToBounds = true
        clip.isHidden = true
        clip.backgroundColor = .clear
        clip.addSubview(view)
        let pan = UIPanGestureRecognizer(target: self, action: #selector(dragged(_:)))
        pan.delegate = self
        clip.addGestureRecognizer(pan)
        drags[ObjectIdentifier(pan)] = handle
        bridge?.webView?.scrollView.addSubview(clip)
        return clip
    }

    /// Lays the clipping box over the visible part, and the ad at its frame inside it. The page
    /// measures in viewport points; the box lives in the scroll view's content coordinates.
    private func place(_ ad: Shown, _ placement: Placement) {
        guard placement.visible, !placement.clip.isEmpty, let scrollView = bridge?.webView?.scrollView else {
            ad.clip.isHidden = true
            return
        }
        let origin = CGPoint(
            x: scrollView.contentOffset.x + scrollView.adjustedContentInset.left,
            y: scrollView.contentOffset.y + scrollView.adjustedContentInset.top
        )
        ad.clip.frame = placement.clip.offsetBy(dx: origin.x, dy: origin.y)
        ad.view.frame = placement.frame.offsetBy(dx: -placement.clip.minX, dy: -placement.clip.minY)
        ad.clip.isHidden = false
    }

    /// Pan gesture → ad handle; the pan is the clip box's own.
    private var drags: [ObjectIdentifier: String] = [:]

    @objc private func dragged(_ pan: UIPanGestureRecognizer) {
        guard let handle = drags[ObjectIdentifier(pan)], shown[handle] != nil else { return }
        let phase: String
        switch pan.state {
        case .began: phase = "began"
        case .changed: phase = "changed"
        case .ended: phase = "ended"
        case .cancelled, .failed: phase = "cancelled"
        default: return
        }
        // Measured in the web view, which stays put while anything inside it scrolls.
        let reference = bridge?.webView
        let translation = pan.translation(in: reference)
        let velocity = pan.velocity(in: reference)
        notifyListeners("nativeAdDrag", data: [
            "adHandle": handle,
            "phase": phase,
            "dx": Double(translation.x),
            "dy": Double(translation.y),
            "vx": Double(velocity.x),
            "vy": Double(velocity.y),
        ])
    }

    /// The ad's own tap recognizers and the scroll view's pan go on beside the ad's pan.
    public func gestureRecognizer(
        _ gestureRecognizer: UIGestureRecognizer,
        shouldRecognizeSimultaneouslyWith otherGestureRecognizer: UIGestureRecognizer
    ) -> Bool {
        return true
    }
}
