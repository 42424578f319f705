// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../test-support/fake-clock';
import { settleImmediate } from '../../test-support/settle';
import type { AppActivity } from '../active-time';
import { PdfTimeoutError } from '../pdf-renderer';
import {
  createWorkerSlots,
  RETRY_LIMIT_FACTOR,
  triedUnderLimits,
  WorkerReplacedError,
  type PdfJsWorker,
  type WorkerSlot,
} from './worker-slot';
import { switchableActivity } from '../test-support/switchable-activity';

/**
 * In fake clock milliseconds, so no test really waits. It bounds both a first try and the start of
 * a worker, as `setUp` hands it over as `limitMs`.
 */
const LIMIT_MS = 1000;

type Listener = (event: { data: unknown }) => void;

/**
 * Workers at the edge: each a port that sends one message a moment after it is started
 * (pdf.js's "ready"), unless it is one of the first `neverStarting` or `startsOnItsOwn` is
 * false (then `sendReady` sends it), and otherwise nothing: the test plays the worker's answers
 * by settling the work it hands the slot.
 */
function fakeWorkers(neverStarting = 0, startsOnItsOwn = true) {
  // In order of starting and never shortened, so a worker's index here tells whether it is among
  // the first `neverStarting`, and the last entry is the latest worker.
  const made: Array<{ readonly terminated: () => boolean; readonly sendReady: () => void }> = [];
  const start = (): PdfJsWorker => {
    const listeners = new Set<Listener>();
    let terminated = false;
    // Goes over a snapshot, as the slot's own listener takes itself off the port when it hears the
    // first message.
    const sendReady = () => [...listeners].forEach((listener) => listener({ data: {} }));
    // Read before the push below, so `made.length` is still this worker's own index: with
    // `neverStarting` 1 the first worker (0 >= 1 is false) stays mute and the second (1 >= 1)
    // starts.
    const starts = made.length >= neverStarting && startsOnItsOwn;
    made.push({ terminated: () => terminated, sendReady });
    // Put off to a microtask because the slot adds its listener after `start` has returned; a
    // message sent right here would be heard by nobody and the worker would seem never to start.
    if (starts) queueMicrotask(sendReady);
    return {
      port: {
        // What pdf.js posts is dropped, so no answer comes through the port; a piece of work ends
        // through its own promise instead.
        postMessage() {},
        addEventListener: (_type: string, listener: Listener) => void listeners.add(listener),
        removeEventListener: (_type: string, listener: Listener) => void listeners.delete(listener),
      },
      // Sets a flag for the counts below and leaves the listeners in place.
      terminate: () => void (terminated = true),
    };
  };
  return {
    start,
    /** Has the latest worker send its first message. */
    sendReady: () => made.at(-1)!.sendReady(),
    // Getters, so that an assertion on the whole `workers` object reads the counts as they stand
    // at that moment.
    get started() {
      return made.length;
    },
    get terminated() {
      return made.filter((worker) => worker.terminated()).length;
    },
  };
}

/**
 * The slots start a worker as they are created, so `started` is already 1 when a test gets them,
 * and the time limit on that start is already running on the fake clock.
 */
function setUp(
  options: { neverStarting?: number; startsOnItsOwn?: boolean; activity?: AppActivity } = {},
) {
  const clock = new FakeClock();
  const workers = fakeWorkers(options.neverStarting, options.startsOnItsOwn);
  const slots = createWorkerSlots({
    startWorker: workers.start,
    limitMs: LIMIT_MS,
    clock,
    ...(options.activity ? { activity: options.activity } : {}),
  });
  return { clock, workers, slots };
}

/** A piece of work whose answer the test gives, and whether the worker sent anything for it yet. */
function pieceOfWork() {
  // The placeholder is replaced before `piece` copies it, as a promise runs its executor
  // synchronously. With the two statements swapped, `piece.resolve` would stay a function that
  // does nothing.
  let resolve: (value: string) => void = () => undefined;
  const promise = new Promise<string>((done) => (resolve = done));
  const piece = { promise, resolve, answered: false, abandoned: false };
  return piece;
}

