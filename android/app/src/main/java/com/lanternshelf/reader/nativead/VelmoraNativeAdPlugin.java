package com.lanternshelf.reader.nativead;

import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.WebViewListener;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.HashMap;
import java.util.Map;
import java.util.UUID;

/**
 * Loads a native ad with the Google Mobile Ads SDK and shows it, drawn by the template factory
 * named in the call, over the web view. Every placement (in the call to `load`, then in each
 * `update`) gives the ad's frame and the part of it that may show (`clip`), in CSS pixels from
 * the viewport's top left, and whether it shows at all (`visible`): the web app sends a new one
 * as the ad's card scrolls, moves or is covered. Answers a handle; "nativeAdImpression" events
 * carry it, and `dispose` removes the ad.
 *
 * <p>The ads belong to the page that asked for them: when a new page starts loading (a reload
 * of the web content) every ad, shown or still loading, is dropped, and `disposeAll`, which the
 * web app sends at start-up, does the same. A drag that starts on an ad scrolls the page
 * ({@link DragThroughLayout}). The ad map and the page count are touched on the UI thread only.
 */
@CapacitorPlugin(name = "VelmoraNativeAd")
public class VelmoraNativeAdPlugin extends Plugin {

    private final Map<String, NativeAdFactory> factories = new HashMap<>();

    {
        factories.put(VelmoraNativeAdFactory.FACTORY_ID, new VelmoraNativeAdFactory());
    }

    private final Map<String, Shown> shown = new HashMap<>();

    /** Counts the pages: a load that answers for an earlier one is dropped. */
    private int page;

    /** A drawn ad: the template's view inside a box that clips it to the visible part. */
    private static final class Shown {

        final NativeAd ad;
        final NativeAdView view;
        final DragThroughLayout clip;

        Shown(NativeAd ad, NativeAdView view, DragThroughLayout clip) {
            this.ad = ad;
            this.view = view;
            this.clip = clip;
        }
    }

    /** A rectangle of the web view in CSS pixels. */
    private static final class Rect {

        final double left;
        final double top;
        final double width;
        final double height;

        Rect(JSObject rect) {
            left = rect == null ? 0 : rect.optDouble("left", 0);
            top = rect == null ? 0 : rect.optDouble("top", 0);
            width = rect == null ? 0 : Math.max(0, rect.optDouble("width", 0));
            height = rect == null ? 0 : Math.max(0, rect.optDouble("height", 0));
        }
    }

    /** Where the ad goes and whether it shows, as a call gives it. */
    private static final class Placement {

        final Rect frame;
        final Rect clip;
        final boolean visible;

        Placement(PluginCall call) {
            frame = new Rect(call.getObject("frame"));
            JSObject clipObject = call.getObject("clip");
            clip = clipObject == null ? frame : new Rect(clipObject);
            visible = call.getBoolean("visible", true);
        }
    }

    @Override
    public void load() {
        // BridgeWebViewClient calls this on the UI thread as each page starts loading.
        getBridge()
            .addWebViewListener(
                new WebViewListener() {
                    @Override
                    public void onPageStarted(WebView webView) {
                        dropAll();
                    }
                }
            );
    }

    @PluginMethod
    public void load(PluginCall call) {
        String adId = call.getString("adId");
        NativeAdFactory factory = factories.get(call.getString("factoryId", ""));
        if (adId == null || adId.isEmpty()) {
            call.reject("adId is required");
            return;
        }
        if (factory == null) {
            call.reject("No native ad factory is registered under " + call.getString("factoryId"));
            return;
        }
        JSObject customOptions = call.getObject("customOptions", new JSObject());
        Placement placement = new Placement(call);
        String handle = UUID.randomUUID().toString();

        getActivity()
            .runOnUiThread(() -> {
                int askedOn = page;
                AdLoader loader = new AdLoader.Builder(getContext(), adId)
                    .forNativeAd(nativeAd -> {
                        if (getActivity().isDestroyed()) {
                            nativeAd.destroy();
                            return;
                        }
                        if (askedOn != page) {
                            // The page that asked for it is gone: nobody would place or dispose it.
                            nativeAd.destroy();
                            call.reject("The page that asked for this ad is gone");
                            return;
                        }
                        NativeAdView view = factory.createNativeAd(getContext(), nativeAd, customOptions);
                        Shown ad = new Shown(nativeAd, view, attach(view));
                        shown.put(handle, ad);
                        place(ad, placement);
                        JSObject loaded = new JSObject();
                        loaded.put("adHandle", handle);
                        if (nativeAd.getResponseInfo() != null) {
                            loaded.put("responseInfo", nativeAd.getResponseInfo().toString());
                        }
                        call.resolve(loaded);
                    })
                    .withAdListener(
                        new AdListener() {
                            @Override
                            public void onAdFailedToLoad(LoadAdError error) {
                                // Capacitor carries a rejection's code as text; the web app
                                // reads the number back from it.
                                call.reject(error.getMessage(), String.valueOf(error.getCode()));
                            }

                            @Override
                            public void onAdImpression() {
                                JSObject event = new JSObject();
                                event.put("adHandle", handle);
                                notifyListeners("nativeAdImpression", event);
                            }
                        }
                    )
                    .build();
                loader.loadAd(new AdRequest.Builder().build());
            });
    }

