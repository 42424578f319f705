import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { collectDevLog, content } from './support/app';
import { PROMO_PORT, REPORTING_PORT } from './support/build-env';
import { openNativeApp, type NativeOS } from './support/native-platform';

const OSES = ['android', 'ios'] as const satisfies readonly NativeOS[];

type Book = (typeof content.books)[number];

/**
 * The file name a document is shared under: its name, or its asset's file name when it has
 * none, with ".pdf" added when it does not end so.
 */
const sharedName = (book: Book) => {
  const name =
    book.name === '' ? book.document.slice(book.document.lastIndexOf('/') + 1) : book.name;
  return name.endsWith('.pdf') ? name : `${name}.pdf`;
};
// A name with a space and an apostrophe, which Android's own URI encoder leaves as it is.
const book = content.books.find((b) => b.name.includes("'") && b.name.includes(' '))!;
// A display name without the extension.
const bareBook = content.books.find((b) => b.name !== '' && !b.name.endsWith('.pdf'))!;

async function openBookAndShare(page: Page, shown: Book = book) {
  const reader = page.getByRole('region', { name: 'Pdf reader page' });
  await expect(reader.getByText(`page 1 of ${shown.pages.count}`)).toBeVisible();
  await reader.getByRole('button', { name: 'Share' }).click();
}

interface SharedItems {
  files: string[];
  filesExist: boolean[];
  type: string | undefined;
  title: string;
  text: string;
}

