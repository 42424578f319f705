import Capacitor
import GoogleMobileAds
import UIKit

/// Loads a native ad with the Google Mobile Ads SDK and shows it, drawn by the template factory
/// named in the call, over the web view. Every placement (in the call to `load`, then in each
/// `update`) gives the ad's frame and the part of it that may show (`clip`), in CSS points from
/// the viewport's top left, and whether it shows at all (`visible`): the web app sends a new one
/// as the ad's card scrolls, moves or is covered. Answers a handle; "nativeAdImpression" events
/// carry it, and `dispose` removes the ad.
@objc(VelmoraNativeAdPlugin)
public class VelmoraNativeAdPlugin: CAPPlugin, CAPBridgedPlugin, NativeAdLoaderDelegate, NativeAdDelegate {
    public let identifier = "VelmoraNativeAdPlugin"
    public let jsName = "VelmoraNativeAd"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "load", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "update", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "dispose", returnType: CAPPluginReturnPromise),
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
            if let ad = self.shown.removeValue(forKey: handle) {
                ad.clip.removeFromSuperview()
                ad.ad.delegate = nil
            }
            call.resolve()
        }
    }

    public func adLoader(_ adLoader: AdLoader, didReceive nativeAd: NativeAd) {
        let key = ObjectIdentifier(adLoader)
        loaders.removeValue(forKey: key)
        guard let request = pending.removeValue(forKey: key) else { return }
        let customOptions = request.call.getObject("customOptions") ?? [:]
        let view = request.factory.createNativeAd(nativeAd, customOptions: customOptions)
        nativeAd.delegate = self
        let ad = Shown(ad: nativeAd, view: view, clip: attach(view))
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
        request.call.reject(error.localizedDescription, String((error as NSError).code))
    }

    public func nativeAdDidRecordImpression(_ nativeAd: NativeAd) {
        guard let handle = shown.first(where: { $0.value.ad === nativeAd })?.key else { return }
        notifyListeners("nativeAdImpression", data: ["adHandle": handle])
    }

    /// Puts the ad, inside its clipping box, over the web view (hidden until placed). The box is
    /// a subview of the web view itself (the bridge's view controller shows the web view as its
    /// view, as the AdMob banner relies on too): it stays put while the page scrolls beneath it,
    /// and its coordinates are the viewport's.
    private func attach(_ view: NativeAdView) -> UIView {
        let clip = UIView()
        clip.clipsToBounds = true
        clip.isHidden = true
        clip.backgroundColor = .clear
        clip.addSubview(view)
        bridge?.webView?.addSubview(clip)
        return clip
    }

    /// Lays the clipping box over the visible part, and the ad at its frame inside it.
    private func place(_ ad: Shown, _ placement: Placement) {
        guard placement.visible, !placement.clip.isEmpty else {
            ad.clip.isHidden = true
            return
        }
        ad.clip.frame = placement.clip
        ad.view.frame = placement.frame.offsetBy(dx: -placement.clip.minX, dy: -placement.clip.minY)
        ad.clip.isHidden = false
    }
}
