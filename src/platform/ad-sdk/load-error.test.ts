import { describe, expect, test } from 'vitest';
import { AdLoadError } from './ad-sdk';
import { loadError } from './load-error';

describe('an ad failure keeps its numeric code', () => {
  test.each([
    { from: 'a native rejection, code as text', error: { message: 'No fill', code: '3' }, code: 3 },
    { from: 'an event, code as a number', error: { message: 'No fill', code: 3 }, code: 3 },
    { from: 'a negative code', error: { message: 'Internal', code: '-1' }, code: -1 },
    {
      from: 'a code that is not a number',
      error: { message: 'x', code: 'UNIMPLEMENTED' },
      code: 0,
    },
    { from: 'a code with a fraction', error: { message: 'x', code: '2.5' }, code: 0 },
    { from: 'no code', error: { message: 'x' }, code: 0 },
  ])('$from → $code', ({ error, code }) => {
    const made = loadError(error);
    expect(made).toBeInstanceOf(AdLoadError);
    expect(made.code).toBe(code);
    expect(made.message).toBe(error.message);
  });

  test('an error thrown by Capacitor for a rejected call keeps its code', () => {
    // native-bridge.js copies the native error's fields onto an Error.
    const thrown = Object.assign(new Error('Request Error: No ad config.'), { code: '1' });
    expect(loadError(thrown).code).toBe(1);
  });
});
