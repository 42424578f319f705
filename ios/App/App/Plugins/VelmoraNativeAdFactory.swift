import Capacitor
import GoogleMobileAds
import UIKit

/// Draws a loaded native ad; registered with `VelmoraNativeAdPlugin` under a factory id.
protocol NativeAdFactory {
    func createNativeAd(_ nativeAd: NativeAd, customOptions: JSObject) -> NativeAdView
}

/// The "velmoraNativeAd" template: the "Ad" attribution, icon, headline and advertiser on top,
/// the media view (the creative's main image or video) in the space left, the body below it,
/// store, price and the call to action at the bottom, each text in its style from the custom
/// options; the attribution wears the call to action's colours. The ad network's native-ad
/// policy wants both the attribution and, for a main asset, the media view. The background
/// stays clear so the card drawn by the web app shows through.
struct VelmoraNativeAdFactory: NativeAdFactory {
    static let factoryId = "velmoraNativeAd"
    static let attribution = "Ad"

    func createNativeAd(_ nativeAd: NativeAd, customOptions: JSObject) -> NativeAdView {
        let adView = NativeAdView()
        adView.backgroundColor = .clear

        let headline = label(customOptions, "headlineTextStyle", lines: 2)
        let advertiser = label(customOptions, "advertiserTextStyle", lines: 1)
        let body = label(customOptions, "bodyTextStyle", lines: 3)
        let store = label(customOptions, "storeTextStyle", lines: 1)
        let price = label(customOptions, "priceTextStyle", lines: 1)
        let callToAction = UIButton(type: .system)
        let ctaStyle = TextStyle(customOptions, "callToActionStyle")
        callToAction.titleLabel?.font = .systemFont(ofSize: ctaStyle.fontSize ?? 13)
        if let colour = ctaStyle.color { callToAction.setTitleColor(colour, for: .normal) }
        callToAction.backgroundColor = ctaStyle.backgroundColor
        callToAction.contentEdgeInsets = UIEdgeInsets(top: 6, left: 12, bottom: 6, right: 12)
        // The SDK handles the tap on the registered call-to-action view.
        callToAction.isUserInteractionEnabled = false
        let icon = UIImageView()
        icon.contentMode = .scaleAspectFit
        icon.widthAnchor.constraint(equalToConstant: 40).isActive = true
        icon.heightAnchor.constraint(equalToConstant: 40).isActive = true

        let badge = UILabel()
        badge.text = VelmoraNativeAdFactory.attribution
        badge.font = .systemFont(ofSize: 10)
        badge.textColor = ctaStyle.color ?? badge.textColor
        badge.backgroundColor = ctaStyle.backgroundColor
        badge.setContentHuggingPriority(.required, for: .horizontal)
        badge.setContentCompressionResistancePriority(.required, for: .horizontal)

        let media = MediaView()
        media.contentMode = .scaleAspectFit
        media.clipsToBounds = true
        // The media view takes whatever height the card leaves after the texts, and gives way
        // first when the card is short.
        media.setContentHuggingPriority(.fittingSizeLevel, for: .vertical)
        media.setContentCompressionResistancePriority(.fittingSizeLevel, for: .vertical)

        let titles = UIStackView(arrangedSubviews: [headline, advertiser])
        titles.axis = .vertical
        let top = UIStackView(arrangedSubviews: [badge, icon, titles])
        top.spacing = 8
        top.alignment = .top
        let bottom = UIStackView(arrangedSubviews: [store, price, UIView(), callToAction])
        bottom.spacing = 8
        bottom.alignment = .center
        let column = UIStackView(arrangedSubviews: [top, media, body, bottom])
        column.axis = .vertical
        column.spacing = 6
        column.translatesAutoresizingMaskIntoConstraints = false
        adView.addSubview(column)
        NSLayoutConstraint.activate([
            column.leadingAnchor.constraint(equalTo: adView.leadingAnchor, constant: 8),
            column.trailingAnchor.constraint(equalTo: adView.trailingAnchor, constant: -8),
            column.topAnchor.constraint(equalTo: adView.topAnchor, constant: 8),
            column.bottomAnchor.constraint(equalTo: adView.bottomAnchor, constant: -8),
        ])

        show(headline, nativeAd.headline)
        show(advertiser, nativeAd.advertiser)
        show(body, nativeAd.body)
        show(store, nativeAd.store)
        show(price, nativeAd.price)
        callToAction.setTitle(nativeAd.callToAction, for: .normal)
        callToAction.isHidden = nativeAd.callToAction == nil
        icon.image = nativeAd.icon?.image
        icon.isHidden = nativeAd.icon == nil
        media.mediaContent = nativeAd.mediaContent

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
