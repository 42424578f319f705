import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useId } from 'react';

export const TRY_AGAIN = 'Try again';

interface Props {
  readonly title: string;
  readonly message?: string;
  readonly onRetry: () => void;
}

/** A failure shown in place, laid out as an alert dialog, with one button to try again. */
export function ErrorPanel({ title, message, onRetry }: Props) {
  const id = useId();
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 40,
      }}
    >
      <Paper
        role="alertdialog"
        aria-labelledby={`${id}-title`}
        {...(message ? { 'aria-describedby': `${id}-message` } : {})}
        elevation={24}
        sx={{ maxWidth: 560, width: '100%', borderRadius: '4px' }}
      >
        <DialogTitle id={`${id}-title`} component="h2">
          {title}
        </DialogTitle>
        {message ? (
          <DialogContent>
            <DialogContentText id={`${id}-message`} sx={{ whiteSpace: 'pre-line' }}>
              {message}
            </DialogContentText>
          </DialogContent>
        ) : null}
        <DialogActions>
          {/* The label reads as written, not in the button style's capitals. */}
          <Button sx={{ textTransform: 'none' }} onClick={onRetry}>
            {TRY_AGAIN}
          </Button>
        </DialogActions>
      </Paper>
    </div>
  );
}
