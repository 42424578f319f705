package com.lanternshelf.reader.window;

import android.content.pm.ActivityInfo;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The orientations the app's window may take. @capacitor/screen-orientation locks "portrait" to
 * the upright one only (SCREEN_ORIENTATION_PORTRAIT); a portrait page here turns upside down
 * too, as the user's rotation setting allows (SCREEN_ORIENTATION_USER_PORTRAIT).
 */
@CapacitorPlugin(name = "VelmoraWindow")
public class VelmoraWindowPlugin extends Plugin {

    /** `set`: "portrait" (up and down) or "all". */
    @PluginMethod
    public void allowOrientations(PluginCall call) {
        String set = call.getString("set", "");
        int requested;
        if ("portrait".equals(set)) {
            requested = ActivityInfo.SCREEN_ORIENTATION_USER_PORTRAIT;
        } else if ("all".equals(set)) {
            requested = ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED;
        } else {
            call.reject("Unknown orientation set " + set);
            return;
        }
        getActivity()
            .runOnUiThread(() -> {
                getActivity().setRequestedOrientation(requested);
                call.resolve();
            });
    }
}
