import { describe, expect, test } from 'vitest';
import { framedByOwnOrigin } from './framed-by-own-origin';

const at = (origin: string) => ({ origin }) as Location;

describe('a page framed by its own origin', () => {
  const self = {} as Window;
  const crossOriginParent = {
    get location(): Location {
      throw new DOMException('Blocked a frame with origin', 'SecurityError');
    },
  } as unknown as Window;

  test.each([
    ['the top page', { self, top: self, parent: self, location: at('https://localhost') }, false],
    [
      'framed by a page of its origin',
      {
        self,
        top: {} as Window,
        parent: { location: at('https://localhost') } as Window,
        location: at('https://localhost'),
      },
      true,
    ],
    [
      'framed by a page of another origin it can read',
      {
        self,
        top: {} as Window,
        parent: { location: at('https://example.com') } as Window,
        location: at('https://localhost'),
      },
      false,
    ],
    [
      'framed by a page of another origin',
      { self, top: {} as Window, parent: crossOriginParent, location: at('https://localhost') },
      false,
    ],
  ])('%s', (_name, view, framed) => {
    expect(framedByOwnOrigin(view)).toBe(framed);
  });
});
