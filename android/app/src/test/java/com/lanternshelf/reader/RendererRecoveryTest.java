package com.lanternshelf.reader;

import static org.junit.Assert.assertFalse;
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
}
