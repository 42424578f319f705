import type { AdMobPlugin } from '@capacitor-community/admob';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { PageRouteContext, type PageRouteInfo } from '../../navigation/page-route-context';
import { createDeviceAdSdk } from '../../platform/ad-sdk/admob-device-sdk';
import { fakeNativeAdPlugin } from '../../platform/test-support/fake-native-ad-plugin';
import { templateLayout } from '../../platform/ad-sdk/native-template';
import { NativeAdCardView } from './native-ad-card-view';

const SCROLLER = { left: 0, top: 56, width: 400, height: 700 };
const CARD_TOP = 300;
const CARD_HEIGHT = 160;

let offset = 0;

/** The layout a browser would give: the card moves up as the grid scrolls. */
function layoutRect(element: Element) {
  const box = (left: number, top: number, width: number, height: number) =>
    ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect;
  if (element.getAttribute('data-testid') === 'scroller')
    return box(SCROLLER.left, SCROLLER.top, SCROLLER.width, SCROLLER.height);
  const card = element.closest('[aria-label="Advertisement"]');
  if (card) return box(0, SCROLLER.top + CARD_TOP - offset, 400, CARD_HEIGHT);
  return box(0, 0, 0, 0);
}

beforeEach(() => {
  offset = 0;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return layoutRect(this);
  });
});

afterEach(() => vi.restoreAllMocks());

const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

const frameAt = (top: number) => ({ left: 0, top, width: 400, height: CARD_HEIGHT });

test('a native ad over the web view follows its card: scrolled, clipped, covered, dropped', async () => {
  const native = fakeNativeAdPlugin();
  const sdk = createDeviceAdSdk('android', {} as AdMobPlugin, native.plugin);
  const unit = { adUnitId: 'unit' };
  const page = (uncovered: boolean) => (
    <PageRouteContext.Provider value={{ uncovered } as PageRouteInfo}>
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <NativeAdCardView unit={unit} sdk={sdk} />
      </div>
    </PageRouteContext.Provider>
  );
  const view = render(page(true));
  await nextFrame();
  expect(native.calls).toEqual([
    {
      method: 'load',
      options: expect.objectContaining({
        frame: frameAt(356),
        clip: frameAt(356),
        visible: true,
      }) as unknown,
    },
  ]);

  const scrollTo = async (to: number) => {
    offset = to;
    screen.getByTestId('scroller').dispatchEvent(new Event('scroll'));
    await nextFrame();
    return native.calls.at(-1);
  };
  // Up by 200: moved; by 360: half under the title bar, clipped to the grid; by 600: gone.
  expect(await scrollTo(200)).toEqual({
    method: 'update',
    options: {
      adHandle: 'ad-1',
      frame: frameAt(156),
      clip: frameAt(156),
      visible: true,
      layout: templateLayout({ width: 400, height: CARD_HEIGHT }),
    },
  });
  expect(await scrollTo(360)).toMatchObject({
    options: { frame: frameAt(-4), clip: { left: 0, top: 56, width: 400, height: 100 } },
  });
  expect(await scrollTo(600)).toMatchObject({ options: { visible: false } });
  const calls = native.calls.length;
  // Further away it stays hidden, and the plugin hears nothing new.
  await scrollTo(700);
  expect(native.calls).toHaveLength(calls);

  await scrollTo(0);
  expect(native.calls.at(-1)).toMatchObject({ options: { frame: frameAt(356), visible: true } });
  // A page or a popup over the card's page hides it; the ad is kept.
  view.rerender(page(false));
  await nextFrame();
  expect(native.calls.at(-1)).toMatchObject({ method: 'update', options: { visible: false } });
  view.rerender(page(true));
  await nextFrame();
  expect(native.calls.at(-1)).toMatchObject({ method: 'update', options: { visible: true } });
  expect(native.calls.filter((call) => call.method !== 'update')).toHaveLength(1);

  view.unmount();
  expect(native.calls.at(-1)).toEqual({ method: 'dispose', options: { adHandle: 'ad-1' } });
});