for (const os of OSES) {
  test.describe(`on ${os}`, () => {
    test('Share hands the sheet the encoded URI of the copy written under the document name', async ({
      page,
    }) => {
      // iOS before 17 drops a file address that is not a well-formed URL.
      const native = await openNativeApp(page, { os, iosVersion: 16 }, book.path);
      await openBookAndShare(page);
      const write = await native.waitForCall('Filesystem', 'writeFile');
      expect(write.options).toMatchObject({ path: sharedName(book), directory: 'CACHE' });
      await native.waitForCall('Share', 'share');

      const [shared, ...more] = await native.inspect<SharedItems[]>('Share', 'shared');
      expect(more).toEqual([]);
      expect(shared!.files).toHaveLength(1);
      expect(shared!.filesExist).toEqual([true]);
      const uri = new URL(shared!.files[0]!);
      expect(uri.protocol).toBe('file:');
      expect(decodeURIComponent(uri.pathname.slice(uri.pathname.lastIndexOf('/') + 1))).toBe(
        sharedName(book),
      );
      expect([shared!.title, shared!.text]).toEqual(['Shared PDF file', 'Sharing PDF file']);
      if (os === 'android') expect(shared!.type).toBe('application/pdf');
    });

    test('a name without ".pdf" is shared as a PDF file: the copy gets the extension', async ({
      page,
    }) => {
      const native = await openNativeApp(page, { os }, bareBook.path);
      await openBookAndShare(page, bareBook);
      const write = await native.waitForCall('Filesystem', 'writeFile');
      expect(write.options).toMatchObject({ path: `${bareBook.name}.pdf`, directory: 'CACHE' });
      await native.waitForCall('Share', 'share');
      const [shared] = await native.inspect<SharedItems[]>('Share', 'shared');
      const uri = shared!.files[0]!;
      expect(decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1))).toBe(`${bareBook.name}.pdf`);
      expect(shared!.filesExist).toEqual([true]);
      // Android's share plugin reads the type from the extension; iOS's sheet, its type identifier.
      if (os === 'android') expect(shared!.type).toBe('application/pdf');
    });

    test('closing the share sheet without sharing is not reported', async ({ page }) => {
      const lines = collectDevLog(page);
      const native = await openNativeApp(
        page,
        { os, answers: { 'Share.share': { reject: { message: 'Share canceled' } } } },
        book.path,
      );
      await openBookAndShare(page);
      await native.waitForCall('Share', 'share');
      // A refusal would be logged before it is reported; a later round trip lets it through.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(lines.filter((line) => line.includes('Share canceled'))).toEqual([]);
      await expect(page.getByRole('region', { name: 'Pdf reader page' })).toBeVisible();
    });

    test('a link card opens through the app launcher, not a window of the web view', async ({
      page,
    }) => {
      const link = content.linkCards[0]!;
      const popups: string[] = [];
      page.context().on('page', (opened) => popups.push(opened.url()));
      const native = await openNativeApp(page, { os });
      const grid = page.getByRole('region', { name: 'Dashboard page' }).getByRole('list');
      await grid.waitFor();
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await page.getByRole('button', { name: link.caption }).click();

      await native.waitForCall('AppLauncher', 'openUrl');
      expect((await native.calls('AppLauncher')).map((c) => [c.methodName, c.options])).toEqual([
        ['canOpenUrl', { url: link.url }],
        ['openUrl', { url: link.url }],
      ]);
      expect(popups).toEqual([]);
    });

    // iOS devices have no back button.
    if (os === 'android')
      test('the hardware back button closes About', async ({ page }) => {
        const native = await openNativeApp(page, { os });
        const dashboard = page.getByRole('region', { name: 'Dashboard page' });
        await dashboard.getByRole('button', { name: 'About' }).click();
        await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
        await native.pressBack();
        await expect(page.getByRole('region', { name: 'About page' })).toHaveCount(0);
        await expect(dashboard.getByRole('heading', { name: content.productName })).toBeVisible();
      });

    test('start-up finishes when the ad SDK and Firebase never answer', async ({ page }) => {
      const lines = collectDevLog(page);
      const native = await openNativeApp(page, {
        os,
        answers: {
          'AdMob.initialize': 'never',
          'FirebaseAnalytics.getAppInstanceId': 'never',
        },
      });
      const dashboard = page.getByRole('region', { name: 'Dashboard page' });
      await expect(dashboard.getByRole('button', { name: content.books[0]!.title })).toBeVisible();
      await native.waitForCall('SplashScreen', 'hide');
      expect(lines.some((line) => line.endsWith(':::Admob initialize timeout:::'))).toBe(true);
    });

    test('a ping the native side never answers ends at its limit and the next ping still comes', async ({
      page,
    }) => {
      const requests: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      await page.clock.install();
      const native = await openNativeApp(page, {
        os,
        answers: { 'CapacitorHttp.request': 'never' },
      });
      const isPing = (options: { url: string }) => options.url.includes('/v3/ping/');
      const first = await native.waitForCall('CapacitorHttp', 'request', isPing);
      expect(first.options).toMatchObject({
        method: 'GET',
        responseType: 'arraybuffer',
        connectTimeout: 30_000,
        readTimeout: 30_000,
      });
      expect(new URL((first.options as { url: string }).url).searchParams.get('l')).toBe('1');

      await page.clock.fastForward('00:30');
      await page.clock.fastForward('30:00');
      const second = await native.waitForCall(
        'CapacitorHttp',
        'request',
        (options) => isPing(options) && options.url !== (first.options as { url: string }).url,
      );
      expect(new URL((second.options as { url: string }).url).searchParams.get('l')).toBe('0');
      // Nothing went to the reporting host through the web view's own fetch.
      expect(requests.filter((url) => url.includes(`:${REPORTING_PORT}/`))).toEqual([]);
    });

    test('a pause during a ping leaves no timer running; the resume pings at once with the foreground flag', async ({
      page,
    }) => {
      await page.clock.install();
      const native = await openNativeApp(page, {
        os,
        answers: { 'CapacitorHttp.request': 'never' },
      });
      const pings = async () =>
        (await native.calls('CapacitorHttp', 'request'))
          .map((call) => new URL((call.options as { url: string }).url))
          .filter((url) => url.pathname === '/v3/ping/')
          .map((url) => `l${url.searchParams.get('l')} f${url.searchParams.get('f')}`);
      await expect.poll(pings).toEqual(['l1 f0']);

      // The first ping is still waiting for its answer when the app goes to the background.
      await native.emit('App', 'pause');
      // It ends there, at its time limit, and arms no timer: four hours in the background, every
      // timer run as it falls due (they run in the background on Android), send nothing.
      await page.clock.runFor('00:31');
      await page.clock.runFor('04:00:00');
      // A ping those hours set off would reach the native side well within this while.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await pings()).toEqual(['l1 f0']);

      await native.emit('App', 'resume');
      await expect.poll(pings).toEqual(['l1 f0', 'l0 f1']);
      // The resume ping arms the next timer as it ends.
      await page.clock.runFor('30:31');
      await expect.poll(pings).toEqual(['l1 f0', 'l0 f1', 'l0 f0']);
    });

    test('the promotional items are asked for natively, with their headers', async ({ page }) => {
      const requests: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      await page.clock.install();
      const native = await openNativeApp(page, { os });
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      // The first request comes with the first tick, five minutes after start.
      await page.clock.fastForward('05:01');
      const call = await native.waitForCall('CapacitorHttp', 'request', (options) =>
        String(options.url).endsWith('/gamification_banner'),
      );
      expect(call.options).toMatchObject({
        url: `http://127.0.0.1:${PROMO_PORT}/gamification_banner`,
        method: 'GET',
        headers: { packageName: 'com.lanternshelf.reader', projectId: '3094157' },
      });
      expect((call.options as { headers: { uuid: string } }).headers.uuid).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      );
      expect(requests.filter((url) => url.includes(`:${PROMO_PORT}/`))).toEqual([]);
    });
  });
}
