package com.lanternshelf.reader.nativead;

import android.content.Context;
import android.graphics.Color;
import android.text.TextUtils;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.widget.Button;
import android.widget.FrameLayout;
import android.widget.ImageView;
import android.widget.TextView;
import com.getcapacitor.JSObject;
import com.google.android.gms.ads.MediaContent;
import com.google.android.gms.ads.nativead.MediaView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;

/**
 * The "velmoraNativeAd" template: the media view (the creative's main image or video) on the
 * leading side, the "Ad" attribution heading the headline, advertiser and body beside it, store,
 * price and the call to action at the bottom, each text in its style from the custom options;
 * the attribution wears the call to action's colours. Where each view goes is the page's
 * geometry ({@link TemplateSlots}), applied by {@link #layOut} for the frame's size, so that
 * nothing is clipped and the media view keeps at least 120 × 120 (video ads need it). The
 * ad network's native-ad policy wants both the attribution and, for a main asset, the media
 * view. The background stays transparent so the card drawn by the web app shows through.
 */
public final class VelmoraNativeAdFactory implements NativeAdFactory {

    public static final String FACTORY_ID = "velmoraNativeAd";

    static final String ATTRIBUTION = "Ad";

    @Override
    public NativeAdView createNativeAd(Context context, NativeAd nativeAd, JSObject customOptions) {
        NativeAdView adView = new NativeAdView(context);
        adView.setBackgroundColor(Color.TRANSPARENT);

        MediaView media = new MediaView(context);
        ImageView icon = new ImageView(context);
        icon.setScaleType(ImageView.ScaleType.FIT_CENTER);
        TextView badge = attribution(context, customOptions);
        TextView headline = text(context, customOptions, "headlineTextStyle", 2);
        TextView advertiser = text(context, customOptions, "advertiserTextStyle", 1);
        TextView body = text(context, customOptions, "bodyTextStyle", 2);
        TextView store = text(context, customOptions, "storeTextStyle", 1);
        TextView price = text(context, customOptions, "priceTextStyle", 1);
        Button callToAction = new Button(context);
        callToAction.setAllCaps(false);
        callToAction.setMinHeight(0);
        callToAction.setMinimumHeight(0);
        callToAction.setMinWidth(0);
        callToAction.setMinimumWidth(0);
        callToAction.setPadding(0, 0, 0, 0);
        callToAction.setSingleLine(true);
        callToAction.setEllipsize(TextUtils.TruncateAt.END);
        TextStyle.from(customOptions, "callToActionStyle").applyTo(callToAction);

        View[] views = { media, icon, badge, headline, advertiser, body, store, price, callToAction };
        for (int i = 0; i < views.length; i++) {
            views[i].setTag(TemplateSlots.NAMES[i]);
            adView.addView(views[i], new FrameLayout.LayoutParams(0, 0));
        }

        show(headline, nativeAd.getHeadline());
        show(advertiser, nativeAd.getAdvertiser());
        show(body, nativeAd.getBody());
        show(store, nativeAd.getStore());
        show(price, nativeAd.getPrice());
        show(callToAction, nativeAd.getCallToAction());
        MediaContent content = nativeAd.getMediaContent();
        NativeAd.Image image = nativeAd.getIcon();
        if (content != null) {
            media.setMediaContent(content);
            // The media view has the space; the icon stands in for it only when there is none.
            icon.setVisibility(View.GONE);
        } else {
            media.setVisibility(View.GONE);
            if (image != null && image.getDrawable() != null) {
                icon.setImageDrawable(image.getDrawable());
            } else {
                icon.setVisibility(View.GONE);
            }
        }

        adView.setHeadlineView(headline);
        adView.setAdvertiserView(advertiser);
        adView.setBodyView(body);
        adView.setStoreView(store);
        adView.setPriceView(price);
        adView.setIconView(icon);
        adView.setCallToActionView(callToAction);
        adView.setMediaView(media);
        // Registers the views for clicks and impressions; must come after they are set.
        adView.setNativeAd(nativeAd);
        return adView;
    }

    @Override
    public void layOut(NativeAdView adView, TemplateSlots slots, float density) {
        for (int i = 0; i < adView.getChildCount(); i++) {
            View view = adView.getChildAt(i);
            Box box = view.getTag() instanceof String ? slots.slot((String) view.getTag()) : null;
            int[] pixels = box == null ? new int[] { 0, 0, 0, 0 } : box.pixels(density);
            FrameLayout.LayoutParams params = (FrameLayout.LayoutParams) view.getLayoutParams();
            if (
                params.leftMargin == pixels[0] && params.topMargin == pixels[1] && params.width == pixels[2] && params.height == pixels[3]
            ) continue;
            params.leftMargin = pixels[0];
            params.topMargin = pixels[1];
            params.width = pixels[2];
            params.height = pixels[3];
            view.setLayoutParams(params);
        }
    }

    /** The "Ad" badge, in the call to action's colours, centred in its slot (at least 15 × 15). */
    private static TextView attribution(Context context, JSObject options) {
        TextView badge = new TextView(context);
        badge.setText(ATTRIBUTION);
        badge.setTextSize(TypedValue.COMPLEX_UNIT_DIP, 11);
        badge.setMaxLines(1);
        badge.setGravity(Gravity.CENTER);
        badge.setIncludeFontPadding(false);
        TextStyle.from(options, "callToActionStyle").applyColoursTo(badge);
        return badge;
    }

    private static TextView text(Context context, JSObject options, String style, int maxLines) {
        TextView view = new TextView(context);
        view.setMaxLines(maxLines);
        view.setEllipsize(TextUtils.TruncateAt.END);
        view.setIncludeFontPadding(false);
        TextStyle.from(options, style).applyTo(view);
        return view;
    }

    private static void show(TextView view, String text) {
        if (text == null || text.isEmpty()) {
            view.setVisibility(View.GONE);
        } else {
            view.setText(text);
            view.setVisibility(View.VISIBLE);
        }
    }
}
