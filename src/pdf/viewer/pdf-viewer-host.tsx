import GlobalStyles from '@mui/material/GlobalStyles';
import { memo, useEffect, useRef } from 'react';
import { activityOf } from '../../platform/active-time';
import { stackOf } from '../../telemetry/error-reporter';
import { useReaderServices } from '../screen/reader-services';
import { PdfViewer, type ViewedDocument } from './pdf-viewer';
import { TEXT_LAYER_STYLES } from './text-layer-styles';
import { LINK_LAYER_STYLES } from './link-layer';
import { PAGE_STYLES } from './page-styles';
import type { PdfViewerController, ReadingPlace } from './pdf-viewer-controller';
import { READER_REPORT_HINT } from '../report-hint';

/** What the reader's view is called for assistive technology. */
export const PDF_VIEWER_LABEL = 'Pages';

interface Props {
  readonly document: ViewedDocument;
  readonly controller: PdfViewerController;
  /** Where the view opens; read once, when it is first shown. */
  readonly initialPlace?: ReadingPlace;
  /** The page the reader is on, as the label names it. */
  readonly currentPage?: () => number;
}

/** The viewer's element in the React tree: it starts the viewer, bound to its controller, and ends it. */
export const PdfViewerHost = memo(function PdfViewerHost({
  document,
  controller,
  initialPlace,
  currentPage,
}: Props) {
  const { lifecycle, reporter } = useReaderServices();
  const containerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // Both are read when the view starts; a later render does not move it.
  const startRef = useRef({ initialPlace, currentPage });

  useEffect(() => {
    const container = containerRef.current;
    const content = contentRef.current;
    if (!container || !content) return;
    const reported = new Set<number>();
    const activity = activityOf(lifecycle, globalThis.document.visibilityState !== 'hidden');
    const view = new PdfViewer({
      container,
      content,
      document,
      controller,
      activity,
      ...(startRef.current.initialPlace ? { initialPlace: startRef.current.initialPlace } : {}),
      ...(startRef.current.currentPage ? { currentPage: startRef.current.currentPage } : {}),
      onRenderFailure: (pageNumber, error) => {
        // A failed page fails again each time it comes back into view: one report is enough.
        if (reported.has(pageNumber)) return;
        reported.add(pageNumber);
        reporter.reportError(error, stackOf(error), READER_REPORT_HINT);
      },
    });
    view
      .start()
      .catch((error: unknown) => reporter.reportError(error, stackOf(error), READER_REPORT_HINT));
    return () => {
      view.destroy();
      activity.stop();
    };
  }, [document, controller, lifecycle, reporter]);

  return (
    <div
      ref={containerRef}
      data-pdf-viewer=""
      // Focusable, so the keys that scroll (arrows, Page Up/Down, Home, End) work at once.
      tabIndex={0}
      role="region"
      aria-label={PDF_VIEWER_LABEL}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        // Room for a scroll bar from the first layout on, where it takes room (desktops): the
        // pages are laid out once at the width they keep.
        scrollbarGutter: 'stable',
        touchAction: 'pan-x pan-y',
        overscrollBehavior: 'contain',
        overflowAnchor: 'none',
        userSelect: 'none',
      }}
    >
      <GlobalStyles styles={PAGE_STYLES} />
      <GlobalStyles styles={TEXT_LAYER_STYLES} />
      <GlobalStyles styles={LINK_LAYER_STYLES} />
      <div ref={contentRef} style={{ position: 'relative' }} />
    </div>
  );
});
