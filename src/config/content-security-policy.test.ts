import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import {
  contentSecurityPolicy,
  inlineScriptHashes,
  withContentSecurityPolicy,
} from './content-security-policy';
import { readDeployment } from './deployment-settings';

const SAMPLE_IMAGE = 'https://example.com/promo-icon.png';
const facts = { samplePromoImage: SAMPLE_IMAGE };

/** The policy's directives by name, each with its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name!, sources];
    }),
  );
}

const sha256 = (text: string) =>
  `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

describe('the Content-Security-Policy', () => {
  test('with the sample settings it allows the app itself and the sample hosts only', () => {
    expect(contentSecurityPolicy(readDeployment({}), facts)).toBe(
      [
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob: https://example.com",
        "font-src 'self' data:",
        "connect-src 'self' https://reporting.invalid https://www.gstatic.com",
        'frame-src http: https:',
        "worker-src 'self'",
        "manifest-src 'self'",
        "media-src 'none'",
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
      ].join('; '),
    );
  });

  test('the configured hosts are allowed by their origins, the reporting host always over https', () => {
    const policy = directives(
      contentSecurityPolicy(
        readDeployment({
          VITE_REPORTING_BASE_URL: 'http://user:secret@reports.example.net:8443/v9/?x=1',
          VITE_PROMO_BASE_URL: 'https://promo.example.org/api/',
          VITE_SENTRY_DSN: 'https://0123abcd@o42.ingest.sentry.io/4500',
          VITE_REACHABILITY_PROBE_URL: 'https://probe.example.com/204',
          VITE_PROMO_IMAGE_ORIGINS:
            'https://cdn.example.org/images/, not an origin, http://img.example.com',
        }),
        facts,
      ),
    );
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://reports.example.net:8443',
      'https://promo.example.org',
      'https://o42.ingest.sentry.io',
      'https://probe.example.com',
    ]);
    // With a promotional-items service the sample image is never shown.
    expect(policy.get('img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://promo.example.org',
      'https://cdn.example.org',
      'http://img.example.com',
    ]);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  test('Firebase on the web brings Google’s tag script and analytics hosts, only when configured', () => {
    const policy = directives(
      contentSecurityPolicy(
        readDeployment({ VITE_FIREBASE_CONFIG: '{"appId":"1:2:web:3","measurementId":"G-X"}' }),
        facts,
      ),
    );
    expect(policy.get('script-src')).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      'https://*.googletagmanager.com',
    ]);
    expect(policy.get('connect-src')).toEqual(
      expect.arrayContaining([
        'https://firebase.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
        'https://*.google-analytics.com',
        'https://*.analytics.google.com',
        'https://*.googletagmanager.com',
      ]),
    );
  });

  test('an address that does not parse, or is not http or https, adds nothing', () => {
    const policy = directives(
      contentSecurityPolicy(
        readDeployment({
          VITE_REPORTING_BASE_URL: 'not a url',
          VITE_PROMO_BASE_URL: 'javascript:alert(1)',
          VITE_REACHABILITY_PROBE_URL: 'data:,x',
        }),
        facts,
      ),
    );
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
  });

  test('inline scripts are allowed by their hashes', () => {
    expect(
      directives(
        contentSecurityPolicy(readDeployment({}), {
          ...facts,
          inlineScriptHashes: ['sha256-abc=', 'sha256-def='],
        }),
      ).get('script-src'),
    ).toEqual(["'self'", "'wasm-unsafe-eval'", "'sha256-abc='", "'sha256-def='"]);
  });
});

describe('inline script hashes', () => {
  test('each inline script is hashed over its text, line breaks read as the browser reads them', () => {
    const html = [
      '<head><script type="module" crossorigin src="./assets/index.js"></script>',
      '<script>window.engineChecked = true;</script>',
      '<script type="text/javascript">\r\nif (!self.Promise) location.replace("old.html");\r\n</script>',
      '<SCRIPT>',
      '</SCRIPT></head>',
    ].join('\n');
    expect(inlineScriptHashes(html)).toEqual([
      sha256('window.engineChecked = true;'),
      sha256('\nif (!self.Promise) location.replace("old.html");\n'),
      sha256('\n'),
    ]);
  });

  test('a page with no inline script has no hashes', () => {
    expect(inlineScriptHashes('<script defer src="a.js"></script><style>p{}</style>')).toEqual([]);
  });

  test('the hash of an empty script is the SHA-256 of nothing', () => {
    expect(inlineScriptHashes('<script></script>')).toEqual([
      'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=',
    ]);
  });
});

describe('the built page', () => {
  const page = [
    '<!doctype html>',
    '<html>',
    '  <head>',
    '    <meta charset="UTF-8" />',
    '    <title>Lantern Shelf</title>',
    '    <script>window.checked = 1;</script>',
    '    <script type="module" crossorigin src="./assets/index.js"></script>',
    '  </head>',
    '</html>',
  ].join('\n');

  test('gets its policy first in its head, with the hash of its inline script', () => {
    const built = withContentSecurityPolicy(page, readDeployment({}), SAMPLE_IMAGE);
    const lines = built.split('\n');
    expect(lines[3]).toBe('    <meta charset="UTF-8" />');
    expect(lines[4]).toMatch(
      /^ {4}<meta http-equiv="Content-Security-Policy" content="[^"]+" \/>$/,
    );
    expect(lines[4]).toContain(
      `script-src 'self' 'wasm-unsafe-eval' '${sha256('window.checked = 1;')}';`,
    );
    expect(built.replace(`${lines[4]}\n`, '')).toBe(page);
  });

  test('a page without a charset gets it right after <head>', () => {
    const built = withContentSecurityPolicy(
      '<head><title>x</title></head>',
      readDeployment({}),
      SAMPLE_IMAGE,
    );
    expect(built).toMatch(
      /^<head>\n {4}<meta http-equiv="Content-Security-Policy" [^>]+>\n?<title>/,
    );
  });

  test('a page without a head is refused', () => {
    expect(() => withContentSecurityPolicy('<p>x</p>', readDeployment({}), SAMPLE_IMAGE)).toThrow(
      'no <head>',
    );
  });
});
