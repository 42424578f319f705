// How the end-to-end suite starts Chromium: the system browser scripts/run-e2e.mjs found, with
// nothing running in the background that the tests did not ask for.
export const LAUNCH_OPTIONS = {
  executablePath: process.env.CHROME_PATH,
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
};
