import { platformUrlLauncher, type UrlLauncher } from '../../platform/url-launcher';

/** Text that is not a URI reference at all. */
export class AddressFormatError extends Error {
  override readonly name = 'FormatException';

  constructor(address: string) {
    super(`Invalid address: "${address}"`);
  }
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// Characters no URI reference holds (spaces, controls, quotes, angle brackets and the like),
// and a "%" that does not start an escape.
// eslint-disable-next-line no-control-regex -- control characters are among those looked for
const NEVER_IN_A_REFERENCE = /[\u0000-\u0020"<>\\^`{|}\u007f]|%(?![0-9A-Fa-f]{2})/;

/**
 * The address as an absolute URL, 'relative' for a well-formed reference without a scheme,
 * or a format error for text that is not a URI reference at all.
 */
function parseAddress(address: string): URL | 'relative' {
  if (URL.canParse(address)) return new URL(address);
  if (SCHEME.test(address) || NEVER_IN_A_REFERENCE.test(address)) {
    throw new AddressFormatError(address);
  }
  return 'relative';
}

/**
 * Opens an address in another application, normally the browser. Callers start it from a tap
 * and do not wait for it: a refusal ends as an unhandled rejection, which error reporting
 * receives. The user sees nothing.
 */
export async function openExternalUrl(
  address: string,
  launcher: UrlLauncher = platformUrlLauncher(),
): Promise<void> {
  const url = parseAddress(address);
  // A reference without a scheme ("example.com") parses, but no application takes it.
  if (url === 'relative' || !(await launcher.canLaunch(url))) {
    throw new Error('Could not launch ' + address);
  }
  // A launch the platform turns down is as much a failure as one it says it cannot do.
  if (!(await launcher.launchExternal(url))) throw new Error('Could not launch ' + address);
}
