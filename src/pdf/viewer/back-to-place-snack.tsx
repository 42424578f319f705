import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';

/** How long the way back stays offered after a link is followed. */
export const BACK_SNACK_MS = 5000;

export const backToPageText = (pageNumber: number) => `Back to page ${pageNumber}`;

interface Props {
  /** The page before the jump, while the way back is offered; undefined otherwise. */
  readonly pageNumber: number | undefined;
  /** A new jump shows its way back afresh, with its own time. */
  readonly jump: number;
  readonly onBack: () => void;
  readonly onDone: () => void;
}

/**
 * "Back to page N" over the bottom of the reader, above its navigation bar, for a few seconds
 * after a link has moved the view.
 */
export function BackToPlaceSnack({ pageNumber, jump, onBack, onDone }: Props) {
  return (
    <Snackbar
      key={jump}
      open={pageNumber !== undefined}
      autoHideDuration={BACK_SNACK_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_, reason: SnackbarCloseReason) => {
        // Reading on (a tap or a scroll on the page) leaves it offered until its time is up.
        if (reason !== 'clickaway') onDone();
      }}
      sx={{ position: 'absolute', bottom: 56 }}
    >
      <Button
        variant="contained"
        onClick={() => {
          onBack();
          onDone();
        }}
        sx={{ textTransform: 'none', borderRadius: 24, paddingInline: 3 }}
      >
        {pageNumber === undefined ? '' : backToPageText(pageNumber)}
      </Button>
    </Snackbar>
  );
}
