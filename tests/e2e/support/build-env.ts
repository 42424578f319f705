// Settings baked into the production build that the end-to-end tests run against.
// E2E_PORT_BASE moves the four loopback ports together, so that two checkouts can run the
// suite side by side.
const base = Number(process.env.E2E_PORT_BASE ?? 4317);

export const E2E_PORT = base;
export const REPORTING_PORT = base + 1;
export const PROMO_PORT = base + 2;
/** The app the configure test builds from a configuration file of its own. */
export const CONFIGURED_APP_PORT = base + 3;

export const E2E_BUILD_ENV: Record<string, string> = {
  VITE_ANALYTICS_DEBUG: '1',
  // The loopback reporting server of the end-to-end tests.
  VITE_REPORTING_BASE_URL: `https://127.0.0.1:${REPORTING_PORT}`,
  // Promotional items come from here; the tests answer its requests themselves.
  VITE_PROMO_BASE_URL: `http://127.0.0.1:${PROMO_PORT}`,
};
