/*
 * Presses the reader's Share button for books with different kinds of name and checks the file the
 * browser saves, both its name and its bytes. `sharedName` works out the expected name from the
 * generated configuration, `books` picks the samples, and one test is registered for each. A last
 * test shares one book twice, to see that the first share does not block the second.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { expect, test } from './support/test';
import { content, openApp } from './support/app';

/**
 * The file name a document is shared under: its name, or its asset's file name when it has
 * none, with ".pdf" added when it does not end so.
 */
const sharedName = (book: (typeof content.books)[number]) => {
  // The slice starts one past the last slash: "a/b.pdf" gives "b.pdf", and a path without a slash
  // is kept whole, since -1 + 1 is 0.
  const name =
    book.name === '' ? book.document.slice(book.document.lastIndexOf('/') + 1) : book.name;
  return name.endsWith('.pdf') ? name : `${name}.pdf`;
};

const named = (pattern: RegExp) => content.books.find((book) => pattern.test(sharedName(book)))!;
/**
 * Each pick has to be a different book, because Playwright refuses two tests with the same title
 * in a file.
 */
const books = [
  content.books[0]!,
  named(/\[/),
  named(/\(/),
  content.books.find((book) => book.name === '')!,
  content.books.find((book) => book.name !== '' && !book.name.endsWith('.pdf'))!,
];

for (const book of books) {
  test(`Share downloads "${sharedName(book)}" with the document's bytes`, async ({ page }) => {
    // Headless Chromium cannot share files, so the file is saved under its name instead.
    await openApp(page, book.path, { previewAds: 'none' });
    const reader = page.getByRole('region', { name: 'Pdf reader page' });
    await expect(reader.getByText(`page 1 of ${book.pages.count}`)).toBeVisible();
    expect(
      await page.evaluate(
        () => navigator.canShare?.({ files: [new File(['x'], 'x.pdf')] }) ?? false,
      ),
    ).toBe(false);

    // The wait starts before the click, so a download that begins at once is not missed.
    const download = page.waitForEvent('download');
    await reader.getByRole('button', { name: 'Share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(sharedName(book));
    const saved = await readFile((await file.path())!);
    const original = await readFile(resolve('public', ...book.document.split('/')));
    expect(saved.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(saved.equals(original)).toBe(true);
  });
}

test('sharing twice saves the same file again', async ({ page }) => {
  const book = content.books[0]!;
  await openApp(page, book.path, { previewAds: 'none' });
  const reader = page.getByRole('region', { name: 'Pdf reader page' });
  await expect(reader.getByText(`page 1 of ${book.pages.count}`)).toBeVisible();
  for (let round = 0; round < 2; round += 1) {
    const download = page.waitForEvent('download');
    await reader.getByRole('button', { name: 'Share' }).click();
    expect((await download).suggestedFilename()).toBe(book.name);
  }
});
