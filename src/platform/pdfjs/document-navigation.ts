import type { PDFDocumentProxy } from 'pdfjs-dist';
import type {
  PdfDestination,
  PdfOutlineEntry,
  PdfPageLink,
  ResolvedDestination,
} from '../pdf-renderer';

/** The part of pdf.js's page viewport (at scale 1) that places points of the page as shown. */
export interface ShownPage {
  readonly width: number;
  readonly height: number;
  /** Degrees clockwise the page is turned as shown (its /Rotate). */
  readonly rotation: number;
  convertToViewportPoint(x: number, y: number): number[];
}

/** pdf.js's outline node, as far as it is read here. */
interface OutlineNode {
  readonly title?: unknown;
  readonly dest?: unknown;
  readonly url?: unknown;
  readonly newWindow?: unknown;
  readonly items?: unknown;
}

/**
 * Past this depth an outline is taken as broken: pdf.js stops at entries it has seen, but a
 * tree that deep is no table of contents anyone reads.
 */
const MAX_OUTLINE_DEPTH = 32;

/** The outline as pdf.js reads it, titles trimmed; entries that are not entries are left out. */
export function outlineEntries(nodes: unknown, depth = 0): PdfOutlineEntry[] {
  if (!Array.isArray(nodes) || depth >= MAX_OUTLINE_DEPTH) return [];
  const entries: PdfOutlineEntry[] = [];
  for (const node of nodes as unknown[]) {
    if (typeof node !== 'object' || node === null) continue;
    const { title, dest, url, newWindow, items } = node as OutlineNode;
    const destination = asDestination(dest);
    // As for a page's links: an address taken out of a script or a launch is not followed.
    const address = typeof url === 'string' && newWindow === undefined ? url : undefined;
    entries.push({
      title: typeof title === 'string' ? title.replace(/\s+/g, ' ').trim() : '',
      ...(destination === undefined ? {} : { destination }),
      ...(address === undefined || destination !== undefined ? {} : { url: address }),
      children: outlineEntries(items, depth + 1),
    });
  }
  return entries;
}

function asDestination(dest: unknown): PdfDestination | undefined {
  if (typeof dest === 'string' && dest !== '') return dest;
  if (Array.isArray(dest) && dest.length > 0) return dest as readonly unknown[];
  return undefined;
}

const isRef = (value: unknown): value is { num: number; gen: number } =>
  typeof value === 'object' &&
  value !== null &&
  Number.isInteger((value as { num?: unknown }).num) &&
  Number.isInteger((value as { gen?: unknown }).gen);

const nameOf = (value: unknown): string | undefined =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { name?: unknown }).name === 'string'
    ? (value as { name: string }).name
    : undefined;

const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** What finding a destination needs of the document, each call under the renderer's limits. */
export interface DestinationLookups {
  readonly pageCount: number;
  /** The explicit destination a named one stands for; null when the document names none so. */
  destination(name: string): Promise<readonly unknown[] | null>;
  /** The 0-based index of the page an object reference names. */
  pageIndex(ref: { num: number; gen: number }): Promise<number>;
  /** The page (1-based) as shown, at scale 1. */
  shownPage(pageNumber: number): Promise<ShownPage>;
}

/**
 * Where a destination leads, as a page and the part of it to show, in fractions of the page as
 * shown: named or explicit; the page by reference or by index; `XYZ`, `Fit(B)`, `Fit(B)H`,
 * `Fit(B)V`, `FitR`. Undefined for one that names no page of the document, or is no destination.
 */
export async function resolveDestination(
  destination: PdfDestination,
  lookups: DestinationLookups,
): Promise<ResolvedDestination | undefined> {
  const explicit =
    typeof destination === 'string'
      ? await lookups.destination(destination).catch(() => null)
      : destination;
  if (!Array.isArray(explicit) || explicit.length === 0) return undefined;
  const [target, kind, ...args] = explicit as unknown[];
  let index: number | undefined;
  if (isRef(target)) index = await lookups.pageIndex(target).catch(() => undefined);
  else if (typeof target === 'number' && Number.isInteger(target)) index = target;
  if (index === undefined || index < 0 || index >= lookups.pageCount) return undefined;
  const pageNumber = index + 1;
  const view = nameOf(kind) ?? 'XYZ';
  const page = await lookups.shownPage(pageNumber);
  const at = (x: number | null, y: number | null) => pointOnPage(page, x, y);
  switch (view) {
    case 'Fit':
    case 'FitB':
      return { pageNumber, fit: 'page' };
    case 'FitH':
    case 'FitBH':
      return { pageNumber, fit: 'width', ...at(null, numberOrNull(args[0])) };
    case 'FitV':
    case 'FitBV':
      return { pageNumber, fit: 'height', ...at(numberOrNull(args[0]), null) };
    case 'FitR': {
      const [x1 = null, y1 = null, x2 = null, y2 = null] = args.slice(0, 4).map(numberOrNull);
      if (x1 === null || y1 === null || x2 === null || y2 === null) return { pageNumber };
      // The corner of the rectangle nearest the top-left of the page as shown.
      const corners = [at(x1, y1), at(x2, y2)];
      return {
        pageNumber,
        left: Math.min(...corners.map((corner) => corner.left ?? 0)),
        top: Math.min(...corners.map((corner) => corner.top ?? 0)),
      };
    }
    default: {
      const zoom = numberOrNull(args[2]);
      return {
        pageNumber,
        ...at(numberOrNull(args[0]), numberOrNull(args[1])),
        ...(zoom !== null && zoom > 0 ? { zoom } : {}),
      };
    }
  }
}

