/*
 * Checks which uses of a page fail at once after an overrun is remembered for one of them. The
 * table pairs the use that overran, and whether the page had loaded, with the uses that must fail
 * from then on; each row then asks for every use in turn. A second test covers two failures on one
 * page and forgetting them.
 */
import { describe, expect, test } from 'vitest';
import { PdfTimeoutError } from '../pdf-renderer';
import type { PageUse } from './document-copy';
import { PageFailures } from './page-failures';

/**
 * Makes a new error each time, so `toBe` tells one remembered failure from another.
 */
const overrun = () => new PdfTimeoutError('page 3', 20000);
const uses: PageUse[] = ['size', 'drawing', 'text', 'reading', 'links'];

describe("a page's remembered failures", () => {
  test.each<{ what: string; use: PageUse; loaded: boolean; failing: PageUse[] }>([
    { what: 'its loading fails every use', use: 'drawing', loaded: false, failing: uses },
    {
      what: 'a size that overran after loading fails every use',
      use: 'size',
      loaded: true,
      failing: uses,
    },
    {
      what: 'a text read that overran fails every use',
      use: 'reading',
      loaded: true,
      failing: uses,
    },
    { what: 'its drawing fails drawing only', use: 'drawing', loaded: true, failing: ['drawing'] },
    { what: 'its text layout fails that only', use: 'text', loaded: true, failing: ['text'] },
    { what: 'its links fail reading them only', use: 'links', loaded: true, failing: ['links'] },
  ])('$what', ({ use, loaded, failing }) => {
    const failures = new PageFailures();
    const error = overrun();
    failures.remember(3, use, loaded, error);
    for (const asked of uses) {
      // The second argument names the use in the message when a check in this loop fails.
      expect(failures.of(3, asked), asked).toBe(failing.includes(asked) ? error : undefined);
    }
    expect(failures.of(4, 'drawing')).toBeUndefined();
  });

  test("a page's drawing and text failures are kept together, and forgotten together", () => {
    const failures = new PageFailures();
    const drawing = overrun();
    const text = overrun();
    failures.remember(3, 'drawing', true, drawing);
    failures.remember(3, 'text', true, text);
    // Size stays readable: neither failure was remembered as the page's loading.
    expect([failures.of(3, 'drawing'), failures.of(3, 'text'), failures.of(3, 'size')]).toEqual([
      drawing,
      text,
      undefined,
    ]);
    failures.forget(3);
    expect(uses.map((use) => failures.of(3, use))).toEqual(uses.map(() => undefined));
  });
});
