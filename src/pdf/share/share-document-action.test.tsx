import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { attachDevLogSink } from '../../lib/dev-log';
import type { AssetFiles } from '../../platform/asset-files';
import type { ShareFilesRequest, ShareSheet } from '../../platform/share';
import { memoryTempFiles, type TempFiles } from '../../platform/temp-files';
import type { ErrorReporter } from '../../telemetry/error-reporter';
import { MaterialCodePoint } from '../../theme/icon-code-points';
import { loadedDocument, type LoadedDocument } from '../source/loaded-document';
import type { RendererDocument } from '../source/renderer-document';
import {
  assetPathFor,
  createAssetFolder,
  pdfOfPageCount,
  type AssetFolder,
} from '../test-support/fixtures';
import { createNodeAssetFiles } from '../test-support/node-asset-files';
import { shareDocument, shareDocumentAction } from './share-document-action';

const TEMP = 'memory:/tmp';
const HINT = { Share_PDF_button: 'pdf_reader_activity' };
const assetPath = assetPathFor(7);

let folder: AssetFolder;
let assets: AssetFiles;
let pdf: Uint8Array;
let reports: Array<{ error: unknown; stackTrace: string | undefined; extras: unknown }>;
const reporter: ErrorReporter = {
  reportError: (error, stackTrace, extras) => reports.push({ error, stackTrace, extras }),
};
let logLines: string[];
let detachLog: () => void;

/** The share sheet at the platform edge: records what it was handed. */
class RecordingShareSheet implements ShareSheet {
  readonly requests: ShareFilesRequest[] = [];
  constructor(
    readonly needsAnchor = false,
    private readonly failure?: Error,
  ) {}
  async shareFiles(request: ShareFilesRequest) {
    this.requests.push(request);
    if (this.failure) throw this.failure;
    return 'shared' as const;
  }
}

const documentNamed = (name: string): LoadedDocument =>
  // The share reads only the asset path and the name.
  loadedDocument({} as RendererDocument, assetPath, name);

function anchorButton(): HTMLButtonElement {
  const button = document.createElement('button');
  document.body.append(button);
  return button;
}

