// Builds a sample book as PDF bytes: running header, big page number, headings, prose and a
// figure on every page. The output depends only on the arguments, never on the clock.

import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { addLink, chapterDestination, chaptersOf, writeOutline } from './book-navigation.mjs';
import { hslToRgb, hueOf } from './colors.mjs';
import { drawFigure } from './drawings.mjs';
import { pageSizeFor } from './page-sizes.mjs';
import { createRandom } from './prng.mjs';
import { caption, heading, paragraphSentences } from './prose.mjs';
import { themeFor } from './themes.mjs';

/** The fixed date written as the creation and modification date of every sample. */
export const sampleDate = new Date(Date.UTC(2021, 6, 22, 12, 0, 0));

const ink = rgb(0.13, 0.14, 0.16);
const muted = rgb(0.42, 0.44, 0.48);
const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

/** Splits `text` into lines no wider than `width` at the font size. */
export function wrapText(text, font, size, width) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && font.widthOfTextAtSize(candidate, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function pageMetrics(width, height) {
  const short = Math.min(width, height);
  const margin = clamp(short * 0.09, 24, 56);
  const body = clamp(short / 46, 8.5, 11);
  return {
    margin,
    body,
    leading: body * 1.42,
    numberSize: clamp(short / 20, 14, 30),
    landscape: width > height * 1.15,
  };
}

function drawRunningHeader(page, fonts, title, chapterTitle, metrics) {
  const { width, height } = page.getSize();
  const y = height - metrics.margin * 0.7;
  const size = clamp(metrics.body * 0.8, 7, 9);
  page.drawText(title, { x: metrics.margin, y, size, font: fonts.sansBold, color: muted });
  const right = chapterTitle;
  const rightWidth = fonts.sans.widthOfTextAtSize(right, size);
  const titleWidth = fonts.sansBold.widthOfTextAtSize(title, size);
  if (metrics.margin + titleWidth + 16 + rightWidth < width - metrics.margin) {
    page.drawText(right, {
      x: width - metrics.margin - rightWidth,
      y,
      size,
      font: fonts.sans,
      color: muted,
    });
  }
  page.drawLine({
    start: { x: metrics.margin, y: y - 5 },
    end: { x: width - metrics.margin, y: y - 5 },
    thickness: 0.6,
    color: muted,
  });
  return y - 5 - metrics.leading;
}

function drawPageNumber(page, fonts, pageNumber, metrics) {
  const { width } = page.getSize();
  const label = `\u2014 ${pageNumber} \u2014`;
  const size = metrics.numberSize;
  const labelWidth = fonts.sansBold.widthOfTextAtSize(label, size);
  const y = metrics.margin * 0.5;
  page.drawText(label, { x: (width - labelWidth) / 2, y, size, font: fonts.sansBold, color: ink });
  return y + size + metrics.leading * 0.6;
}

/** Draws lines top-down from `y`; returns the y below the last line. */
function drawLines(page, lines, { x, y, size, leading, font, color = ink, indent = 0 }) {
  lines.forEach((line, i) => {
    page.drawText(line, { x: x + (i === 0 ? indent : 0), y: y - size, size, font, color });
    y -= leading;
  });
  return y;
}

/**
 * Fills a text column with headings and paragraphs that end at a sentence; returns the
 * headings drawn, each with the top of its first line.
 */
function fillColumn(page, random, theme, fonts, column, metrics) {
  const headings = [];
  let y = column.top;
  // A column that follows a chapter heading starts with a paragraph, not a section heading.
  let sinceHeading = column.startsWithText ? 1 : 0;
  let afterHeading = column.startsWithText;
  const lineFits = (count) => y - count * metrics.leading >= column.bottom;
  for (let guard = 0; guard < 40; guard += 1) {
    if (sinceHeading >= 3 || (sinceHeading === 0 && !column.startsWithText)) {
      const size = metrics.body * 1.15;
      const title = heading(random, theme);
      const lines = wrapText(title, fonts.sansBold, size, column.width);
      if (!lineFits(lines.length + 2)) return headings;
      if (sinceHeading > 0) y -= metrics.leading * 0.5;
      headings.push({ title, top: y + metrics.leading * 0.5 });
      y = drawLines(page, lines, {
        x: column.x,
        y,
        size,
        leading: size * 1.3,
        font: fonts.sansBold,
      });
      y -= metrics.leading * 0.3;
      sinceHeading = 0;
      afterHeading = true;
    }
    const sentences = paragraphSentences(random, theme, random.int(3, 6));
    const indent = afterHeading ? 0 : metrics.body * 1.5;
    let lines = [];
    while (sentences.length > 0) {
      lines = wrapText(sentences.join(' '), fonts.serif, metrics.body, column.width - indent);
      if (lineFits(lines.length)) break;
      sentences.pop();
    }
    if (sentences.length === 0) return headings;
    y = drawLines(page, lines, {
      x: column.x,
      y,
      size: metrics.body,
      leading: metrics.leading,
      font: fonts.serif,
      indent,
    });
    y -= metrics.leading * 0.35;
    sinceHeading += 1;
    afterHeading = false;
  }
  return headings;
}

function drawCaption(page, random, theme, fonts, box, figureKind, figureNumber, metrics) {
  const size = metrics.body * 0.85;
  const lines = wrapText(
    caption(random, theme, figureKind, figureNumber),
    fonts.serifItalic,
    size,
    box.width,
  );
  return drawLines(page, lines, {
    x: box.x,
    y: box.y - 3,
    size,
    leading: size * 1.3,
    font: fonts.serifItalic,
    color: muted,
  });
}

function drawTitleBlock(page, fonts, title, x, y, width, metrics) {
  const size = metrics.body * 2.3;
  const lines = wrapText(title, fonts.serifBold, size, width);
  y = drawLines(page, lines, { x, y, size, leading: size * 1.15, font: fonts.serifBold });
  y -= metrics.leading * 0.2;
  y = drawLines(page, ['A Lantern Shelf book'], {
    x,
    y,
    size: metrics.body,
    leading: metrics.leading,
    font: fonts.serifItalic,
    color: muted,
  });
  return y - metrics.leading * 0.6;
}

/**
 * The book's contents under its title: a line for each chapter with its first page, each a link
 * to the chapter, and a line linking to the publisher's site. Returns the y below them.
 */
function drawContents(doc, page, fonts, chapters, publisher, x, y, width, metrics) {
  const size = metrics.body;
  const { leading } = metrics;
  const line = (text, right, target, font = fonts.serif) => {
    page.drawText(text, { x, y: y - size, size, font, color: ink });
    if (right) {
      const rightWidth = fonts.serif.widthOfTextAtSize(right, size);
      page.drawText(right, {
        x: x + width - rightWidth,
        y: y - size,
        size,
        font: fonts.serif,
        color: ink,
      });
    }
    addLink(doc, page, [x, y - leading + 1, x + width, y + 1], target);
    y -= leading;
  };
  if (chapters.length > 1) {
    y = drawLines(page, ['CONTENTS'], {
      x,
      y,
      size: size * 0.85,
      leading,
      font: fonts.sansBold,
      color: muted,
    });
    for (const chapter of chapters) {
      line(`${chapter.number}. ${chapter.title}`, String(chapter.firstPage + 1), {
        destination: chapterDestination(chapter.number),
      });
    }
  }
  if (publisher?.site) {
    const shown = publisher.site.replace(/^https?:\/\//, '');
    line(
      `${publisher.name ?? 'The publisher'}: ${shown}`,
      '',
      { url: publisher.site },
      fonts.serifItalic,
    );
  }
  return y - leading * 0.6;
}

function drawChapterHeading(page, fonts, chapterNumber, chapterTitle, x, y, width, metrics) {
  y = drawLines(page, [`Chapter ${chapterNumber}`.toUpperCase()], {
    x,
    y,
    size: metrics.body * 0.85,
    leading: metrics.leading,
    font: fonts.sansBold,
    color: muted,
  });
  const size = metrics.body * 1.6;
  const lines = wrapText(chapterTitle, fonts.serifBold, size, width);
  y = drawLines(page, lines, { x, y, size, leading: size * 1.2, font: fonts.serifBold });
  return y - metrics.leading * 0.4;
}

/** Draws page `pageIndex`; returns the section headings drawn on it. */
function buildPage(doc, fonts, book, pageIndex, chapters) {
  const { title, pageCount, sizeKind } = book;
  const theme = themeFor(title);
  const random = createRandom(`${title}#${pageIndex}`);
  const [width, height] = pageSizeFor(sizeKind, pageIndex);
  const page = doc.addPage([width, height]);
  const metrics = pageMetrics(width, height);
  const accent = rgb(...hslToRgb(hueOf(title), 0.5, 0.45));

  const pagesPerChapter = Math.max(1, Math.ceil(pageCount / theme.chapters.length));
  const chapterIndex = Math.min(theme.chapters.length - 1, Math.floor(pageIndex / pagesPerChapter));
  const chapterTitle = theme.chapters[chapterIndex];
  const chapterStarts = pageIndex % pagesPerChapter === 0;

  let top = drawRunningHeader(page, fonts, title, chapterTitle, metrics);
  const bottom = drawPageNumber(page, fonts, pageIndex + 1, metrics);
  const left = metrics.margin;
  const contentWidth = width - 2 * metrics.margin;

  if (pageIndex === 0) {
    top = drawTitleBlock(page, fonts, title, left, top, contentWidth, metrics);
    const width = metrics.landscape ? contentWidth * 0.56 : contentWidth;
    if (book.contentsPage !== false) {
      top = drawContents(doc, page, fonts, chapters, book.publisher, left, top, width, metrics);
    }
  }
  if (chapterStarts) {
    top = drawChapterHeading(
      page,
      fonts,
      chapterIndex + 1,
      chapterTitle,
      left,
      top,
      contentWidth,
      metrics,
    );
  }

  const figureKind = random.pick(theme.drawings);
  const captionRoom = metrics.body * 2.4;
  if (metrics.landscape) {
    // Text on the left, the figure on the right.
    const gutter = metrics.margin * 0.6;
    const textWidth = contentWidth * 0.56;
    const figureWidth = contentWidth - textWidth - gutter;
    const figureHeight = Math.min(top - bottom - captionRoom, figureWidth * 0.85);
    const box = {
      x: left + textWidth + gutter,
      y: top - figureHeight,
      width: figureWidth,
      height: figureHeight,
    };
    drawFigure(page, figureKind, box, random, theme, fonts, accent);
    drawCaption(page, random, theme, fonts, box, figureKind, pageIndex + 1, metrics);
    return fillColumn(
      page,
      random,
      theme,
      fonts,
      { x: left, top, bottom, width: textWidth, startsWithText: chapterStarts },
      metrics,
    );
  } else {
    const figureHeight = Math.min((top - bottom) * 0.34, contentWidth * 0.55);
    const atTop = pageIndex % 2 === 1;
    const boxTop = atTop ? top : bottom + captionRoom + figureHeight;
    const box = { x: left, y: boxTop - figureHeight, width: contentWidth, height: figureHeight };
    drawFigure(page, figureKind, box, random, theme, fonts, accent);
    drawCaption(page, random, theme, fonts, box, figureKind, pageIndex + 1, metrics);
    const column = atTop
      ? { x: left, top: box.y - captionRoom - metrics.leading * 0.4, bottom, width: contentWidth }
      : { x: left, top, bottom: boxTop + metrics.leading * 0.6, width: contentWidth };
    return fillColumn(
      page,
      random,
      theme,
      fonts,
      { ...column, startsWithText: chapterStarts },
      metrics,
    );
  }
}

/**
 * The PDF bytes of a sample book, with its outline and its contents' links.
 * @param {{ title: string, pageCount: number, sizeKind: string, author?: string,
 *   publisher?: { name?: string, site?: string }, contentsPage?: boolean }} book
 *   `contentsPage: false` leaves the contents list off page 1 (the outline stays).
 */
export async function buildBookPdf(book) {
  if (!Number.isInteger(book.pageCount) || book.pageCount < 1) {
    throw new Error(`Page count must be a positive integer, got ${book.pageCount}`);
  }
  const doc = await PDFDocument.create({ updateMetadata: false });
  const fonts = {
    serif: await doc.embedFont(StandardFonts.TimesRoman),
    serifBold: await doc.embedFont(StandardFonts.TimesRomanBold),
    serifItalic: await doc.embedFont(StandardFonts.TimesRomanItalic),
    sans: await doc.embedFont(StandardFonts.Helvetica),
    sansBold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  const chapters = chaptersOf(themeFor(book.title).chapters, book.pageCount);
  const sections = [];
  for (let i = 0; i < book.pageCount; i += 1)
    sections.push(buildPage(doc, fonts, book, i, chapters));
  writeOutline(doc, doc.getPages(), chapters, sections);
  doc.setTitle(book.title);
  doc.setAuthor(book.author ?? 'Lantern Shelf Press');
  doc.setSubject('A sample book written for the Lantern Shelf reader');
  doc.setCreator('Lantern Shelf sample generator');
  doc.setProducer('Lantern Shelf sample generator');
  doc.setLanguage('en');
  doc.setCreationDate(sampleDate);
  doc.setModificationDate(sampleDate);
  return doc.save();
}
