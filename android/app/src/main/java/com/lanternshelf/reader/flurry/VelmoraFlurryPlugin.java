package com.lanternshelf.reader.flurry;

import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The device side of the web app's Flurry bridge.
 *
 * <p>The web app sends the set-up calls in one go: the key, the three session settings, the user
 * id and the version name, then its first event. Flurry takes the session settings only on its
 * builder, so the builder collects them and the session starts when the version name, the last
 * set-up call, arrives, or before the first event at the latest. Capacitor delivers one plugin's
 * calls in the order they were made.
 */
@CapacitorPlugin(name = "VelmoraFlurry")
public class VelmoraFlurryPlugin extends Plugin {

    private FlurryAgent.Builder builder;
    private String apiKey;
    private boolean started;

    @PluginMethod
    public void build(PluginCall call) {
        String key = call.getString("apiKey");
        if (key == null || key.isEmpty()) {
            call.reject("apiKey is required");
            return;
        }
        apiKey = key;
        builder = new FlurryAgent.Builder();
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        if (!configuring(call)) return;
        builder.withReportLocation(call.getBoolean("enabled", false));
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        if (!configuring(call)) return;
        builder.withIncludeBackgroundSessionsInMetrics(call.getBoolean("included", false));
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        if (!configuring(call)) return;
        builder.withDataSaleOptOut(call.getBoolean("optedOut", true));
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        FlurryAgent.setUserId(call.getString("userId", ""));
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        FlurryAgent.setVersionName(call.getString("versionName", ""));
        startIfBuilt();
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String eventId = call.getString("eventId");
        if (eventId == null) {
            call.reject("eventId is required");
            return;
        }
        if (!startIfBuilt()) {
            call.reject("Flurry is not built");
            return;
        }
        FlurryEventRecordStatus status = FlurryAgent.logEvent(eventId, textMap(call.getObject("parameters")));
        JSObject result = new JSObject();
        result.put("code", status.ordinal());
        call.resolve(result);
    }

    /** Session settings are builder settings: they count only before the session starts. */
    private boolean configuring(PluginCall call) {
        if (builder == null || started) {
            call.reject(started ? "Flurry has already started" : "Flurry is not built");
            return false;
        }
        return true;
    }

    private boolean startIfBuilt() {
        if (started) return true;
        if (builder == null) return false;
        // The web app builds Flurry once the activity is already running, after the
        // onStart Flurry counts sessions from: without this the first session would only
        // begin at the next activity start.
        builder.withSessionForceStart(true);
        builder.build(getContext().getApplicationContext(), apiKey);
        started = true;
        return true;
    }

    private static Map<String, String> textMap(JSObject parameters) {
        Map<String, String> map = new HashMap<>();
        if (parameters == null) return map;
        Iterator<String> keys = parameters.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            String value = parameters.getString(key);
            if (value != null) map.put(key, value);
        }
        return map;
    }
}
