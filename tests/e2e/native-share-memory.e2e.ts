import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { expect, test } from './support/test';
import { PDFDocument } from 'pdf-lib';
import { content } from './support/app';
import { LAUNCH_OPTIONS } from './support/launch';
import { openNativeApp, type NativeOS } from './support/native-platform';

// gc() lets the page collect its garbage at each bridge message, before it is measured.
test.use({
  launchOptions: { ...LAUNCH_OPTIONS, args: [...LAUNCH_OPTIONS.args, '--js-flags=--expose-gc'] },
});

type Book = (typeof content.books)[number];

// A name with a space and an apostrophe, which the share sheet gets percent-encoded.
const book = content.books.find((b) => b.name.includes("'") && b.name.includes(' '))!;
const EXTRA_BYTES = 24 * 1024 * 1024;

/** The book's own PDF with an unused stream of `extra` random bytes in it: a large book. */
async function largeCopyOf(of: Book, extra: number): Promise<Buffer> {
  const document = await PDFDocument.load(
    await readFile(resolve('public', ...of.document.split('/'))),
  );
  // No page refers to it, so the reader never reads it; random bytes do not compress.
  document.context.register(document.context.stream(randomBytes(extra)));
  return Buffer.from(await document.save({ useObjectStreams: false }));
}

for (const os of ['android', 'ios'] as const satisfies readonly NativeOS[]) {
  test(`on ${os} sharing a large book never holds a second copy of it in the web view`, async ({
    page,
  }) => {
    test.slow();
    const large = await largeCopyOf(book, EXTRA_BYTES);
    await page.route(
      (url) => url.pathname === `/${book.document}`,
      (route) => route.fulfill({ body: large, contentType: 'application/pdf' }),
    );
    const native = await openNativeApp(page, { os }, book.path);
    const reader = page.getByRole('region', { name: 'Pdf reader page' });
    await expect(reader.getByText(`page 1 of ${book.pages.count}`)).toBeVisible();

    const heap = await native.heapAtBridgeMessages(async () => {
      await reader.getByRole('button', { name: 'Share' }).click();
      await native.waitForCall('Share', 'share');
    });
    const writes = heap.atMessages.filter(({ message }) =>
      /^Filesystem\.(writeFile|appendFile)$/.test(message),
    );
    // The copy goes over in pieces. While any message is sent the page holds the book's bytes
    // once (as read from the assets) and one piece as text: never the book's Base64 or a
    // message with all of it.
    expect(writes.length).toBeGreaterThan(10);
    const most = Math.max(...heap.atMessages.map(({ bytes }) => bytes));
    expect(most - heap.before).toBeGreaterThan(large.length * 0.9);
    expect(most - heap.before).toBeLessThan(large.length * 1.5);

    // The receiving app gets the book byte for byte.
    const [shared] = await native.inspect<Array<{ files: string[] }>>('Share', 'shared');
    expect(native.file(shared!.files[0]!)?.equals(large)).toBe(true);
  });
}
