import { PDFWorker } from 'pdfjs-dist';
import { activeTimeClock, alwaysActive, type AppActivity } from '../active-time';
import { systemClock, type Clock } from '../clock';
import { PdfTimeoutError } from '../pdf-renderer';

/** A pdf.js worker the renderer started and may end. */
export interface PdfJsWorker {
  /** What pdf.js talks to: a web worker, or anything with its message methods. */
  readonly port: unknown;
  terminate(): void;
}

/**
 * Longest a pdf.js open, page load or drawing may take at first. Past it the work is given up
 * and tried once more with `RETRY_LIMIT_FACTOR` times as long, as the slowest of the phones the
 * app runs on may take that much longer than a quick one; only a second overrun fails it. As
 * pdf.js answers requests in order, a worker that sent nothing for the work in that time is
 * taken as hung (a page whose content refers back to itself keeps it busy for good) and is
 * replaced; one that did (the page's drawing instructions came, and painting them on this
 * thread was slow) is kept.
 */
export const PDF_WORK_LIMIT_MS = 5000;
export const RETRY_LIMIT_FACTOR = 4;

/** One worker and the work waiting on it. */
export interface WorkerSlot {
  /** What pdf.js is given to talk to the worker; absent: pdf.js's own worker. */
  readonly pdfWorker: PDFWorker | undefined;
  /** Its worker was ended: work asked of it fails with `WorkerReplacedError`. */
  readonly dead: boolean;
}

interface Slot extends WorkerSlot {
  readonly worker: PdfJsWorker | undefined;
  dead: boolean;
  /** It has answered once. */
  started: boolean;
  /** Settles once the worker has started; time limits run from then. */
  ready: Promise<void>;
  /**
   * The work under a limit on it, oldest first: each one's interrupt (called when the worker is
   * ended, to give the work back) and whether it still waits for the worker's answer.
   */
  readonly interrupts: Map<() => void, () => boolean>;
}

/** Work cut short because its worker was replaced for another hang; it may be tried again. */
export class WorkerReplacedError extends Error {
  override readonly name = 'WorkerReplacedError';
}

/** The part of a web worker's interface used to hear that it has started. */
interface MessageSource {
  addEventListener(type: 'message', listener: () => void): void;
  removeEventListener(type: 'message', listener: () => void): void;
}

/** A time limit on one try of a piece of work. */
export interface WorkLimit {
  readonly what: string;
  readonly ms: number;
  /** Gives the work up when the limit runs out or its worker is ended. */
  readonly abandon?: () => void;
  /** Whether the worker has sent nothing for the work: it is then taken as hung. Always, when absent. */
  readonly silent?: () => boolean;
  /** Whether the work still waits for the worker's answer; always, when absent. */
  readonly waiting?: () => boolean;
}

export interface WorkerSlotOptions {
  /**
   * Starts a pdf.js worker. Without it pdf.js makes its own (a fake one in Node), which cannot
   * be replaced when it hangs.
   */
  readonly startWorker?: () => PdfJsWorker;
  /** How long a piece of work may take at first, and the worker to start. */
  readonly limitMs: number;
  /** The time limits' clock; the system's when absent. */
  readonly clock?: Clock;
  /** While the app is not active, no time limit runs; always active when absent. */
  readonly activity?: AppActivity;
}

/** The worker pdf.js's work goes to, its time limits, and its replacement when it hangs. */
export interface WorkerSlots {
  readonly limitMs: number;
  /** The slot to start new work on: the current worker, or a new one after it was replaced. */
  live(): WorkerSlot;
  /**
   * `work` within its limit, timed from when the worker has started. Overrunning gives it up
   * (`abandon`) and, when the worker sent nothing for it, replaces the worker, which gives back
   * every other piece of work waiting on it with a `WorkerReplacedError`.
   */
  limited<T>(on: WorkerSlot, work: Promise<T>, limit: WorkLimit): Promise<T>;
  /** Whether this overrun took its worker as hung (and replaced it, where it could). */
  tookAsHung(overrun: PdfTimeoutError): boolean;
  /** Told after a hung worker was ended and its work given back. */
  onReplaced(listener: (hung: WorkerSlot) => void): void;
}

