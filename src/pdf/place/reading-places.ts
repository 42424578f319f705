import { MAX_ZOOM, MIN_ZOOM } from '../viewer/layout';
import type { ReadingPlace } from '../viewer/pdf-viewer-controller';

/** The part of the preferences store the places use. */
export interface PlaceStore {
  keys(): string[];
  getString(key: string): string | undefined;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PlaceStoreLoader {
  get(): Promise<PlaceStore>;
}

/** Which book a place belongs to: its identity in the renderer, and its asset beside it. */
export interface BookIdentity {
  readonly fingerprint: string | undefined;
  readonly assetPath: string;
}

/** A book's place as it is stored: the place, its book's asset, and how recently it was read. */
interface StoredPlace extends ReadingPlace {
  readonly assetPath: string;
  /** Higher is more recent: the order in which books were last read. */
  readonly order: number;
}

export const PLACE_KEY_PREFIX = 'readingPlace_';
/** Books whose place is kept; reading one more forgets the one read longest ago. */
export const PLACES_KEPT = 50;

export function placeKey(book: BookIdentity): string {
  return PLACE_KEY_PREFIX + (book.fingerprint || `asset:${book.assetPath}`);
}

/** Reads a stored place; undefined for anything that is not one. */
export function parseStoredPlace(text: string | undefined): StoredPlace | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { pageNumber, x, y, zoom, assetPath, order } = value as Record<string, unknown>;
  const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
  if (!Number.isInteger(pageNumber) || (pageNumber as number) < 1) return undefined;
  if (!finite(x) || !finite(y) || !finite(zoom) || !finite(order)) return undefined;
  if (zoom < MIN_ZOOM || zoom > MAX_ZOOM || typeof assetPath !== 'string') return undefined;
  return { pageNumber: pageNumber as number, x, y, zoom, assetPath, order };
}

/**
 * Each book's place, kept in the preferences store as one small record per book, for the
 * books read most recently. A stored value that cannot be read is ignored, told once through
 * `onUnreadable` and replaced by the next save.
 */
export class ReadingPlaces {
  readonly #loader: PlaceStoreLoader;
  readonly #onUnreadable: (key: string, text: string) => void;
  readonly #told = new Set<string>();
  /** Saves run one after another, so that the eviction of one sees the record of the one before. */
  #saving: Promise<void> = Promise.resolve();

  constructor(loader: PlaceStoreLoader, onUnreadable: (key: string, text: string) => void) {
    this.#loader = loader;
    this.#onUnreadable = onUnreadable;
  }

  /**
   * The book's place, when one is kept and lies in a book of `pageCount` pages; a place past
   * its end (the file changed) is no place.
   */
  async placeOf(book: BookIdentity, pageCount: number): Promise<ReadingPlace | undefined> {
    const store = await this.#loader.get().catch(() => undefined);
    if (!store) return undefined;
    const key = placeKey(book);
    const stored = this.#read(store, key);
    if (!stored || stored.pageNumber > pageCount) return undefined;
    const { pageNumber, x, y, zoom } = stored;
    return { pageNumber, x, y, zoom };
  }

  /** Keeps the book's place, forgetting the oldest book's beyond `PLACES_KEPT`. */
  save(book: BookIdentity, place: ReadingPlace): Promise<void> {
    const saving = this.#saving.then(() => this.#save(book, place));
    this.#saving = saving.catch(() => undefined);
    return saving;
  }

  async #save(book: BookIdentity, place: ReadingPlace): Promise<void> {
    const store = await this.#loader.get();
    const key = placeKey(book);
    const others: { key: string; order: number }[] = [];
    let latest = 0;
    for (const other of store.keys()) {
      if (!other.startsWith(PLACE_KEY_PREFIX)) continue;
      const stored = this.#read(store, other);
      if (other === key) {
        latest = Math.max(latest, stored?.order ?? 0);
        continue;
      }
      // A value that is no place counts as the oldest: it goes first.
      others.push({ key: other, order: stored?.order ?? -Infinity });
      latest = Math.max(latest, stored?.order ?? 0);
    }
    const record: StoredPlace = {
      pageNumber: place.pageNumber,
      x: place.x,
      y: place.y,
      zoom: place.zoom,
      assetPath: book.assetPath,
      order: latest + 1,
    };
    await store.set(key, JSON.stringify(record));
    others.sort((a, b) => a.order - b.order);
    for (const old of others.slice(0, Math.max(0, others.length - (PLACES_KEPT - 1)))) {
      await store.remove(old.key);
    }
  }

  #read(store: PlaceStore, key: string): StoredPlace | undefined {
    const text = store.getString(key);
    if (text === undefined && !store.keys().includes(key)) return undefined;
    const stored = parseStoredPlace(text);
    if (!stored && !this.#told.has(key)) {
      this.#told.add(key);
      this.#onUnreadable(key, text ?? '');
    }
    return stored;
  }
}
