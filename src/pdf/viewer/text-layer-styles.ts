import { TEXT_LAYER_CLASS } from './page-text-layer';

/**
 * pdf.js's text layer: transparent spans over the bitmap, sized in PDF points times the layer's
 * `--total-scale-factor`, and stretched to the width pdf.js measured (`--scale-x`); `PageTextLayer`
 * sizes the layer and scales it with the page.
 */
export const TEXT_LAYER_STYLES = {
  [`.${TEXT_LAYER_CLASS}`]: {
    position: 'absolute',
    left: 0,
    top: 0,
    overflow: 'clip',
    lineHeight: 1,
    textAlign: 'initial',
    textSizeAdjust: 'none',
    forcedColorAdjust: 'none',
    transformOrigin: '0 0',
    userSelect: 'text',
    zIndex: 0,
    '--min-font-size': 1,
    '--text-scale-factor': 'calc(var(--total-scale-factor) * var(--min-font-size))',
    '--min-font-size-inv': 'calc(1 / var(--min-font-size))',
  },
  [`.${TEXT_LAYER_CLASS} :is(span, br)`]: {
    color: 'transparent',
    position: 'absolute',
    whiteSpace: 'pre',
    cursor: 'text',
    transformOrigin: '0% 0%',
  },
  [`.${TEXT_LAYER_CLASS} > :not(.markedContent), .${TEXT_LAYER_CLASS} .markedContent span:not(.markedContent)`]:
    {
      zIndex: 1,
      fontSize: 'calc(var(--text-scale-factor) * var(--font-height, 0px))',
      transform:
        'rotate(var(--rotate, 0deg)) scaleX(var(--scale-x, 1)) scale(var(--min-font-size-inv))',
    },
  [`.${TEXT_LAYER_CLASS} .markedContent`]: { display: 'contents' },
  [`.${TEXT_LAYER_CLASS} ::selection`]: { background: 'rgba(0, 0, 255, 0.25)' },
  [`.${TEXT_LAYER_CLASS} br::selection`]: { background: 'transparent' },
  // The canvas pdf.js measures text on, added to the body: out of the layout, or the document
  // itself would scroll by a line.
  '.hiddenCanvasElement': { position: 'absolute', width: 0, height: 0, display: 'none' },
} as const;
