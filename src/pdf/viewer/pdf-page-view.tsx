import GlobalStyles from '@mui/material/GlobalStyles';
import { memo, useEffect, useRef } from 'react';
import { activityOf } from '../../platform/active-time';
import { createPlatformLifecycle } from '../../platform/lifecycle';
import { reportError, stackOf } from '../../telemetry/error-reporter';
import { ContinuousPageView, type ViewedDocument } from './continuous-page-view';
import { SPINNER_CLASS, TEXT_LAYER_CLASS } from './page-view';
import type { PageViewController } from './page-view-controller';
import { READER_REPORT_HINT } from '../report-hint';

/** Where a failure of the reader is reported from. */

const spinnerStyles = {
  '@keyframes pdf-page-spin': { to: { transform: 'rotate(360deg)' } },
  [`.${SPINNER_CLASS}`]: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 32,
    height: 32,
    margin: '-16px 0 0 -16px',
    borderRadius: '50%',
    border: '3px solid rgba(0, 0, 0, 0.12)',
    borderTopColor: 'rgba(0, 0, 0, 0.54)',
    boxSizing: 'border-box',
    animation: 'pdf-page-spin 0.9s linear infinite',
  },
  [`.${SPINNER_CLASS}[hidden]`]: { display: 'none' },
} as const;

/**
 * pdf.js's text layer: transparent spans over the bitmap, sized in PDF points times the layer's
 * `--total-scale-factor`, and stretched to the width pdf.js measured (`--scale-x`); the page
 * view sizes the layer and scales it with the page.
 */
const textLayerStyles = {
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

/** What the reader's view is called for assistive technology. */
export const PAGE_VIEW_LABEL = 'Pages';

interface Props {
  readonly document: ViewedDocument;
  readonly controller: PageViewController;
}

/** The continuous, zoomable view of a document's pages, bound to its controller. */
export const PdfPageView = memo(function PdfPageView({ document, controller }: Props) {
  const containerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = containerRef.current;
    const content = contentRef.current;
    if (!container || !content) return;
    const reported = new Set<number>();
    const activity = activityOf(
      createPlatformLifecycle(),
      globalThis.document.visibilityState !== 'hidden',
    );
    const view = new ContinuousPageView({
      container,
      content,
      document,
      controller,
      activity,
      onRenderFailure: (pageNumber, error) => {
        // A failed page fails again each time it comes back into view: one report is enough.
        if (reported.has(pageNumber)) return;
        reported.add(pageNumber);
        reportError(error, stackOf(error), READER_REPORT_HINT);
      },
    });
    view.start().catch((error: unknown) => reportError(error, stackOf(error), READER_REPORT_HINT));
    return () => {
      view.destroy();
      activity.stop();
    };
  }, [document, controller]);

  return (
    <div
      ref={containerRef}
      data-pdf-page-view=""
      // Focusable, so the keys that scroll (arrows, Page Up/Down, Home, End) work at once.
      tabIndex={0}
      role="region"
      aria-label={PAGE_VIEW_LABEL}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        touchAction: 'pan-x pan-y',
        overscrollBehavior: 'contain',
        overflowAnchor: 'none',
        userSelect: 'none',
      }}
    >
      <GlobalStyles styles={spinnerStyles} />
      <GlobalStyles styles={textLayerStyles} />
      <div ref={contentRef} style={{ position: 'relative' }} />
    </div>
  );
});
