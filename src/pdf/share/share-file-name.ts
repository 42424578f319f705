const EXTENSION = '.pdf';
const FALLBACK = `document${EXTENSION}`;

/**
 * The file name a shared document gets in the temporary directory: its display name when
 * that is a plain file name; otherwise the last segment of it, so that no name can reach
 * outside the directory. Spaces and brackets are kept. A name that does not end in ".pdf"
 * gets it: Android's share sheet takes the MIME type from the extension, and without one
 * offers the file as any type.
 */
export function shareFileName(name: string): string {
  // Control characters never belong in a file name.
  // eslint-disable-next-line no-control-regex
  const segments = name.replace(/[\u0000-\u001f\u007f]/g, '').split(/[/\\]/);
  const last = segments.filter((segment) => segment.trim() !== '').at(-1) ?? '';
  const plain = last.replace(/^\.+/, '').trim();
  if (plain === '') return FALLBACK;
  return plain.toLowerCase().endsWith(EXTENSION)
    ? plain
    : `${plain.replace(/\.+$/, '')}${EXTENSION}`;
}
