/*
 * Plays pieces of work through their turns on one shared probation: before a try, on a hang, after
 * a try. Whether a try has gone ahead shows only once pending promises have settled, so the tests
 * settle before they look.
 */
import { expect, test } from 'vitest';
import { settle } from '../../test-support/settle';
import { HangProbation } from './hang-probation';

/** Starts a try of `turns` and tells whether it has gone ahead yet. */
function tryOf(turns: ReturnType<HangProbation['turns']>) {
  const state = { started: false };
  // Not awaited: a try held back by a trial would otherwise block the test before it could end
  // that trial.
  void turns.before().then(() => (state.started = true));
  return state;
}

test('while work blamed for a hang is tried again, other work waits; it goes on once that try ends', async () => {
  const probation = new HangProbation();
  const blamed = probation.turns();
  const other = probation.turns();
  await blamed.before();
  blamed.hung();
  // This try was not itself on trial, so ending it leaves the trial that `hung` just set up for
  // the next one.
  blamed.after();
  const retry = tryOf(blamed);
  const waiting = tryOf(other);
  await settle();
  expect([retry.started, waiting.started]).toEqual([true, false]);
  blamed.after();
  await settle();
  expect(waiting.started).toBe(true);
});

test('a second hang while one is on trial puts no second piece on trial', async () => {
  const probation = new HangProbation();
  const first = probation.turns();
  const second = probation.turns();
  await Promise.all([first.before(), second.before()]);
  first.hung();
  // A trial is already set, so this call changes nothing and the second piece's next try has to
  // wait.
  second.hung();
  first.after();
  second.after();
  const firstRetry = tryOf(first);
  const secondRetry = tryOf(second);
  await settle();
  expect([firstRetry.started, secondRetry.started]).toEqual([true, false]);
  first.after();
  await settle();
  expect(secondRetry.started).toBe(true);
});

test('work that was not blamed goes ahead at once, try after try', async () => {
  const probation = new HangProbation();
  const turns = probation.turns();
  for (let count = 0; count < 3; count += 1) {
    const next = tryOf(turns);
    await settle();
    expect(next.started).toBe(true);
    turns.after();
  }
});
