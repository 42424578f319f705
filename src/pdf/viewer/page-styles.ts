/** The look of a page of the view: its sheet, the spinner while it loads, the panel when it failed. */
export const PAGE_BACKGROUND = '#FAFAFA';
export const PAGE_SHADOW = '2px 2px 4px rgba(0, 0, 0, 0.45)';
export const PAGE_CLASS = 'pdf-page';
export const SPINNER_CLASS = 'pdf-page-spinner';
export const FAILURE_CLASS = 'pdf-page-failure';

export const PAGE_STYLES = {
  [`.${PAGE_CLASS}`]: {
    position: 'absolute',
    overflow: 'hidden',
    background: PAGE_BACKGROUND,
    boxShadow: PAGE_SHADOW,
  },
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
  [`.${FAILURE_CLASS}`]: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    textAlign: 'center',
    color: 'rgba(0, 0, 0, 0.6)',
    font: '14px Roboto, sans-serif',
  },
  [`.${FAILURE_CLASS} button`]: {
    minHeight: 48,
    padding: '0 16px',
    border: '1px solid rgba(0, 0, 0, 0.23)',
    borderRadius: 4,
    background: 'transparent',
    color: 'rgba(0, 0, 0, 0.87)',
    font: '500 14px Roboto, sans-serif',
    cursor: 'pointer',
  },
} as const;
