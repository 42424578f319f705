package com.lanternshelf.reader;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class RendererRecoveryTest {

    @Test
    public void aRendererThatDiesNowAndThenIsAlwaysBroughtBack() {
        RendererRecovery recovery = new RendererRecovery();
        for (int i = 0; i < 10; i++) {
            assertTrue(recovery.shouldRecover(i * RendererRecovery.WINDOW_MS));
        }
    }

    @Test
    public void aRendererThatKeepsDyingAtStartIsGivenUp() {
        RendererRecovery recovery = new RendererRecovery();
        for (int i = 0; i < RendererRecovery.MAX_IN_WINDOW; i++) {
            assertTrue(recovery.shouldRecover(1_000 + i * 2_000));
        }
        assertFalse(recovery.shouldRecover(9_000));
    }

    @Test
    public void oldDeathsStopCounting() {
        RendererRecovery recovery = new RendererRecovery();
        for (int i = 0; i < RendererRecovery.MAX_IN_WINDOW; i++) recovery.shouldRecover(i);
        assertTrue(recovery.shouldRecover(RendererRecovery.WINDOW_MS + 5));
    }

    @Test
    public void theNewWebViewOpensThePageTheDeadOneShowed() {
        assertEquals(
            "if (!location.hash) history.replaceState(null, '', \"#/pdfreader_1626965270_5c131fd067\");",
            RendererRecovery.reopenScript("https://localhost/#/pdfreader_1626965270_5c131fd067", "https://localhost")
        );
    }

    @Test
    public void nothingIsPutBackFromAnotherOriginOrWithoutAPage() {
        String app = "https://localhost";
        assertNull(RendererRecovery.reopenScript("https://evil.example/#/x", app));
        assertNull(RendererRecovery.reopenScript("https://localhost.evil.example/#/x", app));
        assertNull(RendererRecovery.reopenScript("http://localhost/#/x", app));
        assertNull(RendererRecovery.reopenScript("https://localhost/", app));
        assertNull(RendererRecovery.reopenScript("https://localhost/#", app));
        assertNull(RendererRecovery.reopenScript(null, app));
        assertNull(RendererRecovery.reopenScript("about:blank#x", app));
    }

    @Test
    public void aHashCannotBreakOutOfItsString() {
        String script = RendererRecovery.reopenScript("https://localhost/#\");alert(1);//\u2028</script>", "https://localhost");
        assertEquals(
            "if (!location.hash) history.replaceState(null, '', \"#\\\");alert(1);//\\u2028\\u003c/script\\u003e\");",
            script
        );
    }
}
