package com.lanternshelf.reader.nativead;

import android.content.Context;
import android.graphics.Color;
import android.text.TextUtils;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.widget.Button;
import android.widget.ImageView;
import android.widget.LinearLayout;
import android.widget.TextView;
import com.getcapacitor.JSObject;
import com.google.android.gms.ads.MediaContent;
import com.google.android.gms.ads.nativead.MediaView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;

/**
 * The "velmoraNativeAd" template: the "Ad" attribution, icon, headline and advertiser on top,
 * the media view (the creative's main image or video) in the space left, the body below it,
 * store, price and the call to action at the bottom, each text in its style from the custom
 * options; the attribution wears the call to action's colours. The ad network's native-ad
 * policy wants both the attribution and, for a main asset, the media view. The background
 * stays transparent so the card drawn by the web app shows through.
 */
public final class VelmoraNativeAdFactory implements NativeAdFactory {

    public static final String FACTORY_ID = "velmoraNativeAd";

    static final String ATTRIBUTION = "Ad";

    @Override
    public NativeAdView createNativeAd(Context context, NativeAd nativeAd, JSObject customOptions) {
        NativeAdView adView = new NativeAdView(context);
        adView.setBackgroundColor(Color.TRANSPARENT);

        LinearLayout column = new LinearLayout(context);
        column.setOrientation(LinearLayout.VERTICAL);
        int padding = dp(context, 8);
        column.setPadding(padding, padding, padding, padding);

        LinearLayout top = new LinearLayout(context);
        top.setOrientation(LinearLayout.HORIZONTAL);
        top.setGravity(Gravity.CENTER_VERTICAL);
        top.addView(attribution(context, customOptions));
        ImageView icon = new ImageView(context);
        top.addView(icon, new LinearLayout.LayoutParams(dp(context, 40), dp(context, 40)));
        LinearLayout titles = new LinearLayout(context);
        titles.setOrientation(LinearLayout.VERTICAL);
        titles.setPadding(dp(context, 8), 0, 0, 0);
        TextView headline = text(context, customOptions, "headlineTextStyle", 2);
        TextView advertiser = text(context, customOptions, "advertiserTextStyle", 1);
        titles.addView(headline);
        titles.addView(advertiser);
        top.addView(titles, new LinearLayout.LayoutParams(0, LinearLayout.LayoutParams.WRAP_CONTENT, 1));
        column.addView(top);

        MediaView media = new MediaView(context);
        LinearLayout.LayoutParams mediaParams = new LinearLayout.LayoutParams(LinearLayout.LayoutParams.MATCH_PARENT, 0, 1);
        mediaParams.topMargin = dp(context, 6);
        column.addView(media, mediaParams);

        TextView body = text(context, customOptions, "bodyTextStyle", 3);
        body.setPadding(0, dp(context, 6), 0, dp(context, 6));
        column.addView(body);

        LinearLayout bottom = new LinearLayout(context);
        bottom.setOrientation(LinearLayout.HORIZONTAL);
        bottom.setGravity(Gravity.CENTER_VERTICAL);
        TextView store = text(context, customOptions, "storeTextStyle", 1);
        TextView price = text(context, customOptions, "priceTextStyle", 1);
        price.setPadding(dp(context, 8), 0, 0, 0);
        bottom.addView(store);
        bottom.addView(price);
        bottom.addView(new View(context), new LinearLayout.LayoutParams(0, 0, 1));
        Button callToAction = new Button(context);
        callToAction.setAllCaps(false);
        TextStyle.from(customOptions, "callToActionStyle").applyTo(callToAction);
        bottom.addView(callToAction);
        column.addView(bottom);

        adView.addView(column, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));

        show(headline, nativeAd.getHeadline());
        show(advertiser, nativeAd.getAdvertiser());
        show(body, nativeAd.getBody());
        show(store, nativeAd.getStore());
        show(price, nativeAd.getPrice());
        show(callToAction, nativeAd.getCallToAction());
        MediaContent content = nativeAd.getMediaContent();
        if (content != null) {
            media.setMediaContent(content);
        } else {
            media.setVisibility(View.GONE);
        }
        NativeAd.Image image = nativeAd.getIcon();
        if (image != null && image.getDrawable() != null) {
            icon.setImageDrawable(image.getDrawable());
        } else {
            icon.setVisibility(View.GONE);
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

    /** The "Ad" badge, in the call to action's colours at a small size of its own. */
    private static TextView attribution(Context context, JSObject options) {
        TextView badge = new TextView(context);
        badge.setText(ATTRIBUTION);
        badge.setTextSize(TypedValue.COMPLEX_UNIT_DIP, 10);
        badge.setMaxLines(1);
        int padding = dp(context, 3);
        badge.setPadding(padding, 0, padding, 0);
        TextStyle.from(options, "callToActionStyle").applyColoursTo(badge);
        LinearLayout.LayoutParams params = new LinearLayout.LayoutParams(
            LinearLayout.LayoutParams.WRAP_CONTENT,
            LinearLayout.LayoutParams.WRAP_CONTENT
        );
        params.setMarginEnd(dp(context, 6));
        params.gravity = Gravity.TOP;
        badge.setLayoutParams(params);
        return badge;
    }

    private static TextView text(Context context, JSObject options, String style, int maxLines) {
        TextView view = new TextView(context);
        view.setMaxLines(maxLines);
        view.setEllipsize(TextUtils.TruncateAt.END);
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

    private static int dp(Context context, int value) {
        return Math.round(
            TypedValue.applyDimension(TypedValue.COMPLEX_UNIT_DIP, value, context.getResources().getDisplayMetrics())
        );
    }
}
