import type {
  PdfDestination,
  PdfOutlineEntry,
  ResolvedDestination,
} from '../../platform/pdf-renderer';
import { openBookAddress } from '../viewer/link-address';
import type { PageNavigator } from '../viewer/page-navigator';
import { flattenOutline, type OutlineNode } from './outline-tree';

/** The few texts of the contents, as the user reads and hears them. */
export const CONTENTS_TEXTS = {
  action: 'Contents',
  title: 'Contents',
  close: 'Close contents',
  /** The name of a row's fold control, with the entry's title. */
  sections: (title: string) => `Sections of ${title}`,
} as const;

/** Entries whose pages are asked for together. */
const PAGES_AT_ONCE = 200;

/** What the contents read of the book. */
export interface ContentsSource {
  outline(): Promise<readonly PdfOutlineEntry[]>;
  resolveDestination(destination: PdfDestination): Promise<ResolvedDestination | undefined>;
}

/** What the contents know of the book: nothing yet, or its outline (perhaps none). */
export type ContentsState =
  { readonly kind: 'unread' } | { readonly kind: 'read'; readonly nodes: readonly OutlineNode[] };

/**
 * A book's contents: its outline, read once (after the first page is shown, so as not to hold
 * it up), the pages its entries lead to (resolved once the sheet is first opened, for the mark
 * of the current chapter), and the move to an entry through the reader's page navigator.
 */
export class ContentsSession {
  readonly #source: ContentsSource;
  #state: ContentsState = { kind: 'unread' };
  #reading = false;
  readonly #listeners = new Set<() => void>();
  #navigator: PageNavigator | undefined;
  readonly #resolved = new Map<number, Promise<ResolvedDestination | undefined>>();
  #pages: readonly (number | undefined)[] = [];
  #pagesAsked = false;
  #closed = false;

  constructor(source: ContentsSource) {
    this.#source = source;
  }

  get state(): ContentsState {
    return this.#state;
  }

  /** Whether the book has contents to show: an outline with at least one entry. */
  get available(): boolean {
    return this.#state.kind === 'read' && this.#state.nodes.length > 0;
  }

  /** The page each entry leads to, by node index, as far as known. */
  get pages(): readonly (number | undefined)[] {
    return this.#pages;
  }

  /** The page the reader is on, as the label shows it. */
  get currentPage(): number {
    return this.#navigator?.currentPage ?? 1;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Reads the outline, once. */
  load(): void {
    if (this.#reading || this.#closed) return;
    this.#reading = true;
    void this.#source.outline().then(
      (entries) => this.#set({ kind: 'read', nodes: flattenOutline(entries) }),
      () => this.#set({ kind: 'read', nodes: [] }),
    );
  }

  /** Binds the page navigator the entries move; the returned function unbinds it. */
  attach(navigator: PageNavigator): () => void {
    this.#navigator = navigator;
    return () => {
      if (this.#navigator === navigator) this.#navigator = undefined;
    };
  }

  /**
   * Learns the pages of all entries, once; the mark of the chapter follows when they are known.
   * A few hundred at a time, so that thousands of entries do not hold up the frames meanwhile.
   */
  learnPages(): void {
    if (this.#pagesAsked || this.#state.kind !== 'read') return;
    this.#pagesAsked = true;
    const nodes = this.#state.nodes;
    const pages: Array<number | undefined> = new Array<number | undefined>(nodes.length);
    void (async () => {
      for (let start = 0; start < nodes.length && !this.#closed; start += PAGES_AT_ONCE) {
        await Promise.all(
          nodes.slice(start, start + PAGES_AT_ONCE).map(async (node) => {
            pages[node.index] = (await this.#destinationOf(node))?.pageNumber;
          }),
        );
      }
      this.#pages = pages;
      this.#notify();
    })();
  }

  /** Goes where an entry leads: its place in the book, or its outside address. */
  async go(node: OutlineNode): Promise<void> {
    const { url } = node.entry;
    if (url !== undefined) return openBookAddress(url);
    const destination = await this.#destinationOf(node);
    if (destination && this.#navigator) await this.#navigator.goToDestination(destination);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
    this.#navigator = undefined;
  }

  #destinationOf(node: OutlineNode): Promise<ResolvedDestination | undefined> {
    let resolved = this.#resolved.get(node.index);
    if (!resolved) {
      const destination = node.entry.destination;
      resolved =
        destination === undefined
          ? Promise.resolve(undefined)
          : this.#source.resolveDestination(destination).catch(() => undefined);
      this.#resolved.set(node.index, resolved);
    }
    return resolved;
  }

  #set(state: ContentsState): void {
    if (this.#closed) return;
    this.#state = state;
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
