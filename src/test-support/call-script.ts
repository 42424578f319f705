/**
 * What a scripted test double does with its next calls: fail with a given error, or wait
 * until the test lets them through.
 */
export class CallScript {
  readonly #failures: unknown[] = [];
  #gate: Promise<void> | undefined;

  /** The next call fails with this error (after any held call is let through). */
  failNext(error: unknown): void {
    this.#failures.push(error);
  }

  /** Calls wait until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.#gate = new Promise((resolve) => (release = resolve));
    return () => {
      this.#gate = undefined;
      release();
    };
  }

  /** Runs one call's script: takes its failure now, waits for the gate, then throws it. */
  async pass(): Promise<void> {
    const failure = this.#failures.length > 0 ? { error: this.#failures.shift() } : undefined;
    await this.#gate;
    if (failure) throw failure.error;
  }
}
