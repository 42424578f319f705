import { describe, expect, test } from 'vitest';
import {
  capacitorShareSheet,
  webShareSheet,
  type BrowserShareSurface,
  type ShareFilesRequest,
} from './share';
import {
  capacitorTempFiles,
  DEVICE_WRITE_CHUNK_BYTES,
  memoryTempFiles,
  toBase64,
  type FilesystemPort,
} from './temp-files';
import { Directory } from '@capacitor/filesystem';

const bytes = Uint8Array.from([37, 80, 68, 70, 45, 49, 46, 55, 0, 255]);
const request = (path: string): ShareFilesRequest => ({
  files: [path],
  mimeTypes: ['application/pdf'],
  subject: 'Shared PDF file',
  text: 'Sharing PDF file',
});

async function storeWith(path: string) {
  const store = memoryTempFiles('memory:/tmp');
  const file = await store.open(path);
  await file.write(bytes);
  await file.close();
  return store;
}

describe('the browser share sheet', () => {
  function surface(canShareFiles: boolean) {
    const shared: ShareData[] = [];
    const downloaded: File[] = [];
    const value: BrowserShareSurface = {
      canShare: (data) => canShareFiles && (data.files?.length ?? 0) > 0,
      share: async (data) => void shared.push(data),
      download: (file) => void downloaded.push(file),
    };
    return { value, shared, downloaded };
  }

  test('shares the file by the Web Share API where files can be shared', async () => {
    const path = 'memory:/tmp/Notes (1) [draft].pdf';
    const browser = surface(true);
    await webShareSheet(await storeWith(path), browser.value).shareFiles(request(path));
    expect(browser.downloaded).toEqual([]);
    expect(browser.shared).toHaveLength(1);
    const data = browser.shared[0]!;
    expect([data.title, data.text]).toEqual(['Shared PDF file', 'Sharing PDF file']);
    const file = data.files![0]!;
    expect([file.name, file.type]).toEqual(['Notes (1) [draft].pdf', 'application/pdf']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  test('downloads the file under its name where files cannot be shared', async () => {
    const path = 'memory:/tmp/Book.pdf';
    const browser = surface(false);
    await webShareSheet(await storeWith(path), browser.value).shareFiles(request(path));
    expect(browser.shared).toEqual([]);
    expect(browser.downloaded.map((file) => [file.name, file.type])).toEqual([
      ['Book.pdf', 'application/pdf'],
    ]);
  });

  test('a file that was never written fails the share', async () => {
    const browser = surface(true);
    await expect(
      webShareSheet(memoryTempFiles(), browser.value).shareFiles(request('memory:/tmp/none.pdf')),
    ).rejects.toThrow('No such file: memory:/tmp/none.pdf');
  });
});

/** Android's `Uri.fromFile`: the path's segments encoded, `_-!.~'()*` left as they are. */
const androidFileUri = (directory: string, name: string) =>
  `file://${directory}/${encodeURIComponent(name)}`;

/**
 * Android's `MimeTypeMap.getFileExtensionFromUrl`, which the share plugin asks for the MIME
 * type: no extension (so "*\/*") unless the last segment is made of these characters only.
 */
function androidExtensionOf(url: string): string {
  const path = url.split('#')[0]!.split('?')[0]!;
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (!/^[a-zA-Z_0-9.\-()%]+$/.test(name) || !name.includes('.')) return '';
  return name.slice(name.lastIndexOf('.') + 1);
}

describe('the device adapters', () => {
  test.each([
    ['A b [c].pdf'],
    ['Issue #3? (draft).pdf'],
    ["Don't stop! ~*.pdf"],
    ['Ünïcode läuft.pdf'],
  ])(
    '%j is written by name in the cache directory and shared by its encoded URI as a .pdf',
    async (name) => {
      const calls: unknown[] = [];
      const plugin: FilesystemPort = {
        getUri: async (options) => {
          calls.push(['getUri', options]);
          return { uri: 'file:///data/user/0/app/cache/' };
        },
        writeFile: async (options) => {
          calls.push(['writeFile', options]);
          return { uri: androidFileUri('/data/user/0/app/cache', options.path) };
        },
        appendFile: async (options) => void calls.push(['appendFile', options]),
      };
      const temp = capacitorTempFiles(plugin);
      const directory = await temp.directory();
      expect(directory).toBe('file:///data/user/0/app/cache');
      const file = await temp.open(`${directory}/${name}`);
      const address = await file.write(bytes);
      await file.close();
      expect(calls).toEqual([
        ['getUri', { path: '', directory: Directory.Cache }],
        [
          'writeFile',
          {
            path: name,
            directory: Directory.Cache,
            data: Buffer.from(bytes).toString('base64'),
            recursive: true,
          },
        ],
      ]);

      const shared: Array<{ files?: string[] }> = [];
      await capacitorShareSheet(
        { share: async (options) => void shared.push(options) },
        'android',
      ).shareFiles(request(address));
      const uri = shared[0]!.files![0]!;
      expect(androidExtensionOf(uri)).toBe('pdf');
      expect(decodeURIComponent(new URL(uri).pathname)).toBe(`/data/user/0/app/cache/${name}`);
    },
  );

  test('a path outside the temporary directory is refused', async () => {
    const temp = capacitorTempFiles({
      getUri: async () => ({ uri: 'file:///cache' }),
      writeFile: () => Promise.reject(new Error('unused')),
      appendFile: () => Promise.reject(new Error('unused')),
    });
    await temp.directory();
    await expect(temp.open('file:///elsewhere/a.pdf')).rejects.toThrow(
      'Not in the temporary directory: file:///elsewhere/a.pdf',
    );
  });

  test.each([
    ['an empty file', 0, 1],
    ['a file of exactly one piece', DEVICE_WRITE_CHUNK_BYTES, 1],
    ['a large file', 3 * DEVICE_WRITE_CHUNK_BYTES + 1_001, 4],
  ])(
    '%s is written in pieces: one call replaces the file, the rest append to it',
    async (_name, length, calls) => {
      const large = Uint8Array.from({ length }, (_, i) => (i * 7 + (i >> 9)) % 256);
      const written: Array<{ method: string; path: string; data: string }> = [];
      const temp = capacitorTempFiles({
        getUri: async () => ({ uri: 'file:///cache' }),
        writeFile: async ({ path, data }) => {
          written.push({ method: 'writeFile', path, data });
          return { uri: `file:///cache/${encodeURIComponent(path)}` };
        },
        appendFile: async ({ path, data }) =>
          void written.push({ method: 'appendFile', path, data }),
      });
      const file = await temp.open(`${await temp.directory()}/Big book.pdf`);
      expect(await file.write(large)).toBe('file:///cache/Big%20book.pdf');

      expect(written.map(({ method, path }) => [method, path])).toEqual(
        Array.from({ length: calls }, (_, i) => [
          i === 0 ? 'writeFile' : 'appendFile',
          'Big book.pdf',
        ]),
      );
      // No piece is larger than the limit, and each piece's Base64 stands alone.
      for (const { data } of written) {
        expect(Buffer.from(data, 'base64').length).toBeLessThanOrEqual(DEVICE_WRITE_CHUNK_BYTES);
      }
      const joined = Buffer.concat(written.map(({ data }) => Buffer.from(data, 'base64')));
      expect(joined.equals(Buffer.from(large))).toBe(true);
      expect(written.map(({ data }) => data).join('')).toBe(Buffer.from(large).toString('base64'));
    },
  );

  test('base64 of a large file matches the standard encoding', () => {
    const large = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 31) % 256);
    expect(toBase64(large)).toBe(Buffer.from(large).toString('base64'));
  });

  test.each([
    ['android', false],
    ['ios', true],
  ])(
    'on %s the share plugin gets the file, subject and text (anchor needed: %s)',
    async (platform, needsAnchor) => {
      const shared: unknown[] = [];
      const sheet = capacitorShareSheet(
        { share: async (options) => void shared.push(options) },
        platform,
      );
      expect(sheet.needsAnchor).toBe(needsAnchor);
      expect(await sheet.shareFiles(request('file:///cache/Book.pdf'))).toBe('shared');
      expect(shared).toEqual([
        {
          files: ['file:///cache/Book.pdf'],
          title: 'Shared PDF file',
          dialogTitle: 'Shared PDF file',
          text: 'Sharing PDF file',
        },
      ]);
    },
  );
});

describe('closing the sheet without sharing', () => {
  test('on a device the plugin\'s "Share canceled" is a dismissal; other failures fail', async () => {
    const rejecting = (message: string) =>
      capacitorShareSheet({ share: () => Promise.reject(new Error(message)) }, 'android');
    expect(await rejecting('Share canceled').shareFiles(request('file:///c/a.pdf'))).toBe(
      'dismissed',
    );
    await expect(
      rejecting("Can't share while sharing is in progress").shareFiles(request('file:///c/a.pdf')),
    ).rejects.toThrow('in progress');
  });

  test('in the browser an AbortError of the Web Share API is a dismissal', async () => {
    const path = 'memory:/tmp/Book.pdf';
    const sheet = webShareSheet(await storeWith(path), {
      canShare: () => true,
      share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      download: () => undefined,
    });
    expect(await sheet.shareFiles(request(path))).toBe('dismissed');
  });
});
