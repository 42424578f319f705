// What the text layer costs: each figure with it over the same figure without it, from the
// taps, the scrolling and the zoom measured before. The heaps count as kept after a
// collection; their peaks, whose timing is the collector's, are information.
import { COUNTS } from '../settings.mjs';
import { ratio } from '../stats.mjs';

function derive({ tapToFirstPage: taps, scroll, zoomToSharp: zoom }) {
  const onOff = (pick) => ratio(pick('textLayerOn'), pick('textLayerOff'));
  const textLayerCost = { zoomMs: onOff((key) => zoom[key].medianMs) };
  const textLayerCostInformation = {};
  for (const count of COUNTS) {
    const run = (key) => scroll[count][key];
    Object.assign(textLayerCost, {
      [`tapMs${count}`]: onOff((key) => taps[count][key].medianMs),
      [`peakResident${count}`]: onOff((key) => run(key).peakResidentMB),
      [`retainedWorkerHeap${count}`]: onOff((key) => run(key).retainedWorkerHeapMB),
      [`retainedHeap${count}`]: onOff((key) => run(key).retainedHeapMB),
      [`liveCanvases${count}`]: onOff((key) => run(key).peakCanvases),
      [`scrollMs${count}`]: onOff((key) => run(key).scrollMs),
    });
    Object.assign(textLayerCostInformation, {
      [`peakWorkerHeap${count}`]: onOff((key) => run(key).peakWorkerHeapMB),
      [`peakHeap${count}`]: onOff((key) => run(key).peakHeapMB),
    });
  }
  return { textLayerCost, textLayerCostInformation };
}

function rows({ textLayerCost }) {
  const worstCost = Object.entries(textLayerCost).sort((a, b) => b[1] - a[1])[0];
  return [
    [
      'text layer on / off, highest figure',
      `${worstCost[1].toFixed(2)} (${worstCost[0]})`,
      '',
      '',
      '<= 1.1',
    ],
  ];
}

export default {
  name: 'text-layer-cost',
  targets: { textLayerCost: 1.1 },
  measure: async (_bench, results) => derive(results),
  rows,
};
