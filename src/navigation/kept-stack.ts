import type { Navigator } from './navigator';
import type { Route, RouteObserver } from './route';

export const KEPT_STACK_KEY = 'pageStack';

/** The part of the window's session storage the kept stack uses. */
export type StackStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** The window's session storage: kept across reloads of the page, gone with the tab. */
export function sessionStackStorage(): StackStorage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    // A page without storage (a sandboxed frame, storage turned off) keeps no stack.
    return undefined;
  }
}

/**
 * The addresses of the stack's pages, each once: a page that took another's place (a single
 * book in its reader's place) or a page opened within another (a book from a list) keeps that
 * page's address, which opens it again.
 */
function addressesOf(routes: readonly Route[]): string[] {
  const addresses: string[] = [];
  for (const route of routes) {
    if (route.kind === 'page' && route.address && route.address !== addresses.at(-1)) {
      addresses.push(route.address);
    }
  }
  return addresses;
}

/**
 * Keeps the addresses of the stack's pages in session storage, so that when the web
 * content is reloaded (the system ended it, or the user reloaded) the pages come back as they
 * were, not only the one on top.
 */
export class KeptStack implements RouteObserver {
  readonly #storage: StackStorage | undefined;
  #navigator: Navigator | undefined;

  constructor(storage: StackStorage | undefined) {
    this.#storage = storage;
  }

  /** Follows the navigator's stack from now on. */
  attach(navigator: Navigator): void {
    this.#navigator = navigator;
    this.#write();
  }

  /**
   * The named pages to open above the start page for an address: the kept ones when the
   * address is the kept stack's top (the same pages reloaded), otherwise the address's page.
   */
  pagesFor(opened: string, startPath: string): string[] {
    const kept = this.#read();
    if (opened === '' || opened === startPath) return [];
    if (kept && kept[0] === startPath && kept.at(-1) === opened) return kept.slice(1);
    return [opened];
  }

  didPush(): void {
    this.#write();
  }

  didPop(): void {
    this.#write();
  }

  didReplace(): void {
    this.#write();
  }

  #read(): string[] | undefined {
    try {
      const value: unknown = JSON.parse(this.#storage?.getItem(KEPT_STACK_KEY) ?? 'null');
      return Array.isArray(value) && value.every((name) => typeof name === 'string')
        ? (value as string[])
        : undefined;
    } catch {
      return undefined;
    }
  }

  #write(): void {
    const navigator = this.#navigator;
    if (!navigator) return;
    try {
      this.#storage?.setItem(KEPT_STACK_KEY, JSON.stringify(addressesOf(navigator.routes)));
    } catch {
      // Storage full or refused: a reload then shows the top page only.
    }
  }
}
