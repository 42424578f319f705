/** A trial under way, and its end. */
interface Trial {
  readonly promise: Promise<void>;
  readonly release: () => void;
}

/** One piece of work's turns under the probation, try by try. */
export interface ProbationTurns {
  /** Before a try: a try on trial goes ahead, any other waits until no trial is under way. */
  before(): Promise<void>;
  /** The try's first overrun was taken as a hang: its next try is on trial, unless one is. */
  hung(): void;
  /** After the try: a trial it was ends, and the work waiting for it goes on. */
  after(): void;
}

/**
 * While work blamed for a hang is tried again on the new worker, other page work waits, so
 * that a second hang is told apart from the rest: a worker owes its answers in order, and
 * which of several pieces asked together hung it cannot be seen from here.
 */
export class HangProbation {
  #trial: Trial | undefined;

  /** The turns of one piece of work. */
  turns(): ProbationTurns {
    let next: Trial | undefined;
    let trial: Trial | undefined;
    return {
      before: async () => {
        trial = next;
        next = undefined;
        if (!trial) while (this.#trial) await this.#trial.promise;
      },
      hung: () => {
        if (!this.#trial) next = this.#trial = newTrial();
      },
      after: () => {
        if (!trial) return;
        if (this.#trial === trial) this.#trial = undefined;
        trial.release();
      },
    };
  }
}

function newTrial(): Trial {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}
