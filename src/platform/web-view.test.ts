import { describe, expect, test, vi } from 'vitest';
import {
  blankFrame,
  frameAddress,
  frameReachedAppOrigin,
  handlerCall,
  isFromFrame,
  listenToWebView,
} from './web-view';

const frameWindow = {} as Window;
const otherWindow = {} as Window;
const frame = { contentWindow: frameWindow };
const ORIGIN = 'https://promo.example.com';

describe('web view message filter', () => {
  test.each([
    { from: 'the frame', source: frameWindow, accepted: true },
    { from: 'another window', source: otherWindow, accepted: false },
    { from: 'no window', source: null, accepted: false },
  ])('a message from $from is accepted: $accepted', ({ source, accepted }) => {
    expect(isFromFrame({ source }, frame)).toBe(accepted);
  });

  test('a frame without a window accepts nothing', () => {
    expect(isFromFrame({ source: null }, { contentWindow: null })).toBe(false);
  });

  test.each([
    { data: 'closeWebView', call: { name: 'closeWebView', args: [] } },
    {
      data: { handler: 'closeWebView', args: [1, 'x'] },
      call: { name: 'closeWebView', args: [1, 'x'] },
    },
    { data: { handler: 'closeWebView' }, call: { name: 'closeWebView', args: [] } },
    { data: { handler: 7 }, call: undefined },
    { data: { name: 'closeWebView' }, call: undefined },
    { data: null, call: undefined },
    { data: 42, call: undefined },
  ])('$data is read as $call', ({ data, call }) => {
    expect(handlerCall(data)).toEqual(call);
  });

  test.each([
    ['https://promo.example.com/page', 'https://promo.example.com/page'],
    ['http://promo.example.com/page', 'http://promo.example.com/page'],
    // Parsed alone these are other sites; as a frame's text the browser would resolve them
    // against the app's own address.
    ['https:own-page', 'https://own-page/'],
    ['HTTPS://Promo.Example.com/a b', 'https://promo.example.com/a%20b'],
    ['https://app.example.org/other', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<p>x</p>', undefined],
    ['not an address', undefined],
  ])('%s is framed as %s', (address, framed) => {
    expect(frameAddress(address, 'https://app.example.org')).toBe(framed);
  });
});

describe('listenToWebView', () => {
  function fakeWindow() {
    const target = new EventTarget();
    const post = (data: unknown, source: unknown, origin: string) =>
      target.dispatchEvent(Object.assign(new Event('message'), { data, source, origin }));
    return { target, post };
  }

  test('calls only the named handler, only for its own frame, until stopped', () => {
    const { target, post } = fakeWindow();
    const close = vi.fn();
    const stop = listenToWebView(target, frame, { closeWebView: close });
    post('closeWebView', otherWindow, ORIGIN);
    post('openSomething', frameWindow, ORIGIN);
    post('toString', frameWindow, ORIGIN);
    expect(close).not.toHaveBeenCalled();
    // The frame's page after a redirect to another site.
    post({ handler: 'closeWebView', args: ['done'] }, frameWindow, 'https://cdn.example.net');
    expect(close).toHaveBeenCalledExactlyOnceWith(['done']);
    stop();
    post('closeWebView', frameWindow, ORIGIN);
    expect(close).toHaveBeenCalledOnce();
  });
});

describe("the frame's address, checked on every load", () => {
  /** A frame whose page is at `address`; `undefined` stands for another site's page. */
  function frameAt(address: string | undefined) {
    const location = {
      get href(): string {
        if (address === undefined) {
          throw new DOMException(
            'Blocked a frame from accessing a cross-origin frame.',
            'SecurityError',
          );
        }
        return address;
      },
    };
    return { contentWindow: { location } as unknown as Window };
  }

  test.each([
    { page: 'another site (its address cannot be read)', address: undefined, left: false },
    { page: 'the frame’s initial empty page', address: 'about:blank', left: false },
    { page: 'the app’s own origin', address: 'https://app.example.org/', left: true },
    {
      page: 'a page deeper in the app’s origin',
      address: 'https://app.example.org/index.html#/about',
      left: true,
    },
    {
      page: 'an object address of the app',
      address: 'blob:https://app.example.org/4f1c',
      left: true,
    },
    { page: 'the app’s iOS origin', address: 'capacitor://localhost/', left: true },
  ])('a load that shows $page has reached the app’s origin: $left', ({ address, left }) => {
    const origin = address?.startsWith('capacitor:')
      ? 'capacitor://localhost'
      : 'https://app.example.org';
    expect(frameReachedAppOrigin(frameAt(address), origin)).toBe(left);
  });

  test('a frame without a window has reached nothing', () => {
    expect(frameReachedAppOrigin({ contentWindow: null }, 'https://app.example.org')).toBe(false);
  });

  test('each load is judged by the page it shows then', () => {
    const loads = [undefined, undefined, 'https://app.example.org/', 'about:blank'];
    expect(
      loads.map((address) => frameReachedAppOrigin(frameAt(address), 'https://app.example.org')),
    ).toEqual([false, false, true, false]);
  });

  test('blanking gives the frame its empty page', () => {
    const frame = { src: 'https://promo.example.com/offer' };
    blankFrame(frame);
    expect(frame.src).toBe('about:blank');
  });
});
