/*
 * Mounts the viewer host in jsdom over a fifty-page document whose first page always rejects, and
 * checks that repeated failures of that page reach the reporter once. Because jsdom has no layout,
 * prototype stubs supply the view's size and keep its scroll offset in a map shared by the getter,
 * the setter and scrollTo. The test scrolls page 1 out of the DOM and back, waiting for the failed
 * state each time, before it counts the reports.
 */
import { tmpdir } from 'node:os';
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { PdfRenderTask } from '../../platform/pdf-renderer';
import { createVisibilityLifecycle } from '../../platform/lifecycle';
import { ReaderServicesContext, type ReaderServices } from '../screen/reader-services';
import { FakeNetwork } from '../test-support/fake-network';
import { createNodePdfRenderer } from '../test-support/node-renderer';
import type { ViewedDocument } from './pdf-viewer';
import { PdfViewerController } from './pdf-viewer-controller';
import { PdfViewerHost } from './pdf-viewer-host';

// jsdom lays nothing out: the view gets a phone-sized box and a scroll offset of its own.
const scrollTops = new WeakMap<Element, number>();
beforeEach(() => {
  // The attribute is the one the host puts on its scrolling element, so every other element keeps
  // a size of 0.
  const isView = (element: Element) => element.hasAttribute('data-pdf-viewer');
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return isView(this) ? 400 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return isView(this) ? 800 : 0;
  });
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
    return scrollTops.get(this) ?? 0;
  });
  vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(function (
    this: Element,
    value: number,
  ) {
    // Storing the offset fires no scroll event, so a test that moves the view has to dispatch one
    // itself.
    scrollTops.set(this, value);
  });
  Element.prototype.scrollTo = function (this: Element, _x: unknown, y?: unknown) {
    scrollTops.set(this, Number(y ?? 0));
  } as Element['scrollTo'];
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Fifty square pages; page 1 cannot be drawn. */
function documentWithBadFirstPage(): ViewedDocument {
  const task = (promise: Promise<void>): PdfRenderTask => ({ promise, cancel: () => undefined });
  return {
    pageCount: 50,
    pageSize: () => Promise.resolve({ width: 100, height: 100 }),
    // Each call for page 1 makes a new rejection, so the page fails afresh whenever it is drawn
    // again.
    renderPage: (pageNumber) =>
      task(pageNumber === 1 ? Promise.reject(new Error('unreadable page')) : Promise.resolve()),
    releasePage: () => undefined,
  };
}

test('a page that fails is reported once, however often it comes back into view', async () => {
  const reports: unknown[] = [];
  // The view reads the lifecycle and the reporter; the rest is there as the services come whole.
  const services: ReaderServices = {
    renderer: createNodePdfRenderer(tmpdir()),
    network: new FakeNetwork(),
    lifecycle: createVisibilityLifecycle(),
    reporter: { reportError: (error) => reports.push(error) },
  };
  const { container } = render(
    <ReaderServicesContext.Provider value={services}>
      <PdfViewerHost document={documentWithBadFirstPage()} controller={new PdfViewerController()} />
    </ReaderServicesContext.Provider>,
  );
  const view = container.querySelector<HTMLElement>('[data-pdf-viewer]')!;
  // Looked up anew on each call, since the page's element leaves the DOM while it is out of view.
  const firstPage = () => view.querySelector('[data-page-number="1"]');
  const scrollTo = async (top: number) => {
    view.scrollTop = top;
    view.dispatchEvent(new Event('scroll'));
    // Past the settle time, so the view draws what it shows.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  };

  await waitFor(() => expect(firstPage()).toHaveAttribute('data-render-state', 'failed'));
  for (let round = 0; round < 2; round += 1) {
    // 20,000 px is 25 view heights of 800 px, far enough for page 1 to be dropped.
    await scrollTo(20_000);
    expect(firstPage()).toBeNull();
    await scrollTo(0);
    await waitFor(() => expect(firstPage()).toHaveAttribute('data-render-state', 'failed'));
  }
  // Page 1 has failed three times by now, at the start and once per round, yet a single report is
  // expected.
  expect(reports).toEqual([new Error('unreadable page')]);
});