export function createWorkerSlots(options: WorkerSlotOptions): WorkerSlots {
  const { limitMs } = options;
  const limits = activeTimeClock(options.clock ?? systemClock, options.activity ?? alwaysActive);
  /** Overruns that replaced their worker: the work overrunning is taken as what hung it. */
  const blamed = new WeakSet<PdfTimeoutError>();
  const replacedListeners: Array<(hung: WorkerSlot) => void> = [];
  // Started at once: starting the worker is the slow part of opening the first book.
  let slot: Slot | undefined = options.startWorker ? startSlot() : undefined;

  function startSlot(): Slot {
    const worker = options.startWorker?.();
    const started: Slot = {
      worker,
      pdfWorker: worker ? new PDFWorker({ port: worker.port as never }) : undefined,
      dead: false,
      started: worker === undefined,
      ready: Promise.resolve(),
      interrupts: new Map(),
    };
    if (worker) {
      started.ready = whenStarted(started, worker.port as MessageSource);
      started.ready.catch(() => undefined);
    }
    return started;
  }

  /**
   * Waits for the worker's first message (pdf.js's "ready"), so that loading its script on a
   * slow device does not count against the first open; a worker that never starts is replaced.
   */
  function whenStarted(on: Slot, port: MessageSource): Promise<void> {
    return new Promise((resolve, reject) => {
      const heard = () => {
        finish();
        on.started = true;
        resolve();
      };
      const timer = limits.setTimeout(() => {
        finish();
        reject(new PdfTimeoutError("starting pdf.js's worker", limitMs));
        replaceWorker(on);
      }, limitMs);
      const finish = () => {
        limits.clearTimeout(timer);
        port.removeEventListener('message', heard);
      };
      port.addEventListener('message', heard);
    });
  }

  function live(): WorkerSlot {
    if (!slot || slot.dead) slot = startSlot();
    return slot;
  }

  /** Ends a hung worker; its documents are opened again on a new one when next used. */
  function replaceWorker(hung: Slot): void {
    if (hung.dead || !hung.worker) return;
    hung.dead = true;
    // A worker that hung is replaced at once, for the next book; one that never started is
    // replaced only when needed, so a worker that cannot start is not retried for ever.
    if (slot === hung) slot = hung.started ? startSlot() : undefined;
    hung.pdfWorker?.destroy();
    hung.worker.terminate();
    const interrupts = [...hung.interrupts.keys()];
    hung.interrupts.clear();
    for (const interrupt of interrupts) interrupt();
    for (const listener of replacedListeners) listener(hung);
  }

  function limited<T>(on: WorkerSlot, work: Promise<T>, limit: WorkLimit): Promise<T> {
    const slot = on as Slot;
    if (slot.dead) return Promise.reject(new WorkerReplacedError());
    // Settled before the worker has started, the work is read only once it has.
    work.catch(() => undefined);
    return slot.ready.then(
      () => limitedNow(slot, work, limit),
      (cause: unknown) => {
        limit.abandon?.();
        throw new WorkerReplacedError(undefined, { cause });
      },
    );
  }

  function limitedNow<T>(on: Slot, work: Promise<T>, limit: WorkLimit): Promise<T> {
    if (on.dead) return Promise.reject(new WorkerReplacedError());
    return new Promise<T>((resolve, reject) => {
      const finish = () => {
        limits.clearTimeout(timer);
        on.interrupts.delete(interrupt);
      };
      const interrupt = () => {
        finish();
        limit.abandon?.();
        reject(new WorkerReplacedError());
      };
      const overrun = () => {
        const silent = limit.silent?.() ?? true;
        // pdf.js answers in order: work asked for after other work the worker still owes an
        // answer is not late on its own account, and waits as long as that one may.
        if (silent && olderWaiting()) {
          timer = limits.setTimeout(overrun, limit.ms);
          return;
        }
        finish();
        limit.abandon?.();
        const overran = new PdfTimeoutError(limit.what, limit.ms);
        if (silent) blamed.add(overran);
        reject(overran);
        if (silent) replaceWorker(on);
      };
      const olderWaiting = () => {
        for (const [other, waiting] of on.interrupts) {
          if (other === interrupt) return false;
          if (waiting()) return true;
        }
        return false;
      };
      let timer = limits.setTimeout(overrun, limit.ms);
      on.interrupts.set(interrupt, limit.waiting ?? (() => true));
      work.then(
        (value) => {
          finish();
          resolve(value);
        },
        (error: unknown) => {
          finish();
          reject(error);
        },
      );
    });
  }

  return {
    limitMs,
    live,
    limited,
    tookAsHung: (overrun) => blamed.has(overrun),
    onReplaced: (listener) => void replacedListeners.push(listener),
  };
}

export interface TriesOptions {
  /** Tries in all, counting those cut short by a replaced worker. */
  readonly tries: number;
  /** Runs before each try, outside it: what it throws fails the work as it is. */
  readonly beforeEach?: () => void | Promise<void>;
  /** Whether the work is still wanted after a try failed; always, when absent. */
  readonly goOn?: () => boolean;
}

/**
 * Tries of one piece of work under a slot's limits: within `limitMs` at first; after an overrun
 * once more within `RETRY_LIMIT_FACTOR` times as long, a second overrun failing it; and after
 * its worker was replaced under it, again with the same limit, up to `tries` tries in all.
 * `attempt` is told its limit and whether it is the try after an overrun.
 */
export async function triedUnderLimits<T>(
  limitMs: number,
  attempt: (ms: number, afterOverrun: boolean) => Promise<T>,
  { tries, beforeEach, goOn = () => true }: TriesOptions,
): Promise<T> {
  let overran = false;
  for (let count = 1; ; count += 1) {
    await beforeEach?.();
    try {
      return await attempt(overran ? limitMs * RETRY_LIMIT_FACTOR : limitMs, overran);
    } catch (error) {
      if (error instanceof PdfTimeoutError && !overran && goOn()) {
        overran = true;
        continue;
      }
      if (error instanceof WorkerReplacedError && count < tries && goOn()) continue;
      throw error;
    }
  }
}
