// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import {
  type AppStateEvents,
  createCapacitorLifecycle,
  createPlatformLifecycle,
  createVisibilityLifecycle,
  type LifecycleState,
} from './lifecycle';
import { settle } from '../test-support/settle';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

describe.each([
  ['visibility lifecycle', () => createVisibilityLifecycle()],
  ['platform lifecycle on the web', () => createPlatformLifecycle()],
])('%s', (_name, create) => {
  test('hidden is "paused", visible is "resumed", nothing after stop', () => {
    const seen: LifecycleState[] = [];
    const stop = create().onChange((state) => seen.push(state));

    setVisibility('hidden');
    setVisibility('visible');
    stop();
    setVisibility('hidden');

    expect(seen).toEqual(['paused', 'resumed']);
  });
});

/** The App plugin's event surface, as the device gives it. */
class FakeAppPlugin implements AppStateEvents {
  readonly listeners = new Map<string, Array<() => void>>();
  readonly removed: string[] = [];
  #releases: Array<() => void> = [];

  addListener(
    eventName: 'pause' | 'resume',
    listener: () => void,
  ): Promise<{ remove(): Promise<void> }> {
    const list = this.listeners.get(eventName) ?? [];
    list.push(listener);
    this.listeners.set(eventName, list);
    const handle = {
      remove: async () => {
        this.removed.push(eventName);
        this.listeners.set(
          eventName,
          (this.listeners.get(eventName) ?? []).filter((entry) => entry !== listener),
        );
      },
    };
    // The plugin answers later, as the native bridge does.
    return new Promise((resolve) => this.#releases.push(() => resolve(handle)));
  }

  answer(): void {
    for (const release of this.#releases) release();
    this.#releases = [];
  }

  fire(eventName: 'pause' | 'resume'): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener();
  }
}

describe('device lifecycle', () => {
  test('the native pause and resume arrive as "paused" and "resumed"', async () => {
    const app = new FakeAppPlugin();
    const seen: LifecycleState[] = [];
    const stop = createCapacitorLifecycle(app).onChange((state) => seen.push(state));
    app.answer();

    app.fire('pause');
    app.fire('resume');
    stop();
    await Promise.resolve();
    await Promise.resolve();

    expect(seen).toEqual(['paused', 'resumed']);
    expect(app.removed.sort()).toEqual(['pause', 'resume']);
  });

  test('a stop before the plugin has answered still removes both listeners, and nothing is delivered', async () => {
    const app = new FakeAppPlugin();
    const seen: LifecycleState[] = [];
    const stop = createCapacitorLifecycle(app).onChange((state) => seen.push(state));

    stop();
    app.fire('pause');
    app.answer();
    await settle();

    expect(seen).toEqual([]);
    expect(app.removed.sort()).toEqual(['pause', 'resume']);
  });
});