/** What a promise came to so far: its value, its error, or 'pending'. */
function outcomeOf(promise: Promise<unknown>) {
  // Both ways of settling are handled here, so a failure expected by a test is not reported as an
  // unhandled rejection. The returned function reads the variable afresh, but a settled promise
  // shows in it only after its callbacks ran, hence the `settleImmediate` before most reads.
  let outcome: unknown = 'pending';
  promise.then(
    (value) => (outcome = value),
    (error: unknown) => (outcome = error),
  );
  return () => outcome;
}

/**
 * Puts a piece under a slot's limit the way the renderer's work is, with the piece's flags
 * standing for what the worker did.
 */
function limitedPiece(
  slots: ReturnType<typeof setUp>['slots'],
  on: WorkerSlot,
  piece: ReturnType<typeof pieceOfWork>,
  ms = LIMIT_MS,
  what = 'the work',
) {
  return slots.limited(on, piece.promise, {
    what,
    ms,
    // `silent` is asked when the limit runs out, so `answered` may be set until then. No `waiting`
    // is given, so the piece counts as owed by the worker for as long as it is under its limit.
    abandon: () => (piece.abandoned = true),
    silent: () => !piece.answered,
  });
}

describe('a piece of work on the worker, within its limit', () => {
  test('done in time gives its answer and keeps the worker', async () => {
    const { clock, workers, slots } = setUp();
    const piece = pieceOfWork();
    const outcome = outcomeOf(limitedPiece(slots, slots.live(), piece));
    // The limit's timer is set only after the worker's first message and the promise steps behind
    // it; moving the clock before this would not count against the work.
    await settleImmediate();
    clock.advance(LIMIT_MS - 1);
    piece.resolve('answer');
    await settleImmediate();
    expect(outcome()).toBe('answer');
    // Finished work must have cleared its timer: one left over would run out here and, as the
    // piece never counted as answered, end the worker.
    clock.advance(LIMIT_MS * 10);
    expect(workers).toMatchObject({ started: 1, terminated: 0 });
  });

  test('its time runs from when the worker has started, not from when it was asked', async () => {
    const { clock, workers, slots } = setUp({ startsOnItsOwn: false });
    // Asked while the worker's script is still loading.
    const piece = pieceOfWork();
    const outcome = outcomeOf(limitedPiece(slots, slots.live(), piece));
    await settleImmediate();
    // One millisecond short of the worker's own start limit, which has run since `setUp`; a full
    // limit here would end the worker instead.
    clock.advance(LIMIT_MS - 1);
    workers.sendReady();
    await settleImmediate();
    // By now 1998 ms have passed since the work was asked for but 999 since the worker started, so
    // it is still pending; the next millisecond makes it 1000.
    clock.advance(LIMIT_MS - 1);
    await settleImmediate();
    expect(outcome()).toBe('pending');
    clock.advance(1);
    await settleImmediate();
    expect(outcome()).toBeInstanceOf(PdfTimeoutError);
  });

  test.each(
    [
      {
        case: 'a silent overrun (nothing came from the worker) takes the worker as hung',
        answered: false,
        hung: true,
      },
      {
        case: 'an overrun after the worker answered (the time went on this side) keeps the worker',
        answered: true,
        hung: false,
      },
    ].map((row) => [row.case, row] as const),
  )('%s', async (_case, { answered, hung }) => {
    const { clock, workers, slots } = setUp();
    const on = slots.live();
    const replaced: WorkerSlot[] = [];
    slots.onReplaced((slot) => replaced.push(slot));
    const piece = pieceOfWork();
    piece.answered = answered;
    // The rejection is caught from the outset, before the clock moves, and turned into a value to
    // inspect.
    const failure = limitedPiece(slots, on, piece, LIMIT_MS, 'drawing page 2').catch(
      (error: unknown) => error,
    );
    await settleImmediate();
    clock.advance(LIMIT_MS);
    const error = (await failure) as PdfTimeoutError;
    expect(error).toBeInstanceOf(PdfTimeoutError);
    expect([error.work, error.limitMs]).toEqual(['drawing page 2', LIMIT_MS]);
    expect(piece.abandoned).toBe(true);
    // Goes by the identity of the error object, so it must be the very one the work was rejected
    // with, not an equal one.
    expect(slots.tookAsHung(error)).toBe(hung);
    expect(on.dead).toBe(hung);
    // Listeners are told once of the ended slot, and not at all when the worker is kept.
    expect(replaced).toEqual(hung ? [on] : []);
    // A hung worker is replaced at once, for the next piece of work.
    expect(workers).toMatchObject({ started: hung ? 2 : 1, terminated: hung ? 1 : 0 });
    expect(slots.live() === on).toBe(!hung);
  });

  test("a hung worker's other work is given back at once, and work asked of it later fails at once", async () => {
    const { clock, slots } = setUp();
    const on = slots.live();
    const hanging = pieceOfWork();
    const asked = limitedPiece(slots, on, hanging).catch(() => undefined);
    await settleImmediate();
    clock.advance(LIMIT_MS / 2);
    // Asked 500 ms after the hanging work, so its own limit would run out at 1500 ms. Failing at
    // 1000 ms, it can only have been given back by the replacement, which is why the error is not
    // a time-out.
    const other = pieceOfWork();
    const given = limitedPiece(slots, on, other).catch((error: unknown) => error);
    await settleImmediate();
    clock.advance(LIMIT_MS / 2);
    await asked;
    expect(await given).toBeInstanceOf(WorkerReplacedError);
    expect(other.abandoned).toBe(true);
    // A dead slot refuses at once, without a timer, so the clock need not move for this.
    await expect(limitedPiece(slots, on, pieceOfWork())).rejects.toBeInstanceOf(
      WorkerReplacedError,
    );
  });

  test('work asked behind older work the worker still owes waits as long as that one may', async () => {
    const { clock, workers, slots } = setUp();
    const on = slots.live();
    // The older piece is a second try, with the longer limit; the worker answers in order.
    const older = pieceOfWork();
    const newer = pieceOfWork();
    const olderOutcome = outcomeOf(limitedPiece(slots, on, older, LIMIT_MS * RETRY_LIMIT_FACTOR));
    const newerOutcome = outcomeOf(limitedPiece(slots, on, newer));
    await settleImmediate();
    // The newer piece's 1000 ms run out in this stretch, while the older one, allowed 4000 ms, is
    // still owed. Its timer is therefore set again rather than the worker blamed for it.
    clock.advance(LIMIT_MS * 2);
    older.resolve('older');
    await settleImmediate();
    // The newer piece is answered 2500 ms after it was asked for, well past its own limit, yet
    // within the time it was granted again behind the older one.
    clock.advance(LIMIT_MS / 2);
    newer.resolve('newer');
    await settleImmediate();
    expect([olderOutcome(), newerOutcome()]).toEqual(['older', 'newer']);
    expect(workers.terminated).toBe(0);
  });

  test('time while the app is in the background does not count', async () => {
    const activity = switchableActivity();
    const { clock, workers, slots } = setUp({ activity });
    const piece = pieceOfWork();
    const outcome = outcomeOf(limitedPiece(slots, slots.live(), piece));
    await settleImmediate();
    clock.advance(LIMIT_MS / 2);
    activity.set(false);
    // 500 ms are used up and these 20,000 are not counted, so after the return 499 more leave the
    // work pending and one more makes the full 1000.
    clock.advance(LIMIT_MS * 20);
    await settleImmediate();
    expect(outcome()).toBe('pending');
    activity.set(true);
    clock.advance(LIMIT_MS / 2 - 1);
    await settleImmediate();
    expect(outcome()).toBe('pending');
    clock.advance(1);
    await settleImmediate();
    expect(outcome()).toBeInstanceOf(PdfTimeoutError);
    expect(workers.terminated).toBe(1);
  });

  test('work asked while the app is in the background gets its whole limit once it returns', async () => {
    const activity = switchableActivity(false);
    const { clock, slots } = setUp({ activity });
    const piece = pieceOfWork();
    const outcome = outcomeOf(limitedPiece(slots, slots.live(), piece));
    await settleImmediate();
    // The timer was set while the app was inactive, so none of this time is taken from it; 999 ms
    // after the return the work is still within its limit.
    clock.advance(LIMIT_MS * 50);
    activity.set(true);
    clock.advance(LIMIT_MS - 1);
    piece.resolve('drawn');
    await settleImmediate();
    expect(outcome()).toBe('drawn');
  });
});

