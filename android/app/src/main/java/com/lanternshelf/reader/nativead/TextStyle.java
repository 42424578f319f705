package com.lanternshelf.reader.nativead;

import android.graphics.Color;
import android.util.TypedValue;
import android.widget.TextView;
import com.getcapacitor.JSObject;
import org.json.JSONObject;

/**
 * One style of the custom options: "fontSize" in logical points, "color" and "backgroundColor"
 * written as "#AARRGGBB". A missing or unreadable property leaves the view's own value.
 */
final class TextStyle {

    private final JSONObject properties;

    private TextStyle(JSONObject properties) {
        this.properties = properties;
    }

    static TextStyle from(JSObject customOptions, String name) {
        JSONObject properties = customOptions == null ? null : customOptions.optJSONObject(name);
        return new TextStyle(properties == null ? new JSONObject() : properties);
    }

    void applyTo(TextView view) {
        if (properties.has("fontSize")) {
            view.setTextSize(TypedValue.COMPLEX_UNIT_DIP, (float) properties.optDouble("fontSize", 14));
        }
        applyColoursTo(view);
    }

    /** The colours only, for a view that keeps its own size. */
    void applyColoursTo(TextView view) {
        Integer color = colour("color");
        if (color != null) view.setTextColor(color);
        Integer background = colour("backgroundColor");
        if (background != null) view.setBackgroundColor(background);
    }

    private Integer colour(String key) {
        String text = properties.optString(key, "");
        if (text.isEmpty()) return null;
        try {
            return Color.parseColor(text);
        } catch (IllegalArgumentException e) {
            return null;
        }
    }
}
