import { Directory, Filesystem } from '@capacitor/filesystem';
import { Capacitor } from '@capacitor/core';
import { lazy } from '../lib/lazy';

/** A file being written in the temporary directory. */
export interface TempFileWriter {
  /**
   * Replaces the file's whole content. Answers the file's address as the platform gives it
   * back, which is what other applications are handed (on devices an encoded `file:` URI).
   */
  write(bytes: Uint8Array): Promise<string>;
  close(): Promise<void>;
}

/** The platform's temporary directory, where files are put for other applications to read. */
export interface TempFiles {
  /** The directory's path; undefined when the platform gives none. */
  directory(): Promise<string | undefined>;
  /** Creates the file at `path`, or opens it to replace its content. */
  open(path: string): Promise<TempFileWriter>;
}

/** Reads back what was written; the browser's share sheet needs the bytes themselves. */
export interface TempFileReader {
  read(path: string): Uint8Array | undefined;
}

/** Base64 of the bytes, in slices small enough for `String.fromCharCode`. */
export function toBase64(bytes: Uint8Array): string {
  const slice = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return btoa(binary);
}

/** The parts of Capacitor's Filesystem plugin used here. */
export interface FilesystemPort {
  getUri(options: { path: string; directory: Directory }): Promise<{ uri: string }>;
  writeFile(options: {
    path: string;
    directory: Directory;
    data: string;
    recursive?: boolean;
  }): Promise<{ uri: string }>;
  appendFile(options: { path: string; directory: Directory; data: string }): Promise<void>;
}

/**
 * Bytes sent to the device's file system in one call. Each call's Base64 text and bridge
 * message exist only while it is sent, so a book is never held again whole as text in the
 * web view (bytes, binary string, Base64 and message at once ran low-end phones out of
 * memory). A multiple of 3, so that every piece's Base64 has no padding and the pieces joined
 * are the Base64 of the whole.
 */
export const DEVICE_WRITE_CHUNK_BYTES = 3 * 128 * 1024;

/**
 * Android and iOS: the application's cache directory. A file is written by its name within
 * that directory, never by a URI built from the name: a name with a space, "#" or "?" is not
 * a URI, and the plugin would cut it short. The plugin answers the file's encoded URI.
 */
export function capacitorTempFiles(plugin: FilesystemPort = Filesystem): TempFiles {
  let root: string | undefined;
  return {
    async directory() {
      const { uri } = await plugin.getUri({ path: '', directory: Directory.Cache });
      if (!uri) return undefined;
      root = uri.endsWith('/') ? uri.slice(0, -1) : uri;
      return root;
    },
    async open(path) {
      if (root === undefined || !path.startsWith(`${root}/`)) {
        throw new Error(`Not in the temporary directory: ${path}`);
      }
      const name = path.slice(root.length + 1);
      return {
        // The first piece replaces what was there (and answers the file's URI); the others
        // are appended to it, one bridge call at a time.
        async write(bytes) {
          const { uri } = await plugin.writeFile({
            path: name,
            directory: Directory.Cache,
            data: toBase64(bytes.subarray(0, DEVICE_WRITE_CHUNK_BYTES)),
            recursive: true,
          });
          for (
            let start = DEVICE_WRITE_CHUNK_BYTES;
            start < bytes.length;
            start += DEVICE_WRITE_CHUNK_BYTES
          ) {
            await plugin.appendFile({
              path: name,
              directory: Directory.Cache,
              data: toBase64(bytes.subarray(start, start + DEVICE_WRITE_CHUNK_BYTES)),
            });
          }
          return uri;
        },
        async close() {},
      } satisfies TempFileWriter;
    },
  } satisfies TempFiles;
}

/** The browser build: files live in memory for as long as the page does. */
export function memoryTempFiles(root = 'memory:/tmp'): TempFiles & TempFileReader {
  const files = new Map<string, Uint8Array>();
  return {
    async directory() {
      return root;
    },
    async open(path) {
      let closed = false;
      return {
        async write(bytes) {
          if (closed) throw new Error(`File already closed: ${path}`);
          files.set(path, bytes.slice());
          return path;
        },
        async close() {
          closed = true;
        },
      } satisfies TempFileWriter;
    },
    read: (path) => files.get(path),
  } satisfies TempFiles & TempFileReader;
}

/** One in-memory store per page, shared by the temporary directory and the share sheet. */
export const webTempFiles = lazy(() => memoryTempFiles());

/** The temporary directory of the platform the app runs on. */
export function platformTempFiles(): TempFiles {
  return Capacitor.isNativePlatform() ? capacitorTempFiles() : webTempFiles();
}
