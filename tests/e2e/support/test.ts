import { test as base, expect, type BrowserContext } from '@playwright/test';
import { settlePage } from './settle-page';

export { expect };

/** One `securitypolicyviolation` event, as a page of the test saw it. */
export interface PolicyViolation {
  readonly documentURI: string;
  readonly effectiveDirective: string;
  readonly blockedURI: string;
  readonly sourceFile: string;
  readonly lineNumber: number;
  readonly sample: string;
}

export interface PolicyViolations {
  /** The violations so far; the test has seen to them, so they no longer fail it. */
  take(): Promise<PolicyViolation[]>;
}

const BINDING = '__e2ePolicyViolation';

declare global {
  interface Window {
    [BINDING]?: (violation: PolicyViolation) => void;
  }
}

/** A round trip to every page of the context, so that the violations they reported have come. */
async function settle(context: BrowserContext): Promise<void> {
  await Promise.all(context.pages().map(settlePage));
}

/**
 * Playwright's `test` for every end-to-end test: it listens for Content-Security-Policy
 * violations in every page and frame the test opens (the web build and the simulated devices
 * alike), and fails the test on any it did not `take()` through the `policyViolations` fixture.
 */
export const test = base.extend<{ policyViolations: PolicyViolations }>({
  policyViolations: [
    async ({ context }, use) => {
      const seen: PolicyViolation[] = [];
      await context.exposeBinding(BINDING, (_source, violation: PolicyViolation) => {
        seen.push(violation);
      });
      await context.addInitScript(
        ({ binding }) => {
          document.addEventListener(
            'securitypolicyviolation',
            (event) => {
              (window as unknown as Record<string, (violation: unknown) => void>)[binding]?.({
                documentURI: event.documentURI,
                effectiveDirective: event.effectiveDirective,
                blockedURI: event.blockedURI,
                sourceFile: event.sourceFile,
                lineNumber: event.lineNumber,
                sample: event.sample,
              });
            },
            true,
          );
        },
        { binding: BINDING },
      );
      await use({
        async take() {
          await settle(context);
          return seen.splice(0);
        },
      });
      await settle(context);
      expect(seen, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
