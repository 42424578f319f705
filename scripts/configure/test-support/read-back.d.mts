/**
 * Types helpers that read names back from platform files; an Android string gives text, a
 * reference or an error.
 */
export function compileAndroidString(
  raw: string,
): { text: string } | { reference: string } | { error: string };
export function androidStringOf(
  xml: string,
  name: string,
): { text: string } | { reference: string } | { error: string };
export function plistStringOf(xml: string, key: string): string;
export function htmlTitleOf(html: string): string;
