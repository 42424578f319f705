// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import type { PdfPageLink } from '../../platform/pdf-renderer';
import type { UrlLauncher } from '../../platform/url-launcher';
import { settle } from '../../test-support/settle';
import { followableAddress, openBookAddress } from './link-address';
import { listenToFollowedLinks, PageLinkLayer, type FollowedLink } from './link-layer';

describe('the addresses a book may open', () => {
  test.each([
    ['https://example.com/books?id=7', 'https://example.com/books?id=7'],
    ['http://example.com', 'http://example.com/'],
    ['mailto:reader@example.com', 'mailto:reader@example.com'],
    ['tel:+441234567890', 'tel:+441234567890'],
    ['HTTPS://EXAMPLE.COM/A', 'https://example.com/A'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['blob:https://example.com/0000', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['content://contacts/people/1', undefined],
    ['ftp://example.com/file', undefined],
    ['market://details?id=some.app', undefined],
    ['example.com/no-scheme', undefined],
    ['', undefined],
  ])('%s', (address, followed) => {
    expect(followableAddress(address)?.href).toBe(followed);
  });

  test('one to follow goes to the launcher in the external mode; one not to follow never reaches it', async () => {
    const launched: string[] = [];
    const launcher: UrlLauncher = {
      canLaunch: async () => true,
      launchExternal: async (url) => (launched.push(url.href), true),
    };
    await openBookAddress('javascript:alert(1)', launcher);
    await openBookAddress('file:///etc/passwd', launcher);
    await openBookAddress('https://example.com/a', launcher);
    expect(launched).toEqual(['https://example.com/a']);
    // A launcher that fails is the book's bad luck, not an error of the app's.
    await expect(
      openBookAddress('https://example.com/b', {
        canLaunch: async () => true,
        launchExternal: async () => Promise.reject(new Error('no browser')),
      }),
    ).resolves.toBeUndefined();
  });
});

const area = { x: 0.1, y: 0.2, width: 0.5, height: 0.05 };

function layerOf(links: readonly PdfPageLink[]) {
  const page = document.createElement('div');
  document.body.append(page);
  const resolveDestination = vi.fn(async (destination: unknown) => {
    const [index] = destination as [number];
    return index < 100 ? { pageNumber: index + 1, top: 0.5 } : undefined;
  });
  const layer = new PageLinkLayer({
    pageNumber: 3,
    source: { pageLinks: async () => links, resolveDestination },
    place: (element) => page.append(element),
  });
  return { page, layer, resolveDestination };
}

describe("a page's link layer", () => {
  test('a button over each link to follow, named by where it goes, placed in fractions of the page', async () => {
    const { page } = layerOf([
      { ...area, destination: [11, { name: 'XYZ' }] },
      { ...area, y: 0.3, destination: [500, { name: 'Fit' }] },
      { ...area, y: 0.4, url: 'https://example.com/' },
      { ...area, y: 0.5, url: 'javascript:alert(1)' },
      { ...area, y: 0.6, url: 'file:///sdcard/book.pdf' },
      { ...area, y: 0.7, url: 'mailto:reader@example.com' },
    ]);
    await settle();
    const buttons = [...page.querySelectorAll('button')];
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Go to page 12',
      'https://example.com/',
      'mailto:reader@example.com',
    ]);
    expect(buttons.map((button) => button.type)).toEqual(['button', 'button', 'button']);
    expect(buttons[0]!.style).toMatchObject({
      left: '10%',
      top: '20%',
      width: '50%',
      height: '5%',
    });
  });

  test('pressing a link tells the page where it goes', async () => {
    const { page } = layerOf([
      { ...area, destination: [11, { name: 'XYZ' }] },
      { ...area, url: 'https://example.com/' },
    ]);
    const followed: FollowedLink[] = [];
    const stop = listenToFollowedLinks(page, (link) => followed.push(link));
    await settle();
    for (const button of page.querySelectorAll('button')) button.click();
    expect(followed).toEqual([
      { kind: 'destination', destination: { pageNumber: 12, top: 0.5 } },
      { kind: 'address', url: 'https://example.com/' },
    ]);
    stop();
    page.querySelector('button')!.click();
    expect(followed).toHaveLength(2);
  });

  test('a page without links to follow gets no layer; a layer released before its links came gets none', async () => {
    const none = layerOf([{ ...area, url: 'javascript:void 0' }]);
    await settle();
    expect(none.page.children).toHaveLength(0);
    expect(none.layer.element).toBeUndefined();

    const early = layerOf([{ ...area, url: 'https://example.com/' }]);
    early.layer.release();
    await settle();
    expect(early.page.children).toHaveLength(0);

    const late = layerOf([{ ...area, url: 'https://example.com/' }]);
    await settle();
    expect(late.page.children).toHaveLength(1);
    late.layer.release();
    expect(late.page.children).toHaveLength(0);
  });
});
