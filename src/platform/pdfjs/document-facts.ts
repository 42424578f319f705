import { PermissionFlag, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist';
import type { OpenedPdf, PdfVersion } from '../pdf-renderer';

/** Format version and permissions; optional facts, so a document whose metadata is unreadable still opens. */
export async function documentFacts(
  proxy: PDFDocumentProxy,
): Promise<Omit<OpenedPdf, 'id' | 'pageCount'>> {
  const [metadata, permissions] = await Promise.all([
    proxy.getMetadata().catch(() => undefined),
    proxy.getPermissions().catch(() => null),
  ]);
  const info = (metadata?.info ?? {}) as {
    PDFFormatVersion?: unknown;
    EncryptFilterName?: unknown;
  };
  const version = parseVersion(info.PDFFormatVersion);
  // pdf.js gives no permissions when the document sets none: everything is allowed then.
  const allows = (flag: number) => permissions === null || permissions.includes(flag);
  return {
    ...(version ? { version } : {}),
    encrypted: typeof info.EncryptFilterName === 'string',
    allowsCopying: allows(PermissionFlag.COPY),
    allowsPrinting: allows(PermissionFlag.PRINT),
  };
}

function parseVersion(text: unknown): PdfVersion | undefined {
  const match = typeof text === 'string' ? /^(\d+)\.(\d+)$/.exec(text) : null;
  return match ? { major: Number(match[1]), minor: Number(match[2]) } : undefined;
}

/** Item strings in order, a line end after each item that ends a line: the text layer's text. */
export function joinTextItems(items: readonly object[]): string {
  let text = '';
  for (const item of items) {
    if (!('str' in item)) continue;
    text += (item as { str: string }).str;
    if ((item as { hasEOL?: boolean }).hasEOL) text += '\n';
  }
  return text;
}

/** How far the page's drawing instructions have come from the worker (pdf.js keeps them per intent). */
export function instructionsOf(page: PDFPageProxy): { complete: boolean; count: number } {
  const states = (
    page as unknown as {
      _intentStates?: Map<unknown, { operatorList?: { fnArray: unknown[]; lastChunk: boolean } }>;
    }
  )._intentStates;
  let complete = false;
  let count = 0;
  for (const state of states?.values() ?? []) {
    if (!state.operatorList) continue;
    complete ||= state.operatorList.lastChunk;
    count += state.operatorList.fnArray.length;
  }
  return { complete, count };
}
