package com.lanternshelf.reader;

import android.os.Bundle;
import android.os.SystemClock;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.webkit.ScriptHandler;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Logger;
import com.getcapacitor.WebViewListener;
import com.lanternshelf.reader.flurry.VelmoraFlurryPlugin;
import com.lanternshelf.reader.nativead.VelmoraNativeAdPlugin;
import com.lanternshelf.reader.window.VelmoraWindowPlugin;
import java.util.Collections;

public class MainActivity extends BridgeActivity {

    /** Kept across the activity's re-creations: a renderer that keeps dying is given up. */
    private static final RendererRecovery RECOVERY = new RendererRecovery();
    /** What the new web view's first page is to put back, set as a dead one is dropped. */
    private static String reopenScript;

    private SystemBarInsets insets = SystemBarInsets.NONE;
    private ScriptHandler insetsAtStart;
    private ScriptHandler reopenAtStart;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins live in this project, not in npm packages: register them here.
        registerPlugin(VelmoraFlurryPlugin.class);
        registerPlugin(VelmoraNativeAdPlugin.class);
        registerPlugin(VelmoraWindowPlugin.class);
        bridgeBuilder.addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageLoaded(WebView webView) {
                    webView.evaluateJavascript(insets.script(), null);
                    // The address was put back for the first page only.
                    if (reopenAtStart != null) {
                        reopenAtStart.remove();
                        reopenAtStart = null;
                    }
                }

                @Override
                public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
                    return rendererGone(webView, detail);
                }
            }
        );
        super.onCreate(savedInstanceState);
        if (getBridge() != null) {
            followSystemBars(getBridge().getWebView());
            reopenAfterRendererLoss(getBridge().getWebView());
        }
    }

    /**
     * After a dead renderer, the new web view opens the page the old one showed: a script run
     * before the page's own puts its address's hash back, and the start is made again so that
     * the script is there for it. The web app then opens that page (a book at its kept place).
     */
    private void reopenAfterRendererLoss(WebView webView) {
        String script = reopenScript;
        reopenScript = null;
        if (script == null || !WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) return;
        reopenAtStart = WebViewCompat.addDocumentStartJavaScript(webView, script, Collections.singleton("*"));
        getBridge().reload();
    }

    /**
     * The app draws under the system bars; the page is told their insets, in CSS pixels, as they
     * change (rotation, a navigation bar shown or hidden), before each page's own scripts run and
     * again once it has loaded. The web view still gets the insets itself, for its own `env()`.
     */
    private void followSystemBars(WebView webView) {
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, windowInsets) -> {
            Insets bars = windowInsets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            float density = getResources().getDisplayMetrics().density;
            insets = SystemBarInsets.fromPixels(bars.left, bars.top, bars.right, bars.bottom, density);
            String script = insets.script();
            if (WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
                if (insetsAtStart != null) insetsAtStart.remove();
                insetsAtStart = WebViewCompat.addDocumentStartJavaScript((WebView) view, script, Collections.singleton("*"));
            }
            ((WebView) view).evaluateJavascript(script, null);
            return ViewCompat.onApplyWindowInsets(view, windowInsets);
        });
        ViewCompat.requestApplyInsets(webView);
    }

    /**
     * The web view's renderer died (the system ended it for memory, or it crashed). Left alone,
     * the app would end with it. The dead web view may not be used again: it is taken off the
     * screen and destroyed, and the activity is made anew, with a new bridge and web view, in
     * which the web app starts again and comes back to where the user was. A renderer that keeps
     * dying soon after each start is given up ({@link RendererRecovery}): the system then ends
     * the app, as it would without this.
     */
    private boolean rendererGone(WebView webView, RenderProcessGoneDetail detail) {
        boolean crashed = detail != null && detail.didCrash();
        if (!RECOVERY.shouldRecover(SystemClock.elapsedRealtime())) {
            Logger.error("The web view's renderer keeps dying (crashed: " + crashed + "); giving up");
            return false;
        }
        Logger.warn("The web view's renderer is gone (crashed: " + crashed + "); starting a new web view");
        reopenScript = RendererRecovery.reopenScript(webView.getUrl(), getBridge() != null ? getBridge().getAppUrl() : null);
        ViewGroup parent = (ViewGroup) webView.getParent();
        if (parent != null) parent.removeView(webView);
        webView.destroy();
        recreate();
        return true;
    }
}
