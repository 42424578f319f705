import { useEffect, useState } from 'react';
import Dialog from '@mui/material/Dialog';
import { devLog } from '../../lib/dev-log';
import {
  blankFrame,
  frameAddress,
  frameReachedAppOrigin,
  listenToWebView,
  WEB_VIEW_SANDBOX,
} from '../../platform/web-view';

export const WEB_VIEW_TITLE = 'Web page';

const DECELERATE = 'cubic-bezier(0, 0, 0.2, 1)';
const INSET_X = 25;
const INSET_Y = 65;

export interface WebViewDialogProps {
  readonly open: boolean;
  /** An http or https address; the page it shows may close the dialog by "closeWebView". */
  readonly address: string;
  /**
   * Called on a tap outside, on the back action, when the page calls "closeWebView", and when
   * the frame's page has moved to the app's own origin.
   */
  readonly onClose: () => void;
}

/**
 * A modal in-app web view of one address. Each load of the frame is checked: a page that has
 * reached the app's own origin (where, keeping its origin in the sandbox, it could act as the
 * app) is blanked at once and the dialog closes.
 */
export function WebViewDialog({ open, address, onClose }: WebViewDialogProps) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const framed = frameAddress(address);

  useEffect(() => {
    if (framed === undefined) devLog('WebViewDialog: not an address to show in the app:', address);
  }, [framed, address]);

  useEffect(() => {
    if (!frame || framed === undefined) return;
    return listenToWebView(window, frame, { closeWebView: () => onClose() });
  }, [frame, framed, onClose]);

  return (
    <Dialog
      open={open}
      onClose={() => onClose()}
      transitionDuration={100}
      slotProps={{
        transition: { easing: DECELERATE },
        paper: {
          'aria-label': WEB_VIEW_TITLE,
          sx: {
            m: `${INSET_Y}px ${INSET_X}px`,
            width: `calc(100% - ${2 * INSET_X}px)`,
            height: `calc(100% - ${2 * INSET_Y}px)`,
            maxWidth: 'none',
            maxHeight: 'none',
            borderRadius: '14px',
            border: 'none',
            overflow: 'hidden',
            transition: `margin 100ms ${DECELERATE}`,
          },
        },
      }}
    >
      {framed !== undefined && (
        <iframe
          ref={setFrame}
          src={framed}
          title={WEB_VIEW_TITLE}
          sandbox={WEB_VIEW_SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={(event) => {
            const loaded = event.currentTarget;
            if (!frameReachedAppOrigin(loaded)) return;
            devLog('WebViewDialog: the framed page moved to the app origin; closed');
            blankFrame(loaded);
            onClose();
          }}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      )}
    </Dialog>
  );
}