    /** Moves, clips, shows or hides a drawn ad; an ad already disposed is no error. */
    @PluginMethod
    public void update(PluginCall call) {
        String handle = call.getString("adHandle", "");
        Placement placement = new Placement(call);
        getActivity()
            .runOnUiThread(() -> {
                Shown ad = shown.get(handle);
                if (ad != null) place(ad, placement);
                call.resolve();
            });
    }

    @PluginMethod
    public void dispose(PluginCall call) {
        String handle = call.getString("adHandle", "");
        getActivity()
            .runOnUiThread(() -> {
                Shown ad = shown.remove(handle);
                if (ad != null) destroy(ad);
                call.resolve();
            });
    }

    /** Removes every ad, shown or still loading, whichever page asked for it. */
    @PluginMethod
    public void disposeAll(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                dropAll();
                call.resolve();
            });
    }

    @Override
    protected void handleOnDestroy() {
        dropAll();
    }

    private void dropAll() {
        page += 1;
        for (Shown ad : shown.values()) destroy(ad);
        shown.clear();
    }

    private void destroy(Shown ad) {
        ViewGroup parent = (ViewGroup) ad.clip.getParent();
        if (parent != null) parent.removeView(ad.clip);
        ad.clip.removeAllViews();
        ad.view.destroy();
        ad.ad.destroy();
    }

    /** Puts the ad, inside its clipping box, over the web view (hidden until placed). */
    private DragThroughLayout attach(NativeAdView view) {
        View webView = getBridge().getWebView();
        DragThroughLayout clip = new DragThroughLayout(getContext(), webView);
        clip.setVisibility(View.GONE);
        clip.addView(view, new FrameLayout.LayoutParams(0, 0));
        ViewGroup parent = (ViewGroup) webView.getParent();
        // The parent makes layout parameters of its own kind from these.
        parent.addView(clip, new ViewGroup.LayoutParams(0, 0));
        return clip;
    }

    /** Lays the clipping box over the visible part, and the ad at its frame inside it. */
    private void place(Shown ad, Placement placement) {
        if (!placement.visible || placement.clip.width <= 0 || placement.clip.height <= 0) {
            ad.clip.setVisibility(View.GONE);
            return;
        }
        View webView = getBridge().getWebView();
        float density = getContext().getResources().getDisplayMetrics().density;

        ViewGroup.LayoutParams clipParams = ad.clip.getLayoutParams();
        clipParams.width = pixels(placement.clip.width, density);
        clipParams.height = pixels(placement.clip.height, density);
        ad.clip.setLayoutParams(clipParams);
        ad.clip.setX(webView.getX() + (float) (placement.clip.left * density));
        ad.clip.setY(webView.getY() + (float) (placement.clip.top * density));

        ViewGroup.LayoutParams adParams = ad.view.getLayoutParams();
        adParams.width = pixels(placement.frame.width, density);
        adParams.height = pixels(placement.frame.height, density);
        ad.view.setLayoutParams(adParams);
        ad.view.setX((float) ((placement.frame.left - placement.clip.left) * density));
        ad.view.setY((float) ((placement.frame.top - placement.clip.top) * density));

        ad.clip.setVisibility(View.VISIBLE);
    }

    private static int pixels(double cssPixels, float density) {
        return (int) Math.round(cssPixels * density);
    }
}
