interface FrameView {
  readonly self: unknown;
  readonly top: unknown;
  readonly parent: { readonly location: { readonly origin: string } };
  readonly location: { readonly origin: string };
}

/**
 * True when this page is shown in a frame of a page of its own origin: a page the in-app web
 * view showed has taken its frame to the app's address. The app must not start there, where it
 * would run beside the real one with the same storage and, on a device, the same native bridge.
 */
export function framedByOwnOrigin(view: FrameView): boolean {
  if (view.top === view.self) return false;
  try {
    return view.parent.location.origin === view.location.origin;
  } catch {
    // A parent of another origin cannot be read, and is no concern here.
    return false;
  }
}
