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
}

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
        // The plugin writes a file in one call and replaces what was there.
        async write(bytes) {
          const { uri } = await plugin.writeFile({
            path: name,
            directory: Directory.Cache,
            data: toBase64(bytes),
            recursive: true,
          });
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
