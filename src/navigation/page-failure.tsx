import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

export const PAGE_FAILURE_TITLE = 'Something went wrong';
export const PAGE_FAILURE_MESSAGE = 'This page could not be shown.';

interface Props {
  readonly actionLabel: string;
  readonly onAction: () => void;
}

/** Stands in for a page body that failed to render, with one way out. */
export function PageFailure({ actionLabel, onAction }: Props) {
  const id = useId();
  return (
    <div
      role="alert"
      aria-labelledby={`${id}-title`}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 40,
        textAlign: 'center',
      }}
    >
      <Typography id={`${id}-title`} variant="h6" component="h2">
        {PAGE_FAILURE_TITLE}
      </Typography>
      <Typography variant="body2">{PAGE_FAILURE_MESSAGE}</Typography>
      <Button variant="contained" sx={{ textTransform: 'none' }} onClick={onAction}>
        {actionLabel}
      </Button>
    </div>
  );
}
