// Turns the sample manifest into a list of files to write, each with its builder. The files are
// the example app's content; they are written under samples/, never into an app's public folder.

import { buildBookPdf } from './book-pdf.mjs';
import { coverPng, drawerHeaderPng, iconPng, linkCardImage } from './images.mjs';
import { themeFor } from './themes.mjs';

const samplePathPattern = /^(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/** Rejects a path that could leave the output folder. */
export function checkAssetPath(path) {
  if (typeof path !== 'string' || !samplePathPattern.test(path) || path.split('/').includes('..')) {
    throw new Error(`Not a sample path: ${JSON.stringify(path)}`);
  }
  return path;
}

function imageFormatOf(path) {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'png') return 'png';
  if (extension === 'jpeg' || extension === 'jpg') return 'jpeg';
  throw new Error(`Not a PNG or JPEG path: ${path}`);
}

/**
 * Every file the manifest names, as { path, pages?, build } where build() returns the bytes
 * (or a promise of them). Nothing is built until build() is called.
 */
export function samplePlan(manifest) {
  const plan = [];
  for (const book of manifest.books) {
    const { title } = book;
    const pageCount = book.pages.count;
    plan.push({
      path: checkAssetPath(book.document),
      pages: pageCount,
      build: () =>
        buildBookPdf({
          title,
          pageCount,
          sizeKind: book.pages.size,
          author: manifest.about?.author,
          publisher: { name: manifest.about?.author, site: manifest.about?.site },
        }),
    });
    if (imageFormatOf(book.cover) !== 'png')
      throw new Error(`A cover must be a PNG: ${book.cover}`);
    plan.push({
      path: checkAssetPath(book.cover),
      build: () =>
        coverPng({ title, motif: themeFor(title).motif, publisher: manifest.about?.author }),
    });
  }
  manifest.linkCards.forEach((card, index) => {
    const format = imageFormatOf(card.image);
    plan.push({
      path: checkAssetPath(card.image),
      build: () => linkCardImage({ seed: card.id, design: index, format }),
    });
  });
  if (imageFormatOf(manifest.drawerHeader) !== 'png') {
    throw new Error(`The drawer header must be a PNG: ${manifest.drawerHeader}`);
  }
  plan.push({
    path: checkAssetPath(manifest.drawerHeader),
    build: () => drawerHeaderPng({ productName: manifest.productName }),
  });
  if (imageFormatOf(manifest.icon) !== 'png')
    throw new Error(`The icon must be a PNG: ${manifest.icon}`);
  plan.push({
    path: checkAssetPath(manifest.icon),
    build: () => iconPng({ productName: manifest.productName }),
  });
  const seen = new Set();
  for (const { path } of plan) {
    if (seen.has(path)) throw new Error(`Two files share the path ${path}`);
    seen.add(path);
  }
  return plan;
}
