import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { PdfJsWorker } from '../../platform/pdfjs/worker-slot';

type Listener = (event: { data: unknown }) => void;

/**
 * pdf.js's worker in a Node worker thread, behind the message interface pdf.js expects of a
 * web worker: pdf.js then runs off the test's thread as in the app, and a hung worker can be
 * terminated. `started` counts the workers made, `terminated` those ended.
 */
export function nodePdfJsWorkers() {
  const stats = { started: 0, terminated: 0 };
  const start = (): PdfJsWorker => {
    // A path, not a URL: under jsdom, URLs are jsdom's, which Node's Worker refuses.
    const worker = new Worker(join(import.meta.dirname, 'pdfjs-node-worker.mjs'));
    stats.started += 1;
    const wrapped = new Map<Listener, (data: unknown) => void>();
    const remove = (listener: Listener) => {
      const handler = wrapped.get(listener);
      if (handler) worker.off('message', handler);
      wrapped.delete(listener);
    };
    const port = {
      postMessage: (message: unknown, transfer?: readonly Transferable[]) =>
        worker.postMessage(message, transfer as never),
      addEventListener(type: string, listener: Listener, options?: { signal?: AbortSignal }) {
        if (type !== 'message') return;
        const handler = (data: unknown) => listener({ data });
        wrapped.set(listener, handler);
        worker.on('message', handler);
        options?.signal?.addEventListener('abort', () => remove(listener));
      },
      removeEventListener: (_type: string, listener: Listener) => remove(listener),
    };
    return {
      port,
      terminate() {
        stats.terminated += 1;
        void worker.terminate();
      },
    };
  };
  return { start, stats };
}
