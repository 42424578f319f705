/**
 * The developer log: timestamped, sequence-numbered diagnostic lines on `console.debug`.
 * Never shown in the interface. Tests may attach a sink to read what was written.
 */
export type DevLogSink = (line: string) => void;

/** Longest text a line keeps; a server body or parsed answer can run to hundreds of kilobytes. */
export const DEV_LOG_TEXT_LIMIT = 1024;

let sequence = 0;
const sinks = new Set<DevLogSink>();

export function devLog(...parts: unknown[]): void {
  sequence += 1;
  const text = cut(parts.map(describe).join(' '));
  const line = `[${new Date().toISOString()} #${sequence}] ${text}`;
  console.debug(line);
  for (const sink of sinks) sink(text);
}

function cut(text: string): string {
  if (text.length <= DEV_LOG_TEXT_LIMIT) return text;
  // Never end on half of a surrogate pair.
  const last = text.charCodeAt(DEV_LOG_TEXT_LIMIT - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? DEV_LOG_TEXT_LIMIT - 1 : DEV_LOG_TEXT_LIMIT;
  return `${text.slice(0, end)}… [${text.length - end} more characters cut]`;
}

/** Receives every later line (without time stamp and number); returns the detach function. */
export function attachDevLogSink(sink: DevLogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** The text form of a value as the log writes it: errors by their message, objects as JSON. */
export function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