describe('a worker that never starts', () => {
  test('fails the work waiting on it with the time-out of its start, and is ended', async () => {
    const { clock, workers, slots } = setUp({ neverStarting: 1 });
    const on = slots.live();
    const piece = pieceOfWork();
    const failure = limitedPiece(slots, on, piece).catch((error: unknown) => error);
    // The start's timer was set in `setUp`, so nothing needs to settle first. The work's own limit
    // never begins, as it waits for the worker to be ready.
    clock.advance(LIMIT_MS);
    const error = (await failure) as WorkerReplacedError;
    // The time-out is the cause and not the error itself, so `triedUnderLimits` takes it as a lost
    // worker, to be tried again with the same limit, and not as an overrun of the work.
    expect(error).toBeInstanceOf(WorkerReplacedError);
    expect(error.cause).toBeInstanceOf(PdfTimeoutError);
    expect((error.cause as PdfTimeoutError).work).toBe("starting pdf.js's worker");
    expect(piece.abandoned).toBe(true);
    expect(on.dead).toBe(true);
    // Not replaced until work needs one: a worker that cannot start is not retried for ever.
    expect(workers).toMatchObject({ started: 1, terminated: 1 });
    // Asking for a live slot is what starts the second worker, which is past `neverStarting` and
    // so does start.
    expect(slots.live()).not.toBe(on);
    expect(workers.started).toBe(2);
  });
});

