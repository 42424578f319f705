import Capacitor
import GoogleMobileAds
import UIKit

/// Draws a loaded native ad; registered with `VelmoraNativeAdPlugin` under a factory id.
protocol NativeAdFactory {
    func createNativeAd(_ nativeAd: NativeAd, customOptions: JSObject) -> NativeAdView
    /// Puts the template's views where the page's geometry says, for the frame's size now.
    func layOut(_ view: NativeAdView, _ slots: TemplateSlots)
}

/// The "velmoraNativeAd" template: the media view (the creative's main image or video) on the
/// leading side, the "Ad" attribution heading the headline, advertiser and body beside it, store,
/// price and the call to action at the bottom, each text in its style from the custom options;
/// the attribution wears the call to action's colours. Where each view goes is the page's
/// geometry (`TemplateSlots`), applied by `layOut` for the frame's size, so that nothing is
/// clipped and the media view keeps at least 120 × 120 (video ads need it). The ad network's
/// native-ad policy wants both the attribution and, for a main asset, the media view. The
/// background stays clear so the card drawn by the web app shows through.
struct VelmoraNativeAdFactory: NativeAdFactory {
    static let factoryId = "velmoraNativeAd"
    static let attribution = "Ad"

    func createNativeAd(_ nativeAd: NativeAd, customOptions: JSObject) -> NativeAdView {
        let adView = NativeAdView()
        adView.backgroundColor = .clear

        let media = MediaView()
        media.contentMode = .scaleAspectFit
        media.clipsToBounds = true
        let icon = UIImageView()
        icon.contentMode = .scaleAspectFit
        let ctaStyle = TextStyle(customOptions, "callToActionStyle")
        let badge = UILabel()
        badge.text = VelmoraNativeAdFactory.attribution
        badge.font = .systemFont(ofSize: 11)
        badge.textAlignment = .center
        badge.textColor = ctaStyle.color ?? badge.textColor
        badge.backgroundColor = ctaStyle.backgroundColor
        let headline = label(customOptions, "headlineTextStyle", lines: 2)
        let advertiser = label(customOptions, "advertiserTextStyle", lines: 1)
        let body = label(customOptions, "bodyTextStyle", lines: 2)
        let store = label(customOptions, "storeTextStyle", lines: 1)
        let price = label(customOptions, "priceTextStyle", lines: 1)
        let callToAction = UIButton(type: .system)
        callToAction.titleLabel?.font = .systemFont(ofSize: ctaStyle.fontSize ?? 13)
        callToAction.titleLabel?.lineBreakMode = .byTruncatingTail
        if let colour = ctaStyle.color { callToAction.setTitleColor(colour, for: .normal) }
        callToAction.backgroundColor = ctaStyle.backgroundColor
        // The SDK handles the tap on the registered call-to-action view.
        callToAction.isUserInteractionEnabled = false

        let views: [UIView] = [media, icon, badge, headline, advertiser, body, store, price, callToAction]
        for (index, view) in views.enumerated() {
            view.accessibilityIdentifier = TemplateSlots.names[index]
            adView.addSubview(view)
        }

        show(headline, nativeAd.headline)
        show(advertiser, nativeAd.advertiser)
        show(body, nativeAd.body)
        show(store, nativeAd.store)
        show(price, nativeAd.price)
        callToAction.setTitle(nativeAd.callToAction, for: .normal)
        callToAction.isHidden = nativeAd.callToAction == nil
        media.mediaContent = nativeAd.mediaContent
        // The media view has the space; the icon stands in for it only when there is no media.
        let hasMedia = nativeAd.mediaContent.hasVideoContent || nativeAd.mediaContent.mainImage != nil
        media.isHidden = !hasMedia
        icon.image = nativeAd.icon?.image
        icon.isHidden = hasMedia || nativeAd.icon == nil

        adView.headlineView = headline
        adView.advertiserView = advertiser
        adView.bodyView = body
        adView.storeView = store
        adView.priceView = price
        adView.iconView = icon
        adView.callToActionView = callToAction
        adView.mediaView = media
        // Registers the views for clicks and impressions; must come after they are set.
        adView.nativeAd = nativeAd
        return adView
    }

    func layOut(_ adView: NativeAdView, _ slots: TemplateSlots) {
        for view in adView.subviews {
            guard let name = view.accessibilityIdentifier else { continue }
            view.frame = slots.slot(name)?.rect ?? .zero
        }
    }

    private func label(_ options: JSObject, _ style: String, lines: Int) -> UILabel {
        let view = UILabel()
        view.numberOfLines = lines
        view.lineBreakMode = .byTruncatingTail
        let textStyle = TextStyle(options, style)
        view.font = .systemFont(ofSize: textStyle.fontSize ?? 14)
        if let colour = textStyle.color { view.textColor = colour }
        view.backgroundColor = textStyle.backgroundColor
        return view
    }

    private func show(_ label: UILabel, _ text: String?) {
        label.text = text
        label.isHidden = text?.isEmpty ?? true
    }
}

/// One style of the custom options: "fontSize" in points, "color" and "backgroundColor" as
/// "#AARRGGBB". A missing or unreadable property leaves the view's own value.
struct TextStyle {
    let fontSize: CGFloat?
    let color: UIColor?
    let backgroundColor: UIColor?

    init(_ options: JSObject, _ name: String) {
        let properties = options[name] as? JSObject ?? [:]
        fontSize = (properties["fontSize"] as? NSNumber).map { CGFloat(truncating: $0) }
        color = TextStyle.colour(properties["color"] as? String)
        backgroundColor = TextStyle.colour(properties["backgroundColor"] as? String)
    }

    static func colour(_ text: String?) -> UIColor? {
        guard let text = text, text.hasPrefix("#"), text.count == 9,
              let argb = UInt32(text.dropFirst(), radix: 16) else { return nil }
        return UIColor(
            red: CGFloat((argb >> 16) & 0xFF) / 255,
            green: CGFloat((argb >> 8) & 0xFF) / 255,
            blue: CGFloat(argb & 0xFF) / 255,
            alpha: CGFloat((argb >> 24) & 0xFF) / 255
        )
    }
}
