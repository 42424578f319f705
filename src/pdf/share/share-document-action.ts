import { createWebAssetFiles, type AssetFiles } from '../../platform/asset-files';
import { platformShareSheet, type AnchorRect, type ShareSheet } from '../../platform/share';
import { platformTempFiles, type TempFiles } from '../../platform/temp-files';
import { devLog } from '../../lib/dev-log';
import type { ActionContext, TitleBarAction } from '../../config/title-bar-action';
import { stackOf, type ErrorReporter } from '../../telemetry/error-reporter';
import { MaterialGlyph } from '../../theme/icon-code-points';
import type { LoadedDocument } from '../source/loaded-document';
import { shareFileName } from './share-file-name';

export const SHARE_TEXTS = {
  tooltip: 'Share',
  label: 'Share',
  subject: 'Shared PDF file',
  text: 'Sharing PDF file',
  noTemporaryDirectory: 'Unable to get temporary directory',
} as const;

export const PDF_MIME_TYPE = 'application/pdf';

/** The activity kind key sent with every error report of the share. */
const REPORT_VALUE = 'pdf_reader_activity';

/** Where a failure is reported, and the platform's parts (the app's own when absent). */
export interface ShareDocumentDeps {
  readonly reporter: ErrorReporter;
  readonly assets?: AssetFiles;
  readonly tempFiles?: TempFiles;
  readonly shareSheet?: ShareSheet;
}

/** The title-bar action that hands the document's file to the share sheet. */
export function shareDocumentAction(
  document: LoadedDocument,
  deps: ShareDocumentDeps,
): TitleBarAction {
  return {
    icon: MaterialGlyph.share,
    tooltip: SHARE_TEXTS.tooltip,
    label: SHARE_TEXTS.label,
    onPress: (context) => void shareDocument(document, context, deps),
  };
}

/**
 * Copies the document into the temporary directory under its name and offers it to the share
 * sheet. Never fails: every failure is logged and reported, and the user sees no message.
 */
export async function shareDocument(
  document: LoadedDocument,
  context: ActionContext,
  deps: ShareDocumentDeps,
): Promise<void> {
  const assets = deps.assets ?? createWebAssetFiles();
  const tempFiles = deps.tempFiles ?? platformTempFiles();
  const shareSheet = deps.shareSheet ?? platformShareSheet();
  try {
    const anchor = context.anchor ?? undefined;
    const address = await writeShareCopy(document, anchor, assets, tempFiles);
    if (address === undefined) return;
    const rect = anchor && shareSheet.needsAnchor ? rectOf(anchor) : undefined;
    // Closing the sheet without sharing is the user's choice, not a failure.
    await shareSheet.shareFiles({
      files: [address],
      mimeTypes: [PDF_MIME_TYPE],
      subject: SHARE_TEXTS.subject,
      text: SHARE_TEXTS.text,
      ...(rect ? { anchor: rect } : {}),
    });
  } catch (error) {
    devLog(error);
    deps.reporter.reportError(error, stackOf(error), { Share_PDF_button: REPORT_VALUE });
  }
}

/**
 * Steps 1 to 5: the document's bytes, written under its name in the temporary directory;
 * undefined when the control is no longer shown once the bytes are there. The bytes live only
 * here, so the web view lets go of them before the share sheet opens (it may stay open long).
 */
async function writeShareCopy(
  document: LoadedDocument,
  anchor: HTMLElement | undefined,
  assets: AssetFiles,
  tempFiles: TempFiles,
): Promise<string | undefined> {
  const bytes = await assets.readBytes(document.assetPath);
  if (anchor && !isShown(anchor)) return undefined;
  const directory = await tempFiles.directory();
  if (directory === undefined) throw new Error(SHARE_TEXTS.noTemporaryDirectory);
  const path = `${directory}/${shareFileName(document.name)}`;
  const file = await tempFiles.open(path);
  try {
    return await file.write(bytes);
  } finally {
    await file.close();
  }
}

/** Whether the control is still on screen: attached, and not inside a hidden or inert page. */
export function isShown(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  if (element.closest('[hidden], [inert]')) return false;
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

function rectOf(element: HTMLElement): AnchorRect {
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
}
