package com.lanternshelf.reader.nativead;

import android.os.SystemClock;
import android.view.View;
import android.view.ViewGroup;
import android.view.ViewTreeObserver;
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
 * <p>A placement with a `scroll` offset is that of a card that scrolls with the document: the
 * plugin then moves the ad itself from the web view's own scroll position, on the UI thread
 * before each frame is drawn ({@link AdPlacement#frameAt}), so the ad keeps up with its card in
 * the same frame; `clip` is then the fixed part of the viewport the ad may show in.
 *
 * <p>The ads belong to the page that asked for them ({@link PageAds}): when a new page starts
 * loading (a reload of the web content) every ad, shown or still loading, is dropped, and
 * `disposeAll`, which the web app sends at start-up, does the same. Who gets a touch on an ad is
 * {@link TouchRule}'s decision ({@link DragThroughLayout}): a tap on a still ad is the ad's, a
 * drag or a touch while the page moves is the page's. Touched on the UI thread only.
 */
@CapacitorPlugin(name = "VelmoraNativeAd")
public class VelmoraNativeAdPlugin extends Plugin {

    private final Map<String, NativeAdFactory> factories = new HashMap<>();

    {
        factories.put(VelmoraNativeAdFactory.FACTORY_ID, new VelmoraNativeAdFactory());
    }

    private final PageAds<Shown> shown = new PageAds<>();

    /** Who gets a touch on an ad; told whenever the page under the ads moves. */
    private TouchRule touchRule;

    /** A drawn ad: the template's view inside a box that clips it to the visible part. */
    private static final class Shown {

        final NativeAd ad;
        final NativeAdView view;
        final DragThroughLayout clip;
        final NativeAdFactory factory;
        AdPlacement placement = AdPlacement.HIDDEN;

        Shown(NativeAd ad, NativeAdView view, DragThroughLayout clip, NativeAdFactory factory) {
            this.ad = ad;
            this.view = view;
            this.clip = clip;
            this.factory = factory;
        }
    }

    /** The template's geometry a call gives: slot name → box in the frame (CSS pixels). */
    private static Map<String, Box> layoutOf(PluginCall call) {
        JSObject layout = call.getObject("layout");
        Map<String, Box> slots = new HashMap<>();
        if (layout == null) return slots;
        for (String name : TemplateSlots.NAMES) slots.put(name, box(layout.getJSObject(name)));
        return slots;
    }

    /** Puts the template's views where the geometry says, for the frame's size. */
    private void layOut(Shown ad, AdPlacement placement, Map<String, Box> layout) {
        float density = getContext().getResources().getDisplayMetrics().density;
        ad.factory.layOut(ad.view, TemplateSlots.of(layout, placement.frame.width, placement.frame.height), density);
    }

    private static Box box(JSObject rect) {
        if (rect == null) return Box.EMPTY;
        return new Box(rect.optDouble("left", 0), rect.optDouble("top", 0), rect.optDouble("width", 0), rect.optDouble("height", 0));
    }

    /** Where the ad goes and whether it shows, as a call gives it. */
    private static AdPlacement placementOf(PluginCall call) {
        Box frame = box(call.getObject("frame"));
        JSObject clipObject = call.getObject("clip");
        Box window = clipObject == null ? frame : box(clipObject);
        JSObject scroll = call.getObject("scroll");
        boolean moves = scroll != null;
        return new AdPlacement(
            frame,
            window,
            call.getBoolean("visible", true),
            moves,
            moves ? scroll.optDouble("x", 0) : 0,
            moves ? scroll.optDouble("y", 0) : 0
        );
    }

    /** Runs before each frame is drawn, after the web view's scroll position was last changed. */
    private final ViewTreeObserver.OnScrollChangedListener followScroll = this::webViewScrolled;

    @Override
    public void load() {
        touchRule = new TouchRule(DragThroughLayout.touchSlop(getContext()));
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
        View webView = getBridge().getWebView();
        webView.post(() -> webView.getViewTreeObserver().addOnScrollChangedListener(followScroll));
    }

    /** The page scrolled: every ad that moves with the document goes where its card is now. */
    private void webViewScrolled() {
        View webView = getBridge().getWebView();
        if (webView == null) return;
        touchRule.pageMoved(SystemClock.uptimeMillis());
        for (Shown ad : shown.all()) {
            if (ad.placement.movesWithDocument) place(ad, ad.placement);
        }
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
        AdPlacement placement = placementOf(call);
        Map<String, Box> layout = layoutOf(call);
        String handle = UUID.randomUUID().toString();

        getActivity()
            .runOnUiThread(() -> {
                PageAds.Ticket askedBy = shown.ask();
                AdLoader loader = new AdLoader.Builder(getContext(), adId)
                    .forNativeAd(nativeAd -> {
                        if (getActivity().isDestroyed()) {
                            nativeAd.destroy();
                            return;
                        }
                        if (!shown.stillWanted(askedBy)) {
                            // The page that asked for it is gone: nobody would place or dispose it.
                            nativeAd.destroy();
                            call.reject("The page that asked for this ad is gone");
                            return;
                        }
                        NativeAdView view = factory.createNativeAd(getContext(), nativeAd, customOptions);
                        Shown ad = new Shown(nativeAd, view, attach(view), factory);
                        shown.add(askedBy, handle, ad);
                        layOut(ad, placement, layout);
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
        AdPlacement placement = placementOf(call);
        Map<String, Box> layout = layoutOf(call);
        getActivity()
            .runOnUiThread(() -> {
                Shown ad = shown.get(handle);
                if (ad != null) {
                    layOut(ad, placement, layout);
                    // A card that moved without the document (an inner box scrolled) moved the page too.
                    if (!ad.placement.frameAt(0, 0).equals(placement.frameAt(0, 0))) {
                        touchRule.pageMoved(SystemClock.uptimeMillis());
                    }
                    place(ad, placement);
                }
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
        for (Shown ad : shown.dropAll()) destroy(ad);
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
        DragThroughLayout clip = new DragThroughLayout(getContext(), webView, touchRule);
        clip.setVisibility(View.GONE);
        clip.addView(view, new FrameLayout.LayoutParams(0, 0));
        ViewGroup parent = (ViewGroup) webView.getParent();
        // The parent makes layout parameters of its own kind from these.
        parent.addView(clip, new ViewGroup.LayoutParams(0, 0));
        return clip;
    }

    /**
     * Lays the clipping box over the window the ad may show in, and the ad at its frame inside
     * it. As the document scrolls only the ad's translation changes, which needs no layout pass:
     * the move is drawn in the frame being drawn. The web view's scroll position is in device
     * pixels; the page measures in CSS pixels.
     */
    private void place(Shown ad, AdPlacement placement) {
        ad.placement = placement;
        View webView = getBridge().getWebView();
        float density = getContext().getResources().getDisplayMetrics().density;
        double scrollX = webView.getScrollX() / (double) density;
        double scrollY = webView.getScrollY() / (double) density;
        if (!placement.showsAt(scrollX, scrollY)) {
            ad.clip.setVisibility(View.GONE);
            return;
        }
        int[] window = placement.window.pixels(density);
        int[] frame = placement.frameAt(scrollX, scrollY).pixels(density);
        resize(ad.clip, window[2], window[3]);
        ad.clip.setX(webView.getX() + window[0]);
        ad.clip.setY(webView.getY() + window[1]);
        resize(ad.view, frame[2], frame[3]);
        ad.view.setX(frame[0] - window[0]);
        ad.view.setY(frame[1] - window[1]);
        ad.clip.setVisibility(View.VISIBLE);
    }

    /** A new size asks for a layout pass: only when the size did change. */
    private static void resize(View view, int width, int height) {
        ViewGroup.LayoutParams params = view.getLayoutParams();
        if (params.width == width && params.height == height) return;
        params.width = width;
        params.height = height;
        view.setLayoutParams(params);
    }
}
