package com.lanternshelf.reader.nativead;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;

/** Draws a loaded native ad; registered with {@link VelmoraNativeAdPlugin} under a factory id. */
public interface NativeAdFactory {
    NativeAdView createNativeAd(Context context, NativeAd nativeAd, JSObject customOptions);

    /** Puts the template's views where the page's geometry says, for the frame's size now. */
    void layOut(NativeAdView view, TemplateSlots slots, float density);
}