describe('tries of a piece of work', () => {
  /**
   * The work of one try: its worker answers (or not) at once, and the work is done `doneAfter`
   * ms into the try (never, when absent). A try on a worker that never started is given back.
   */
  function tries(
    slots: ReturnType<typeof setUp>['slots'],
    clock: FakeClock,
    plan: ReadonlyArray<{ readonly answered: boolean; readonly doneAfter?: number }>,
  ) {
    // The limit handed to each try, in order; its length also serves as the number of tries begun.
    const limits: number[] = [];
    return {
      limits,
      result: triedUnderLimits(
        LIMIT_MS,
        (ms) => {
          // Once the plan runs out its last step repeats, so a plan of one step describes every
          // try. The index is read before the push, so the first try gets step 0.
          const step = plan[Math.min(limits.length, plan.length - 1)]!;
          limits.push(ms);
          const piece = pieceOfWork();
          piece.answered = step.answered;
          if (step.doneAfter !== undefined)
            clock.setTimeout(() => piece.resolve('done'), step.doneAfter);
          // A live slot is asked for on each try, so one that follows a replacement goes to the
          // new worker while one after an overrun with answers stays on the same worker.
          return limitedPiece(slots, slots.live(), piece, ms);
        },
        { tries: 3 },
      ),
    };
  }

  /** Moves time on a limit's worth at a time, letting the work go on between, until `done`. */
  async function runUntil(clock: FakeClock, done: () => boolean) {
    // Steps of half a limit, 20 at most, give 10,000 ms: enough for a first try and a longer
    // second (1000 + 4000). The bound ends the loop when the work never settles, and the test then
    // fails on its assertions.
    for (let step = 0; step < 20 && !done(); step += 1) {
      await settleImmediate();
      clock.advance(LIMIT_MS / 2);
    }
    await settleImmediate();
  }

  test.each(
    [
      {
        case: 'slow work that keeps getting answers is done within the longer limit, on the same worker',
        plan: [{ answered: true, doneAfter: LIMIT_MS * 2 }],
        outcome: 'done',
        limits: [LIMIT_MS, LIMIT_MS * RETRY_LIMIT_FACTOR],
        workers: { started: 1, terminated: 0 },
      },
      {
        case: 'work that gets answers but stops fails after the longer limit, and keeps its worker',
        plan: [{ answered: true }],
        outcome: LIMIT_MS * RETRY_LIMIT_FACTOR,
        limits: [LIMIT_MS, LIMIT_MS * RETRY_LIMIT_FACTOR],
        workers: { started: 1, terminated: 0 },
      },
      {
        case: 'work that hangs its worker fails after the longer limit, and each worker it hung is replaced',
        plan: [{ answered: false }],
        outcome: LIMIT_MS * RETRY_LIMIT_FACTOR,
        limits: [LIMIT_MS, LIMIT_MS * RETRY_LIMIT_FACTOR],
        workers: { started: 3, terminated: 2 },
      },
      {
        case: 'work that hung its first worker is done on the next',
        plan: [{ answered: false }, { answered: true, doneAfter: LIMIT_MS }],
        outcome: 'done',
        limits: [LIMIT_MS, LIMIT_MS * RETRY_LIMIT_FACTOR],
        workers: { started: 2, terminated: 1 },
      },
    ].map((row) => [row.case, row] as const),
  )('%s', async (_case, { plan, outcome, limits, workers: expected }) => {
    const { clock, workers, slots } = setUp();
    const run = tries(slots, clock, plan);
    const result = outcomeOf(run.result);
    await runUntil(clock, () => result() !== 'pending');
    // The row's `outcome` is a string for work that is done, and a number for the limit named by
    // the time-out that failed it.
    if (typeof outcome === 'string') expect(result()).toBe(outcome);
    else expect((result() as PdfTimeoutError).limitMs).toBe(outcome);
    expect(run.limits).toEqual(limits);
    // For work that is silent on every try, the first worker is started in `setUp`, the second
    // when the first hangs and the third when the second does; the third is left standing, so 3
    // are started and 2 ended.
    expect({ started: workers.started, terminated: workers.terminated }).toEqual(expected);
  });

  test('work given back by a worker replaced for another hang is tried again on the new one, with its limit', async () => {
    const { clock, workers, slots } = setUp();
    const hanging = limitedPiece(slots, slots.live(), pieceOfWork()).catch(() => undefined);
    await settleImmediate();
    // The hanging work has 500 ms left when the other is first tried, so its limit runs out first
    // and takes the worker from under both.
    clock.advance(LIMIT_MS / 2);
    // Owed after the hung work, it gets no answer from the hung worker; from the new one it does.
    const run = tries(slots, clock, [
      { answered: false },
      { answered: true, doneAfter: LIMIT_MS / 4 },
    ]);
    const result = outcomeOf(run.result);
    // The hang's limit runs out first, while the other work waits behind it.
    await settleImmediate();
    clock.advance(LIMIT_MS / 2);
    await hanging;
    await runUntil(clock, () => result() !== 'pending');
    expect(result()).toBe('done');
    // Being given back is not an overrun, so the second try has the first limit again and not the
    // longer one.
    expect(run.limits).toEqual([LIMIT_MS, LIMIT_MS]);
    expect(workers.terminated).toBe(1);
  });

  test('work on workers that never start fails after its tries, each of them ended', async () => {
    const { clock, workers, slots } = setUp({ neverStarting: 3 });
    // The work is done after 1 ms, but its answer is not read until the worker has started, so
    // each try still fails with the worker.
    const run = tries(slots, clock, [{ answered: true, doneAfter: 1 }]);
    const result = outcomeOf(run.result);
    await runUntil(clock, () => result() !== 'pending');
    expect(result()).toBeInstanceOf(WorkerReplacedError);
    expect((result() as Error).cause).toBeInstanceOf(PdfTimeoutError);
    // The first worker comes from `setUp` and one more from each further try; none is started
    // after the third fails, as no work asks for it.
    expect(workers).toMatchObject({ started: 3, terminated: 3 });
    // The next piece of work starts a new worker, which does start.
    const next = pieceOfWork();
    // This starts the fourth worker, at index 3, the first that sends its message.
    const answer = outcomeOf(limitedPiece(slots, slots.live(), next));
    await settleImmediate();
    next.resolve('answer');
    await settleImmediate();
    expect(answer()).toBe('answer');
  });

  test('a failure before a try, or work no longer wanted, is not tried again', async () => {
    const gone = new Error('gone');
    let attempts = 0;
    // Fails with an overrun, which would normally earn a second, longer try, so a count of 1 below
    // shows that `goOn` prevented it.
    const attempt = () => {
      attempts += 1;
      return Promise.reject(new PdfTimeoutError('the work', LIMIT_MS));
    };
    const failBefore = () => {
      throw gone;
    };
    // `beforeEach` runs outside the try block, so its error comes out as the same object and the
    // attempt is never reached.
    await expect(
      triedUnderLimits(LIMIT_MS, attempt, { tries: 3, beforeEach: failBefore }),
    ).rejects.toBe(gone);
    expect(attempts).toBe(0);
    await expect(
      triedUnderLimits(LIMIT_MS, attempt, { tries: 3, goOn: () => false }),
    ).rejects.toBeInstanceOf(PdfTimeoutError);
    // The count is shared with the call above, which added nothing, so this one attempt belongs to
    // the second call.
    expect(attempts).toBe(1);
  });
});
