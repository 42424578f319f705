import type { PdfDestination, PdfPageLink, ResolvedDestination } from '../../platform/pdf-renderer';
import { followableAddress } from './link-address';

export const LINK_LAYER_CLASS = 'pdf-link-layer';
export const LINK_CLASS = 'pdf-link';
/** The event a pressed link sends up from the page: its `detail` is a `FollowedLink`. */
export const LINK_EVENT = 'pdf-link-followed';

/** A link the reader pressed: to a place in the book, or an outside address. */
export type FollowedLink =
  | { readonly kind: 'destination'; readonly destination: ResolvedDestination }
  | { readonly kind: 'address'; readonly url: string };

/** What the layer reads of the book. */
export interface LinkSource {
  pageLinks(pageNumber: number): Promise<readonly PdfPageLink[]>;
  resolveDestination(destination: PdfDestination): Promise<ResolvedDestination | undefined>;
}

/** The layer's look: invisible areas over the page, shown only while focused from the keyboard. */
export const LINK_LAYER_STYLES = {
  [`.${LINK_LAYER_CLASS}`]: {
    position: 'absolute',
    inset: 0,
    // Above the text, whose selection goes on between the links.
    zIndex: 1,
    pointerEvents: 'none',
  },
  [`.${LINK_CLASS}`]: {
    position: 'absolute',
    pointerEvents: 'auto',
    margin: 0,
    padding: 0,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'rgba(0, 90, 200, 0.2)',
  },
  [`.${LINK_CLASS}:focus-visible`]: {
    outline: '2px solid rgba(0, 90, 200, 0.9)',
    outlineOffset: 1,
    background: 'rgba(0, 90, 200, 0.08)',
  },
} as const;

export const goToPageText = (pageNumber: number) => `Go to page ${pageNumber}`;

export interface PageLinkLayerOptions {
  readonly pageNumber: number;
  readonly source: LinkSource;
  /** Puts the layer's element in the page, over its text. */
  readonly place: (element: HTMLDivElement) => void;
}

/**
 * A page's links, live: a button over each link annotation's area, placed in fractions of the
 * page so that it follows every zoom without being placed again, and named by where it goes.
 * An internal link is resolved as the layer is made (its name says the page); a link that leads
 * nowhere, or to an address a book's link may not open, gets no button. Pressing one sends
 * `LINK_EVENT` up from the page, for the reader to follow.
 */
export class PageLinkLayer {
  #element: HTMLDivElement | undefined;
  #released = false;

  constructor(options: PageLinkLayerOptions) {
    void this.#build(options);
  }

  /** The layer, once it holds links; absent before, without links, and once released. */
  get element(): HTMLDivElement | undefined {
    return this.#released ? undefined : this.#element;
  }

  release(): void {
    this.#released = true;
    this.#element?.remove();
    this.#element = undefined;
  }

  async #build({ pageNumber, source, place }: PageLinkLayerOptions): Promise<void> {
    const links = await source.pageLinks(pageNumber).catch(() => []);
    if (this.#released || links.length === 0) return;
    const followed = await Promise.all(links.map((link) => followedOf(link, source)));
    if (this.#released) return;
    const buttons: HTMLButtonElement[] = [];
    links.forEach((link, index) => {
      const target = followed[index];
      if (target) buttons.push(linkButton(link, target));
    });
    if (buttons.length === 0) return;
    const layer = document.createElement('div');
    layer.className = LINK_LAYER_CLASS;
    layer.append(...buttons);
    this.#element = layer;
    place(layer);
  }
}

async function followedOf(
  link: PdfPageLink,
  source: LinkSource,
): Promise<FollowedLink | undefined> {
  if (link.destination !== undefined) {
    const destination = await source.resolveDestination(link.destination).catch(() => undefined);
    return destination ? { kind: 'destination', destination } : undefined;
  }
  const url = link.url === undefined ? undefined : followableAddress(link.url);
  return url ? { kind: 'address', url: url.href } : undefined;
}

function linkButton(link: PdfPageLink, target: FollowedLink): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = LINK_CLASS;
  button.setAttribute(
    'aria-label',
    target.kind === 'destination' ? goToPageText(target.destination.pageNumber) : target.url,
  );
  const percent = (fraction: number) => `${fraction * 100}%`;
  Object.assign(button.style, {
    left: percent(link.x),
    top: percent(link.y),
    width: percent(link.width),
    height: percent(link.height),
  });
  button.addEventListener('click', (event) => {
    event.preventDefault();
    button.dispatchEvent(
      new CustomEvent<FollowedLink>(LINK_EVENT, { bubbles: true, detail: target }),
    );
  });
  return button;
}

/** Hears the links pressed on the pages inside `element`; the returned function stops. */
export function listenToFollowedLinks(
  element: HTMLElement,
  listener: (link: FollowedLink) => void,
): () => void {
  const handler = (event: Event) => listener((event as CustomEvent<FollowedLink>).detail);
  element.addEventListener(LINK_EVENT, handler);
  return () => element.removeEventListener(LINK_EVENT, handler);
}
