import Button from '@mui/material/Button';
import { memo } from 'react';
import { useStateHolder } from '../../lib/use-state-holder';
import { useBuiltInLabels } from '../../navigation/built-in-labels';
import type { DocumentViewController } from './document-view-controller';

interface Props {
  readonly controller: DocumentViewController;
  readonly pageCount: number;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onOpenGoToPage: () => void;
}

export const pageLabel = (page: number, pageCount: number) => `page ${page} of ${pageCount}`;

const buttonStyle = { textTransform: 'none', minWidth: 48 } as const;

const barStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  justifyContent: 'space-evenly',
  alignItems: 'center',
  background: '#FFFFFF',
} as const;

/** Only this text follows the page while the view scrolls; the buttons around it stay as they are. */
function CurrentPageLabel({ controller, pageCount }: Pick<Props, 'controller' | 'pageCount'>) {
  const state = useStateHolder(controller);
  return pageLabel(state.kind === 'DocumentViewReady' ? state.page : 1, pageCount);
}

/** The white bar over the view's bottom edge: previous page, the page label, next page. */
export const PageNavigationBar = memo(function PageNavigationBar({
  controller,
  pageCount,
  onPrevious,
  onNext,
  onOpenGoToPage,
}: Props) {
  const labels = useBuiltInLabels();
  return (
    <nav aria-label="Page navigation" style={barStyle}>
      <Button sx={buttonStyle} onClick={onPrevious} aria-label={labels.previousPage}>
        {'<'}
      </Button>
      <Button sx={buttonStyle} onClick={onOpenGoToPage}>
        <CurrentPageLabel controller={controller} pageCount={pageCount} />
      </Button>
      <Button sx={buttonStyle} onClick={onNext} aria-label={labels.nextPage}>
        {'>'}
      </Button>
    </nav>
  );
});
