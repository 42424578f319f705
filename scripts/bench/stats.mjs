// The arithmetic of the bench's figures.
import { TEXT_LAYER } from './settings.mjs';

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const ratio = (a, b) => (b > 0 ? a / b : NaN);

/** Each figure's median over `runs`, the runs themselves kept beside. */
export function medians(runs) {
  const summary = { runs };
  for (const [key, value] of Object.entries(runs[0])) {
    if (typeof value === 'number') summary[key] = median(runs.map((run) => run[key]));
  }
  return summary;
}

/** The text layer settings for run `i`: turn about, so that neither always goes first. */
export const inTurn = (i) => (i % 2 === 0 ? TEXT_LAYER : [...TEXT_LAYER].reverse());