/**
 * A point given in the page's own coordinates (either left open) in fractions of the page as
 * shown, from its top-left corner. A turned page swaps which of its coordinates runs across.
 */
function pointOnPage(
  page: ShownPage,
  x: number | null,
  y: number | null,
): { left?: number; top?: number } {
  const [shownX = 0, shownY = 0] = page.convertToViewportPoint(x ?? 0, y ?? 0);
  const turned = (((page.rotation % 360) + 360) % 360) % 180 !== 0;
  const across = turned ? y : x;
  const down = turned ? x : y;
  const fraction = (value: number, size: number) =>
    size > 0 ? Math.min(1, Math.max(0, value / size)) : 0;
  return {
    ...(across === null ? {} : { left: fraction(shownX, page.width) }),
    ...(down === null ? {} : { top: fraction(shownY, page.height) }),
  };
}

/** Named actions a reader takes as moves within the book, and the page index each goes to. */
const PAGE_ACTIONS: Readonly<Record<string, (pageNumber: number, pageCount: number) => number>> = {
  NextPage: (pageNumber) => pageNumber,
  PrevPage: (pageNumber) => pageNumber - 2,
  FirstPage: () => 0,
  LastPage: (_, pageCount) => pageCount - 1,
};

/** pdf.js's annotation data, as far as a link is read here. */
interface AnnotationData {
  readonly subtype?: unknown;
  readonly rect?: unknown;
  readonly dest?: unknown;
  readonly url?: unknown;
  readonly action?: unknown;
  readonly newWindow?: unknown;
}

/**
 * The page's link annotations that lead somewhere a reader may follow: to a destination in the
 * book, to one of the usual page moves, or to an outside address pdf.js found well formed. A
 * link whose address pdf.js took out of a script (or of a launch or remote-file action with a
 * window choice: pdf.js marks both with `newWindow`) gives nothing, nor does one to a file, an
 * attachment, a form action or a script pdf.js could not read an address from.
 */
export function pageLinksOf(
  annotations: readonly unknown[],
  page: ShownPage & { convertToViewportRectangle(rect: number[]): number[] },
  pageNumber: number,
  pageCount: number,
): PdfPageLink[] {
  const links: PdfPageLink[] = [];
  for (const annotation of annotations) {
    if (typeof annotation !== 'object' || annotation === null) continue;
    const data = annotation as AnnotationData;
    if (data.subtype !== 'Link' || !Array.isArray(data.rect) || data.rect.length !== 4) continue;
    const area = areaOnPage(page, data.rect as number[]);
    if (!area) continue;
    const destination = asDestination(data.dest);
    if (destination !== undefined) {
      links.push({ ...area, destination });
      continue;
    }
    const move = typeof data.action === 'string' ? PAGE_ACTIONS[data.action] : undefined;
    if (move) {
      // "Previous" on the first page and "next" on the last lead nowhere.
      const index = move(pageNumber, pageCount);
      if (index >= 0 && index < pageCount) {
        links.push({ ...area, destination: [index, { name: 'XYZ' }, null, null, null] });
      }
      continue;
    }
    if (typeof data.url === 'string' && data.newWindow === undefined) {
      links.push({ ...area, url: data.url });
    }
  }
  return links;
}

function areaOnPage(
  page: ShownPage & { convertToViewportRectangle(rect: number[]): number[] },
  rect: readonly number[],
): Pick<PdfPageLink, 'x' | 'y' | 'width' | 'height'> | undefined {
  if (!rect.every((value) => typeof value === 'number' && Number.isFinite(value))) return undefined;
  const [ax = 0, ay = 0, bx = 0, by = 0] = page.convertToViewportRectangle([...rect]);
  const clamp = (value: number) => Math.min(1, Math.max(0, value));
  const x = clamp(Math.min(ax, bx) / page.width);
  const y = clamp(Math.min(ay, by) / page.height);
  const width = clamp(Math.max(ax, bx) / page.width) - x;
  const height = clamp(Math.max(ay, by) / page.height) - y;
  return width > 0 && height > 0 ? { x, y, width, height } : undefined;
}

/** The document's identity as pdf.js gives it: its first fingerprint. */
export function fingerprintOf(proxy: PDFDocumentProxy): string | undefined {
  const [first] = proxy.fingerprints;
  return typeof first === 'string' && first !== '' ? first : undefined;
}
