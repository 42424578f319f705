import { createHash } from 'node:crypto';
import type { Deployment } from './deployment-settings';

/** What, beside the deployment values, decides the policy. */
export interface PolicyFacts {
  /** The CSP hash sources (sha256-…) of the page's inline scripts. */
  readonly inlineScriptHashes?: readonly string[];
  /** The image of the built-in sample promotional item, shown when there is no service. */
  readonly samplePromoImage: string;
}

/**
 * The app's Content-Security-Policy, made at build time from the deployment values and set in
 * the built index.html by a `<meta http-equiv>` (as Capacitor's security guide advises: there
 * are no response headers on devices). It allows exactly what the app loads, so a script that
 * reaches the page some other way (markup injected one day, a dependency's tag) does not run
 * with the bridge to every plugin:
 *
 * - scripts: the app's own files, pdf.js's WebAssembly decoders, each inline script of the
 *   built page by its hash (none today), and Google's tag script when Firebase runs on the web;
 * - styles: the app's files and inline styles (Emotion, which MUI styles with, writes its rules
 *   into `<style>` elements at run time; a nonce would need a page made per request);
 * - images and fonts: the app's own, with the data: and blob: addresses pdf.js makes, the
 *   fonts Vite inlines, and the promotional items' images from their service's origin;
 * - connections: the app's origin, the reporting service, the promotional-items service, the
 *   error-reporting project, the reachability probe and, with Firebase on the web, Google's
 *   analytics hosts;
 * - frames: http and https pages, which the in-app web view shows;
 * - workers: pdf.js's worker and the service worker, both the app's own files.
 *
 * On devices the app's origin is https://localhost (Android) or capacitor://localhost (iOS),
 * which 'self' names. Capacitor's own script is put into the page by the native side, which no
 * policy of the page stops (Android's document-start script, iOS's user script); the policy
 * does stop the inline copy Android falls back to in a web view that cannot run such scripts.
 */
export function contentSecurityPolicy(deployment: Deployment, facts: PolicyFacts): string {
  const { inlineScriptHashes = [], samplePromoImage } = facts;
  const firebase = deployment.firebaseConfig !== '';
  const directives: Array<[string, ReadonlyArray<string | undefined>]> = [
    ['default-src', ["'self'"]],
    [
      'script-src',
      [
        "'self'",
        "'wasm-unsafe-eval'",
        ...inlineScriptHashes.map((hash) => `'${hash}'`),
        ...(firebase ? GOOGLE_TAG_SCRIPTS : []),
      ],
    ],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    [
      'img-src',
      [
        "'self'",
        'data:',
        'blob:',
        ...promoImageOrigins(deployment, samplePromoImage),
        ...(firebase ? GOOGLE_ANALYTICS_IMAGES : []),
      ],
    ],
    ['font-src', ["'self'", 'data:']],
    [
      'connect-src',
      [
        "'self'",
        reportingOrigin(deployment.reportingBaseUrl),
        originOf(deployment.promoBaseUrl),
        originOf(deployment.sentryDsn),
        originOf(deployment.reachabilityProbeUrl),
        ...(firebase ? GOOGLE_ANALYTICS_CONNECTIONS : []),
      ],
    ],
    ['frame-src', ['http:', 'https:']],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['media-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => [name, ...unique(sources)].join(' ')).join('; ');
}

// Firebase Analytics on the web loads Google's tag and reports to Google Analytics; the hosts
// Google lists for a Content-Security-Policy with Google Analytics 4.
const GOOGLE_TAG_SCRIPTS = ['https://*.googletagmanager.com'];
const GOOGLE_ANALYTICS_IMAGES = [
  'https://*.google-analytics.com',
  'https://*.googletagmanager.com',
];
const GOOGLE_ANALYTICS_CONNECTIONS = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];

/** The origin of an address, as a source of the policy; undefined when it has none. */
export function originOf(address: string): string | undefined {
  if (!URL.canParse(address)) return undefined;
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  return url.origin;
}

/** The reporting service is always asked over HTTPS at its base URL's host and port. */
function reportingOrigin(baseUrl: string): string | undefined {
  if (!URL.canParse(baseUrl)) return undefined;
  const { host } = new URL(baseUrl);
  return host === '' ? undefined : `https://${host}`;
}

/**
 * Where the promotional items' images come from: their service's origin and the origins the
 * deployment adds, or, with the built-in sample items, the sample image's origin.
 */
function promoImageOrigins(
  deployment: Deployment,
  samplePromoImage: string,
): Array<string | undefined> {
  const service =
    deployment.promoBaseUrl === '' ? originOf(samplePromoImage) : originOf(deployment.promoBaseUrl);
  const more = deployment.promoImageOrigins.split(',').map((entry) => originOf(entry.trim()));
  return [service, ...more];
}

function unique(sources: ReadonlyArray<string | undefined>): string[] {
  return [...new Set(sources.filter((source): source is string => source !== undefined))];
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/**
 * The CSP hash source (sha256-…) of every inline script of a page, so that a small inline
 * script in index.html (an engine check, say) runs under the policy. A script's hash is taken
 * over its text as the browser reads it: line breaks made "\n".
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, text] of html.matchAll(INLINE_SCRIPT)) {
    if (/\ssrc\s*=/i.test(` ${attributes}`)) continue;
    const digest = createHash('sha256')
      .update((text ?? '').replace(/\r\n?/g, '\n'), 'utf8')
      .digest('base64');
    hashes.push(`sha256-${digest}`);
  }
  return hashes;
}

/**
 * The page with its policy: a `<meta http-equiv="Content-Security-Policy">` first in its head,
 * before anything the policy governs.
 */
export function withContentSecurityPolicy(
  html: string,
  deployment: Deployment,
  samplePromoImage: string,
): string {
  const policy = contentSecurityPolicy(deployment, {
    inlineScriptHashes: inlineScriptHashes(html),
    samplePromoImage,
  });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const at = charset.index + charset[0].length;
    return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
  }
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('The page has no <head> to put its Content-Security-Policy in');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}
