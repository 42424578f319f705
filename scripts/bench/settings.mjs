// What every figure of the bench shares: a phone's screen, how often each run is repeated, the
// two books and the reader's two text layer settings.

/** A phone's screen: CSS pixels and device pixel ratio. */
export const VIEWPORT = { width: 412, height: 915 };
export const DEVICE_SCALE = 2.625;
export const REPEATS = Number(process.env.BENCH_REPEATS ?? 3);
/** Taps and zooms: three times as many runs, as each is short and its time varies most. */
export const SHORT_REPEATS = 3 * REPEATS;
export const TEXT_LAYER = ['on', 'off'];
/** The generated books' page counts. */
export const COUNTS = [100, 2000];
/** One figure alone, by its name (see figures.mjs), written to bench-<name>-<timestamp>.json. */
export const ONLY = process.env.BENCH_ONLY ?? '';
