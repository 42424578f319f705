export { FakeClock } from '../../test-support/fake-clock';

/** Lets every promise callback that is ready run (a real macrotask turn). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