beforeAll(async () => {
  folder = await createAssetFolder();
  pdf = await pdfOfPageCount(2);
  await folder.write(assetPath, pdf);
  assets = createNodeAssetFiles(folder.root);
});
afterAll(() => folder.remove());
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  reports = [];
  logLines = [];
  detachLog = attachDevLogSink((line) => logLines.push(line));
});
afterEach(() => {
  detachLog();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

test('the action shows the share icon, tooltip and menu label', () => {
  const action = shareDocumentAction(documentNamed('x.pdf'), { reporter });
  expect(action.icon).toEqual(
    expect.objectContaining({ codePoint: MaterialCodePoint.share, fontFamily: 'MaterialIcons' }),
  );
  expect(MaterialCodePoint.share).toBe(0xe593);
  expect(action.tooltip).toBe('Share');
  expect(action.label).toBe('Share');
});

describe('sharing a document', () => {
  test.each([
    ['Notes (1) [draft].pdf', 'Notes (1) [draft].pdf'],
    ['Kitchen Garden Letters [volume 1].pdf', 'Kitchen Garden Letters [volume 1].pdf'],
    ['a/b.pdf', 'b.pdf'],
    ['../x.pdf', 'x.pdf'],
    ['..', 'document.pdf'],
    ['/etc/passwd', 'passwd.pdf'],
    ['A Primer of Clockwork', 'A Primer of Clockwork.pdf'],
    ['C:\\x\\y.pdf', 'y.pdf'],
  ])('%j is written to the temporary directory as %j and offered as a PDF', async (name, file) => {
    const tempFiles = memoryTempFiles(TEMP);
    const shareSheet = new RecordingShareSheet();
    await shareDocument(
      documentNamed(name),
      { anchor: anchorButton() },
      { assets, tempFiles, shareSheet, reporter },
    );
    const path = `${TEMP}/${file}`;
    expect(shareSheet.requests).toEqual([
      {
        files: [path],
        mimeTypes: ['application/pdf'],
        subject: 'Shared PDF file',
        text: 'Sharing PDF file',
      },
    ]);
    expect(tempFiles.read(path)).toEqual(pdf);
    expect(reports).toEqual([]);
  });

  test('a second share of the same name replaces the same file', async () => {
    const opened: string[] = [];
    const store = memoryTempFiles(TEMP);
    const tempFiles: TempFiles = {
      directory: () => store.directory(),
      open: (path) => {
        opened.push(path);
        return store.open(path);
      },
    };
    const shareSheet = new RecordingShareSheet();
    const deps = { assets, tempFiles, shareSheet, reporter };
    await shareDocument(documentNamed('Same.pdf'), {}, deps);
    const other = await pdfOfPageCount(5);
    await folder.write(assetPath, other);
    try {
      await shareDocument(documentNamed('Same.pdf'), {}, deps);
    } finally {
      await folder.write(assetPath, pdf);
    }
    expect(opened).toEqual([`${TEMP}/Same.pdf`, `${TEMP}/Same.pdf`]);
    expect(store.read(`${TEMP}/Same.pdf`)).toEqual(other);
    expect(shareSheet.requests.map((request) => request.files)).toEqual([
      [`${TEMP}/Same.pdf`],
      [`${TEMP}/Same.pdf`],
    ]);
  });

  test('where the sheet needs an anchor, it gets the pressed control’s rectangle', async () => {
    const anchor = anchorButton();
    anchor.getBoundingClientRect = () => DOMRect.fromRect({ x: 300, y: 8, width: 48, height: 40 });
    const shareSheet = new RecordingShareSheet(true);
    await shareDocument(
      documentNamed('a.pdf'),
      { anchor },
      {
        assets,
        reporter,
        tempFiles: memoryTempFiles(TEMP),
        shareSheet,
      },
    );
    expect(shareSheet.requests[0]?.anchor).toEqual({ x: 300, y: 8, width: 48, height: 40 });
  });
});

describe('a control that is no longer shown stops the share', () => {
  test.each([
    ['detached', (button: HTMLElement) => button.remove()],
    ['on a hidden page', (button: HTMLElement) => button.parentElement!.setAttribute('hidden', '')],
  ])('%s', async (_, hide) => {
    const page = document.createElement('section');
    document.body.append(page);
    const button = document.createElement('button');
    page.append(button);
    const tempFiles = memoryTempFiles(TEMP);
    const shareSheet = new RecordingShareSheet();
    // The control goes away while the bytes are read.
    const slowAssets: AssetFiles = {
      url: assets.url,
      readBytes: async (path) => {
        const bytes = await assets.readBytes(path);
        hide(button);
        return bytes;
      },
    };
    await shareDocument(
      documentNamed('a.pdf'),
      { anchor: button },
      {
        assets: slowAssets,
        reporter,
        tempFiles,
        shareSheet,
      },
    );
    expect(shareSheet.requests).toEqual([]);
    expect(tempFiles.read(`${TEMP}/a.pdf`)).toBeUndefined();
    expect(reports).toEqual([]);
  });
});

describe('failures are logged, reported with the hint and swallowed', () => {
  const writeFailure = new Error('disk full');
  const cases: Array<
    [
      string,
      () => { deps: Partial<Parameters<typeof shareDocument>[2]>; closed?: () => boolean },
      string,
    ]
  > = [
    [
      'a missing asset',
      () => ({
        deps: {
          assets: {
            url: assets.url,
            readBytes: () => Promise.reject(new Error('Asset not found: x')),
          },
        },
      }),
      'Error: Asset not found: x',
    ],
    [
      'no temporary directory',
      () => ({
        deps: {
          tempFiles: {
            directory: async () => undefined,
            open: () => Promise.reject(new Error('unused')),
          },
        },
      }),
      'Error: Unable to get temporary directory',
    ],
    [
      'a write that fails (the file is closed all the same)',
      () => {
        let closed = false;
        return {
          deps: {
            tempFiles: {
              directory: async () => TEMP,
              open: async () => ({
                write: () => Promise.reject(writeFailure),
                close: async () => {
                  closed = true;
                },
              }),
            },
          },
          closed: () => closed,
        };
      },
      'Error: disk full',
    ],
    [
      'a share sheet that cannot share files',
      () => ({
        deps: { shareSheet: new RecordingShareSheet(false, new Error('Files cannot be shared')) },
      }),
      'Error: Files cannot be shared',
    ],
  ];

  test.each(cases)('%s', async (_, arrange, logged) => {
    const { deps, closed } = arrange();
    const action = shareDocumentAction(documentNamed('a.pdf'), {
      reporter,
      assets,
      tempFiles: memoryTempFiles(TEMP),
      shareSheet: new RecordingShareSheet(),
      ...deps,
    });
    expect(() => action.onPress({ anchor: anchorButton() })).not.toThrow();
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect(reports[0]!.extras).toEqual(HINT);
    expect(reports[0]!.stackTrace).toBe((reports[0]!.error as Error).stack);
    expect(logLines).toEqual([logged]);
    if (closed) expect(closed()).toBe(true);
  });
});
