import { expect, test } from 'vitest';
import { devLog } from '../../lib/dev-log';

test('passes', () => {
  devLog('line of the passing test');
  expect(1).toBe(1);
});

test('fails', () => {
  devLog('line of the failing test');
  expect(1).toBe(2);
});

test('passes after the failure', () => {
  devLog('line of the later passing test');
});
