import { afterEach, describe, expect, test, vi } from 'vitest';
import { attachDevLogSink, DEV_LOG_TEXT_LIMIT, devLog } from './dev-log';

const body = (length: number) => 'x'.repeat(length);
const cutAt = (text: string) =>
  text.slice(0, DEV_LOG_TEXT_LIMIT) + `… [${text.length - DEV_LOG_TEXT_LIMIT} more characters cut]`;

describe('devLog cuts long texts', () => {
  const lines: string[] = [];
  const detach = attachDevLogSink((line) => lines.push(line));
  afterEach(() => {
    lines.length = 0;
    vi.restoreAllMocks();
  });

  test.each([
    [
      'a short line stays whole',
      ['Ping url -> https://example.test/'],
      'Ping url -> https://example.test/',
    ],
    ['exactly the limit stays whole', [body(DEV_LOG_TEXT_LIMIT)], body(DEV_LOG_TEXT_LIMIT)],
    [
      'a 200 KB server body keeps its prefix and first kilobyte',
      ['_downloadDocs response: ' + body(200_000)],
      cutAt('_downloadDocs response: ' + body(200_000)),
    ],
    [
      'a parsed answer is cut after it is written as JSON',
      ['Ping answer ->', { items: [body(3000)] }],
      cutAt(`Ping answer -> {"items":["${body(3000)}"]}`),
    ],
    [
      'a surrogate pair at the cut is kept out whole',
      [body(DEV_LOG_TEXT_LIMIT - 1) + '😀' + body(10)],
      body(DEV_LOG_TEXT_LIMIT - 1) + '… [12 more characters cut]',
    ],
  ])('%s', (_name, parts, expected) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    devLog(...parts);
    expect(lines).toEqual([expected]);
    expect(debug).toHaveBeenCalledOnce();
    expect(String(debug.mock.calls[0]![0])).toMatch(/^\[\S+ #\d+\] /);
    expect(String(debug.mock.calls[0]![0]).endsWith(expected)).toBe(true);
  });

  test('detaching stops the sink', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    detach();
    devLog('after');
    expect(lines).toEqual([]);
  });
});
