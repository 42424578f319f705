package com.lanternshelf.reader;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import java.util.Locale;
import org.junit.Test;

public class SystemBarInsetsTest {

    @Test
    public void devicePixelsBecomeCssPixels() {
        // A 412-dp phone at a density of 2.625: a 24-dp status bar, a 48-dp navigation bar.
        SystemBarInsets insets = SystemBarInsets.fromPixels(0, 63, 0, 126, 2.625f);
        assertEquals(24, insets.top, 1e-9);
        assertEquals(48, insets.bottom, 1e-9);
        assertEquals(0, insets.left, 1e-9);
    }

    @Test
    public void theScriptSetsEveryPropertyTheCssReads() {
        String script = SystemBarInsets.fromPixels(0, 63, 10, 126, 2.625f).script();
        assertTrue(script, script.contains("style.setProperty('--safe-area-inset-top','24.00px');"));
        assertTrue(script, script.contains("style.setProperty('--safe-area-inset-bottom','48.00px');"));
        assertTrue(script, script.contains("style.setProperty('--safe-area-inset-right','3.81px');"));
        assertTrue(script, script.contains("style.setProperty('--safe-area-inset-left','0.00px');"));
        // Before the document has a root element, it does nothing rather than throw.
        assertTrue(script, script.contains("if(!root)return;"));
    }

    @Test
    public void decimalsUseAPointInEveryLanguage() {
        Locale before = Locale.getDefault();
        try {
            Locale.setDefault(Locale.GERMANY);
            String script = SystemBarInsets.fromPixels(0, 64, 0, 0, 2.625f).script();
            assertTrue(script, script.contains("'24.38px'"));
        } finally {
            Locale.setDefault(before);
        }
    }

    @Test
    public void nonsenseGivesNoInsets() {
        assertEquals(0, SystemBarInsets.fromPixels(-5, -1, 0, 0, 2f).top, 0);
        assertEquals(0, SystemBarInsets.fromPixels(-5, -1, 0, 0, 2f).left, 0);
        assertSame(SystemBarInsets.NONE, SystemBarInsets.fromPixels(10, 10, 10, 10, 0f));
        assertSame(SystemBarInsets.NONE, SystemBarInsets.fromPixels(10, 10, 10, 10, Float.NaN));
    }
}
