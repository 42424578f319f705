// A sample book's ways around itself: its outline (chapters, each with the sections of its
// pages nested under it), the named destination of each chapter, and the links of its contents
// on the first page (each line to its chapter, one to the publisher's site). Written as PDF
// objects through pdf-lib's low-level API, which has no outline or link helpers.

import { PDFArray, PDFHexString, PDFName, PDFNull, PDFNumber, PDFString } from 'pdf-lib';

/** The name of chapter `number`'s destination (1-based). */
export const chapterDestination = (number) => `chapter-${number}`;

/**
 * The chapters a book of `pageCount` pages has, each with the 0-based index of its first page:
 * the theme's chapters spread evenly, as the pages' running headers show them.
 */
export function chaptersOf(titles, pageCount) {
  const pagesPerChapter = Math.max(1, Math.ceil(pageCount / titles.length));
  return titles
    .map((title, index) => ({ number: index + 1, title, firstPage: index * pagesPerChapter }))
    .filter((chapter) => chapter.firstPage < pageCount);
}

/** Sets a link annotation on `page` over `rect` ([left, bottom, right, top]). */
export function addLink(doc, page, rect, target) {
  const context = doc.context;
  const annotation = context.obj({
    Type: 'Annot',
    Subtype: 'Link',
    Rect: rect,
    Border: [0, 0, 0],
  });
  if (target.destination !== undefined) {
    annotation.set(PDFName.of('Dest'), PDFString.of(target.destination));
  } else {
    annotation.set(
      PDFName.of('A'),
      context.obj({ Type: 'Action', S: 'URI', URI: PDFString.of(target.url) }),
    );
  }
  const ref = context.register(annotation);
  const annots = page.node.lookup(PDFName.of('Annots'));
  if (annots instanceof PDFArray) annots.push(ref);
  else page.node.set(PDFName.of('Annots'), context.obj([ref]));
}

/** A destination that shows `page` from its left edge, `top` (PDF points) at the view's top. */
function destinationAt(doc, page, top) {
  return doc.context.obj([page.ref, PDFName.of('XYZ'), 0, top, PDFNull]);
}

/**
 * Writes the book's outline and its chapters' named destinations. `chapters` are those of
 * `chaptersOf`; `sections[i]` the headings drawn on page i, each { title, top }.
 */
export function writeOutline(doc, pages, chapters, sections) {
  const context = doc.context;
  // Chapters start at the top of their page: named, so the contents' links can name them too.
  const names = [];
  for (const chapter of chapters) {
    const page = pages[chapter.firstPage];
    names.push(
      PDFString.of(chapterDestination(chapter.number)),
      destinationAt(doc, page, page.getSize().height),
    );
  }
  const dests = context.register(context.obj({ Names: context.obj(names) }));
  doc.catalog.set(PDFName.of('Names'), context.obj({ Dests: dests }));

  const entries = chapters.map((chapter, index) => {
    const end = chapters[index + 1]?.firstPage ?? pages.length;
    const children = [];
    for (let pageIndex = chapter.firstPage; pageIndex < end; pageIndex += 1) {
      const [first] = sections[pageIndex] ?? [];
      if (first) {
        children.push({
          title: first.title,
          dest: destinationAt(doc, pages[pageIndex], first.top),
        });
      }
    }
    return {
      title: chapter.title,
      dest: PDFString.of(chapterDestination(chapter.number)),
      children,
    };
  });
  writeOutlineTree(doc, entries);
  doc.catalog.set(PDFName.of('PageMode'), PDFName.of('UseOutlines'));
}

/**
 * Writes an outline of `entries` (each a title, a destination object and optional children) as
 * the document's: top-level entries open, nested ones folded.
 */
export function writeOutlineTree(doc, entries) {
  const context = doc.context;
  const root = context.obj({ Type: 'Outlines' });
  const rootRef = context.register(root);
  const level = (items, parentRef, parent) => {
    const refs = items.map(() => context.nextRef());
    items.forEach((item, index) => {
      const dict = context.obj({ Title: PDFHexString.fromText(item.title), Parent: parentRef });
      dict.set(PDFName.of('Dest'), item.dest);
      if (index > 0) dict.set(PDFName.of('Prev'), refs[index - 1]);
      if (index < items.length - 1) dict.set(PDFName.of('Next'), refs[index + 1]);
      if (item.children?.length) level(item.children, refs[index], dict);
      context.assign(refs[index], dict);
    });
    parent.set(PDFName.of('First'), refs[0]);
    parent.set(PDFName.of('Last'), refs.at(-1));
    // Folded: a negative count.
    parent.set(
      PDFName.of('Count'),
      PDFNumber.of(parentRef === rootRef ? items.length : -items.length),
    );
  };
  if (entries.length > 0) level(entries, rootRef, root);
  doc.catalog.set(PDFName.of('Outlines'), rootRef);
}
