import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { webTempFiles, type TempFileReader } from './temp-files';

/** A rectangle in the window's coordinates, in logical pixels. */
export interface AnchorRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareFilesRequest {
  /** Addresses of files in the temporary directory, as writing them answered. */
  readonly files: readonly string[];
  readonly mimeTypes: readonly string[];
  readonly subject: string;
  readonly text: string;
  /** Where the share sheet points from, on platforms that need it. */
  readonly anchor?: AnchorRect;
}

/** The platform's share sheet for files. */
export interface ShareSheet {
  /** Whether the sheet is shown as a popover that needs the rectangle of the pressed control. */
  readonly needsAnchor: boolean;
  /**
   * Resolves once the sheet is closed: "shared", or "dismissed" when the user closed it
   * without sharing. Fails when the files cannot be shared.
   */
  shareFiles(request: ShareFilesRequest): Promise<ShareOutcome>;
}

export type ShareOutcome = 'shared' | 'dismissed';

/** What both device plugins reject with when the sheet is closed without a choice. */
const DEVICE_SHARE_CANCELLED = 'Share canceled';

/**
 * Android picks the MIME type from the URI's file extension, and only when the last segment
 * holds nothing but letters, digits and `_ . - ( ) %`: the characters its URI encoder leaves
 * as they are (`! ' * ~`) are percent-encoded too. Decoding gives the same file name.
 */
export function strictFileUri(uri: string): string {
  const cut = uri.lastIndexOf('/') + 1;
  const last = uri
    .slice(cut)
    .replace(/[!'*~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return uri.slice(0, cut) + last;
}

/** The parts of Capacitor's Share plugin used here. */
export interface SharePort {
  share(options: {
    files?: string[];
    title?: string;
    text?: string;
    dialogTitle?: string;
  }): Promise<unknown>;
}

/**
 * Android and iOS. The plugin places the iPad popover itself and takes no rectangle, so the
 * anchor goes no further than here.
 */
export function capacitorShareSheet(
  plugin: SharePort = Share,
  platform: string = Capacitor.getPlatform(),
): ShareSheet {
  return {
    needsAnchor: platform === 'ios',
    async shareFiles(request) {
      try {
        await plugin.share({
          files: request.files.map(strictFileUri),
          title: request.subject,
          dialogTitle: request.subject,
          text: request.text,
        });
      } catch (error) {
        if (error instanceof Error && error.message === DEVICE_SHARE_CANCELLED) return 'dismissed';
        throw error;
      }
      return 'shared';
    },
  } satisfies ShareSheet;
}

/** What the browser offers for sharing and saving. */
export interface BrowserShareSurface {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
  /** Saves the file under its name. */
  download(file: File): void;
}

/** Saves through a link with the `download` attribute and an object address, revoked afterwards. */
export function downloadFile(file: File, doc: Document = document): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Some browsers read the address after the click has returned.
    setTimeout(() => URL.revokeObjectURL(url), 40_000);
  }
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The browser: the Web Share API where it can share files, otherwise a download of each file
 * under its name. Files are read back from the in-memory temporary directory.
 */
export function webShareSheet(
  files: TempFileReader = webTempFiles(),
  surface: BrowserShareSurface = browserSurface(),
): ShareSheet {
  return {
    needsAnchor: false,
    async shareFiles(request) {
      const shared = request.files.map((path, index) => {
        const bytes = files.read(path);
        if (!bytes) throw new Error(`No such file: ${path}`);
        const type = request.mimeTypes[index] ?? request.mimeTypes[0] ?? '';
        return new File([bytes as BlobPart], fileNameOf(path), { type });
      });
      const data: ShareData = { files: shared, title: request.subject, text: request.text };
      if (surface.share && surface.canShare?.({ files: shared }) === true) {
        try {
          await surface.share(data);
        } catch (error) {
          // The Web Share API's word for a sheet closed without sharing.
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
          throw error;
        }
        return 'shared';
      }
      for (const file of shared) surface.download(file);
      return 'shared';
    },
  } satisfies ShareSheet;
}

function browserSurface(): BrowserShareSurface {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    ...(nav && typeof nav.canShare === 'function'
      ? { canShare: (data: ShareData) => nav.canShare(data) }
      : {}),
    ...(nav && typeof nav.share === 'function'
      ? { share: (data: ShareData) => nav.share(data) }
      : {}),
    download: (file) => downloadFile(file),
  };
}

/** The share sheet of the platform the app runs on. */
export function platformShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? capacitorShareSheet() : webShareSheet();
}
