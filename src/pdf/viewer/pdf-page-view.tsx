import GlobalStyles from '@mui/material/GlobalStyles';
import { memo, useEffect, useRef } from 'react';
import { reportError, stackOf } from '../../telemetry/error-reporter';
import { ContinuousPageView, type ViewedDocument } from './continuous-page-view';
import { SPINNER_CLASS } from './page-view';
import type { PageViewController } from './page-view-controller';

/** Where a failure of the reader is reported from. */
const REPORT_HINT = { PDF_cubit: 'pdf_reader_activity' } as const;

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
    const view = new ContinuousPageView({
      container,
      content,
      document,
      controller,
      onRenderFailure: (pageNumber, error) => {
        // A failed page fails again each time it comes back into view: one report is enough.
        if (reported.has(pageNumber)) return;
        reported.add(pageNumber);
        reportError(error, stackOf(error), REPORT_HINT);
      },
    });
    view.start().catch((error: unknown) => reportError(error, stackOf(error), REPORT_HINT));
    return () => view.destroy();
  }, [document, controller]);

  return (
    <div
      ref={containerRef}
      data-pdf-page-view=""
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
      <div ref={contentRef} style={{ position: 'relative' }} />
    </div>
  );
});
