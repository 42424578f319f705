import { RenderCancelledError, type PdfRenderTask } from '../pdf-renderer';

/**
 * A task over `work` whose promise rejects with a cancellation as soon as it is cancelled,
 * also while the work still waits on its worker (which may never answer).
 */
export function cancellable(
  work: (cancelled: () => boolean) => Promise<void>,
  stop: () => void,
): PdfRenderTask {
  let cancelled = false;
  let cancel: (error: RenderCancelledError) => void = () => undefined;
  const onCancel = new Promise<never>((_, reject) => (cancel = reject));
  const running = work(() => cancelled);
  running.catch(() => undefined);
  onCancel.catch(() => undefined);
  return {
    promise: Promise.race([running, onCancel]),
    cancel() {
      if (cancelled) return;
      cancelled = true;
      stop();
      cancel(new RenderCancelledError());
    },
  };
}
