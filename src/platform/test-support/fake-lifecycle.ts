import type { LifecycleAdapter, LifecycleListener, LifecycleState } from '../lifecycle';

/** A lifecycle the test moves between paused and resumed. */
export class FakeLifecycle implements LifecycleAdapter {
  readonly #listeners = new Set<LifecycleListener>();

  onChange(listener: LifecycleListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    for (const listener of [...this.#listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
