import {
  degrees,
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFNull,
  PDFNumber,
  PDFRef,
  PDFString,
  type PDFContext,
} from 'pdf-lib';
import type { FixturePage } from './fixtures';

/**
 * Where an outline entry or a link leads: a page (1-based) seen a given way (`XYZ` with left,
 * top and zoom, `Fit`, `FitH` with a top, …; `XYZ` with nothing when absent), a page by its
 * 0-based index instead of a reference, a named destination, an outside address, or an action
 * a reader must not follow.
 */
export type FixtureTarget =
  | { readonly page: number; readonly view?: readonly [string, ...Array<number | null>] }
  | { readonly pageIndex: number; readonly view?: readonly [string, ...Array<number | null>] }
  | { readonly named: string }
  | { readonly uri: string }
  | { readonly javascript: string }
  | { readonly launch: string }
  | { readonly remoteFile: string }
  | { readonly namedAction: string };

export interface FixtureOutlineEntry {
  readonly title: string;
  readonly to?: FixtureTarget;
  readonly children?: readonly FixtureOutlineEntry[];
}

export interface FixtureLink {
  /** The page (1-based) the link is on. */
  readonly on: number;
  /** Its rectangle in the page's own coordinates: [left, bottom, right, top]. */
  readonly rect: readonly [number, number, number, number];
  readonly to: FixtureTarget;
}

export interface NavigationPdf {
  readonly pages: readonly FixturePage[];
  /** Crops a page to [left, bottom, right, top] of its media box, by index. */
  readonly cropBoxes?: Readonly<Record<number, readonly [number, number, number, number]>>;
  /** Named destinations in the catalog's name tree: name → target page and view. */
  readonly named?: Readonly<Record<string, FixtureTarget & { page: number }>>;
  readonly outline?: readonly FixtureOutlineEntry[];
  /**
   * Breaks the outline: its last top-level entry leads back to the first (a cycle), or its
   * second entry is not a dictionary at all.
   */
  readonly brokenOutline?: 'cycle' | 'not-a-dictionary';
  readonly links?: readonly FixtureLink[];
}

/** A PDF with an outline, named destinations and link annotations, written object by object. */
export async function pdfWithNavigation(spec: NavigationPdf): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const pages = spec.pages.map((size, index) => {
    const page = document.addPage([size.width, size.height]);
    if (size.rotate) page.setRotation(degrees(size.rotate));
    const crop = spec.cropBoxes?.[index];
    if (crop) page.setCropBox(crop[0], crop[1], crop[2] - crop[0], crop[3] - crop[1]);
    return page;
  });
  const context = document.context;
  const pageRefs = pages.map((page) => page.ref);

  if (spec.named) {
    const names: Array<PDFString | PDFArray> = [];
    for (const name of Object.keys(spec.named).sort()) {
      names.push(PDFString.of(name), destinationArray(context, pageRefs, spec.named[name]!)!);
    }
    const tree = context.obj({ Names: context.obj(names) });
    document.catalog.set(PDFName.of('Names'), context.obj({ Dests: context.register(tree) }));
  }

  if (spec.outline) writeOutline(document, pageRefs, spec.outline, spec.brokenOutline);

  for (const link of spec.links ?? []) {
    const annotation = context.obj({
      Type: 'Annot',
      Subtype: 'Link',
      Rect: [...link.rect],
      Border: [0, 0, 0],
    });
    setTarget(context, pageRefs, annotation, link.to);
    const page = pages[link.on - 1]!;
    const annots = page.node.lookup(PDFName.of('Annots'));
    const ref = context.register(annotation);
    if (annots instanceof PDFArray) annots.push(ref);
    else page.node.set(PDFName.of('Annots'), context.obj([ref]));
  }
  return document.save();
}

function destinationArray(
  context: PDFContext,
  pageRefs: readonly PDFRef[],
  target: FixtureTarget,
): PDFArray | undefined {
  if (!('page' in target) && !('pageIndex' in target)) return undefined;
  const [kind, ...args] = target.view ?? ['XYZ', null, null, null];
  const page =
    'page' in target
      ? (pageRefs[target.page - 1] ?? PDFRef.of(9999, 0))
      : PDFNumber.of(target.pageIndex);
  return context.obj([
    page,
    PDFName.of(kind),
    ...args.map((value) => (value === null ? PDFNull : PDFNumber.of(value))),
  ]);
}

const action = (context: PDFContext, fields: Record<string, unknown>) =>
  context.obj({ Type: 'Action', ...fields } as never);

/** Sets where an outline entry or annotation leads, as /Dest or as /A (an action). */
function setTarget(
  context: PDFContext,
  pageRefs: readonly PDFRef[],
  dict: PDFDict,
  target: FixtureTarget,
): void {
  const explicit = destinationArray(context, pageRefs, target);
  if (explicit) return dict.set(PDFName.of('Dest'), explicit);
  if ('named' in target) return dict.set(PDFName.of('Dest'), PDFString.of(target.named));
  const a =
    'uri' in target
      ? action(context, { S: 'URI', URI: PDFString.of(target.uri) })
      : 'javascript' in target
        ? action(context, { S: 'JavaScript', JS: PDFString.of(target.javascript) })
        : 'launch' in target
          ? action(context, { S: 'Launch', F: PDFString.of(target.launch) })
          : 'remoteFile' in target
            ? action(context, {
                S: 'GoToR',
                F: PDFString.of(target.remoteFile),
                D: context.obj([0, PDFName.of('Fit')]),
              })
            : 'namedAction' in target
              ? action(context, { S: 'Named', N: PDFName.of(target.namedAction) })
              : undefined;
  if (!a) return;
  dict.set(PDFName.of('A'), a);
}

function writeOutline(
  document: PDFDocument,
  pageRefs: readonly PDFRef[],
  entries: readonly FixtureOutlineEntry[],
  broken: NavigationPdf['brokenOutline'],
): void {
  const context = document.context;
  const root = context.obj({ Type: 'Outlines' });
  const rootRef = context.register(root);
  const level = (items: readonly FixtureOutlineEntry[], parentRef: PDFRef, parent: PDFDict) => {
    const refs = items.map(() => context.nextRef());
    items.forEach((item, index) => {
      const dict = context.obj({ Title: PDFHexString.fromText(item.title), Parent: parentRef });
      if (index > 0) dict.set(PDFName.of('Prev'), refs[index - 1]!);
      if (index < items.length - 1) dict.set(PDFName.of('Next'), refs[index + 1]!);
      if (item.to) setTarget(context, pageRefs, dict, item.to);
      if (item.children?.length) level(item.children, refs[index]!, dict);
      context.assign(refs[index]!, dict);
    });
    parent.set(PDFName.of('First'), refs[0]!);
    parent.set(PDFName.of('Last'), refs.at(-1)!);
    parent.set(PDFName.of('Count'), PDFNumber.of(-items.length));
    return refs;
  };
  const top = level(entries, rootRef, root);
  if (broken === 'cycle') {
    const last = context.lookup(top.at(-1)!, PDFDict);
    last.set(PDFName.of('Next'), top[0]!);
  } else if (broken === 'not-a-dictionary' && top[1]) {
    context.assign(top[1], PDFNumber.of(42));
  }
  root.set(PDFName.of('Count'), PDFNumber.of(entries.length));
  document.catalog.set(PDFName.of('Outlines'), rootRef);
}
