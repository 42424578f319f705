/**
 * The in-app web view of the browser build: a sandboxed frame whose page calls our named
 * handlers by `postMessage`.
 *
 * A page calls a handler by posting either the handler's name as a string or an object
 * `{ handler: name, args: [...] }` to its parent:
 *
 *     window.parent.postMessage({ handler: 'closeWebView', args: [] }, '*');
 *
 * A call is accepted only from the frame's own window, whatever page it shows by then: the
 * address given may redirect to another origin, and no other window can post as the frame's.
 * Every other message is ignored.
 *
 * The sandbox keeps "allow-same-origin" because the frame only ever shows another site's
 * page: without it that page would run with an opaque origin, lose its own storage, and post
 * messages whose origin is "null", so its calls could not be told from anyone else's. A frame
 * that keeps its origin can escape a sandbox only when that origin is the app's own, which is
 * why an address on the app's own origin is never framed, and why the frame is checked again
 * on every load (`frameReachedAppOrigin`): its page may take the frame to the app's own origin
 * itself (on Android the app's local server answers there).
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

export type WebViewHandler = (args: readonly unknown[]) => void;

export interface WebViewFrame {
  /** The window of the frame's page; absent until the frame is in the document. */
  readonly contentWindow: Window | null;
}

/** The handler call a message carries, or nothing when it is not a handler call. */
export function handlerCall(data: unknown): { name: string; args: readonly unknown[] } | undefined {
  if (typeof data === 'string') return { name: data, args: [] };
  if (typeof data !== 'object' || data === null) return undefined;
  const { handler, args } = data as { handler?: unknown; args?: unknown };
  if (typeof handler !== 'string') return undefined;
  return { name: handler, args: Array.isArray(args) ? args : [] };
}

/** Whether a message came from the frame's own window. */
export function isFromFrame(event: Pick<MessageEvent, 'source'>, frame: WebViewFrame): boolean {
  return frame.contentWindow !== null && event.source === frame.contentWindow;
}

/**
 * The address to give the frame, or nothing when it may not be framed: http or https, and
 * not on the app's own origin, where a framed page could lift its own sandbox. The frame gets
 * the parsed address, never the text: the browser would read "https:own-page" relative to
 * the app's own address, though it parses alone as "https://own-page/".
 */
export function frameAddress(
  address: string,
  ownOrigin: string = globalThis.location?.origin ?? '',
): string | undefined {
  if (!URL.canParse(address)) return undefined;
  const url = new URL(address);
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  return web && url.origin !== ownOrigin ? url.href : undefined;
}

/** The page every frame starts with, before its address loads; empty, and the app's own. */
const INITIAL_PAGE = 'about:blank';

/**
 * Read at each load of the frame: whether its page is now on the app's own origin. The app can
 * read the address of a page only when that page shares the app's origin, so an address that
 * cannot be read belongs to another site and passes; one that can must still be an address
 * `frameAddress` gives the frame, or the frame's own empty page.
 */
export function frameReachedAppOrigin(
  frame: WebViewFrame,
  ownOrigin: string = globalThis.location?.origin ?? '',
): boolean {
  const view = frame.contentWindow;
  if (view === null) return false;
  let address: string;
  try {
    address = view.location.href;
  } catch {
    // Another site's page: its address is not ours to read.
    return false;
  }
  if (address === INITIAL_PAGE) return false;
  return frameAddress(address, ownOrigin) === undefined;
}

/** Replaces the frame's page by an empty one, which ends every script of the page it held. */
export function blankFrame(frame: Pick<HTMLIFrameElement, 'src'>): void {
  frame.src = INITIAL_PAGE;
}

/**
 * Listens for handler calls of the frame's page; answers the function that stops listening.
 * Only the named handlers exist: calls of any other name are ignored.
 */
export function listenToWebView(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  frame: WebViewFrame,
  handlers: Readonly<Record<string, WebViewHandler>>,
): () => void {
  const onMessage = (event: MessageEvent) => {
    if (!isFromFrame(event, frame)) return;
    const call = handlerCall(event.data);
    if (!call || !Object.prototype.hasOwnProperty.call(handlers, call.name)) return;
    handlers[call.name]!(call.args);
  };
  target.addEventListener('message', onMessage);
  return () => target.removeEventListener('message', onMessage);
}
