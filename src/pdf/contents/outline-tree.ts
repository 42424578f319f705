import type { PdfOutlineEntry } from '../../platform/pdf-renderer';

/** One outline entry in the book's order, with where it sits in the tree. */
export interface OutlineNode {
  /** Its place in the book's order (entries before children before the next entry): its key. */
  readonly index: number;
  readonly entry: PdfOutlineEntry;
  readonly depth: number;
  readonly parent: number | undefined;
  /** Entries under it, at every depth: a folded node's rows are skipped past them at once. */
  readonly descendants: number;
}

/** The outline in the book's order; the tree is walked without recursion, however deep. */
export function flattenOutline(entries: readonly PdfOutlineEntry[]): OutlineNode[] {
  const nodes: Array<{ -readonly [K in keyof OutlineNode]: OutlineNode[K] }> = [];
  const stack: Array<{ entries: readonly PdfOutlineEntry[]; next: number; parent?: number }> = [
    { entries, next: 0 },
  ];
  while (stack.length > 0) {
    const level = stack.at(-1)!;
    const entry = level.entries[level.next];
    if (!entry) {
      stack.pop();
      continue;
    }
    level.next += 1;
    const index = nodes.length;
    nodes.push({ index, entry, depth: stack.length - 1, parent: level.parent, descendants: 0 });
    for (let ancestor = level.parent; ancestor !== undefined; ancestor = nodes[ancestor]!.parent) {
      nodes[ancestor]!.descendants += 1;
    }
    if (entry.children.length > 0) stack.push({ entries: entry.children, next: 0, parent: index });
  }
  return nodes;
}

/** The nodes shown as rows: every top-level one, and those under unfolded parents. */
export function visibleRows(
  nodes: readonly OutlineNode[],
  unfolded: ReadonlySet<number>,
): OutlineNode[] {
  const rows: OutlineNode[] = [];
  for (let index = 0; index < nodes.length;) {
    const node = nodes[index]!;
    rows.push(node);
    index += unfolded.has(index) ? 1 : 1 + node.descendants;
  }
  return rows;
}

/**
 * The entry of the chapter the reader is in: the one whose page is the last at or before the
 * current page; of several on that page the first in the book's order (a chapter before the
 * sections it opens with). Undefined before the first chapter, or while the pages are not known.
 */
export function chapterAt(
  pages: readonly (number | undefined)[],
  currentPage: number,
): number | undefined {
  let best: number | undefined;
  let bestPage = -Infinity;
  pages.forEach((page, index) => {
    if (page !== undefined && page <= currentPage && page > bestPage) {
      best = index;
      bestPage = page;
    }
  });
  return best;
}

/** The node's ancestors, nearest last: what must be unfolded for it to be a row. */
export function ancestorsOf(nodes: readonly OutlineNode[], index: number): number[] {
  const ancestors: number[] = [];
  for (let parent = nodes[index]?.parent; parent !== undefined; parent = nodes[parent]!.parent) {
    ancestors.unshift(parent);
  }
  return ancestors;
}
