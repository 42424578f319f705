import Box from '@mui/material/Box';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { usePageRoute } from '../../navigation/page-route-context';
import type { AdSdk } from '../../platform/ad-sdk/ad-sdk';
import { useBuiltInLabels } from '../../navigation/built-in-labels';
import { devLog } from '../../lib/dev-log';
import { logEvent } from '../../telemetry/log-event';
import { argbToCss } from '../../theme/colors';
import type { Argb } from '../../theme/records';
import { NATIVE_IMPRESSION_EVENT, NATIVE_PLACEMENT } from '../placements';
import { buildNativeOptions, NATIVE_FACTORY_ID, nativeColorsFromTheme } from './native-options';
import { HIDDEN_PLACEMENT } from './overlay-placement';
import { trackOverlay, type OverlayTracker } from './overlay-tracker';

export interface NativeCardCallbacks {
  readonly onLoaded?: () => void;
  /** The dashboard drops the card when this is called. */
  readonly onFailed?: () => void;
}

export interface NativeAdCardViewProps extends NativeCardCallbacks {
  readonly unit: { readonly adUnitId: string };
  readonly sdk: AdSdk;
  readonly backgroundColor?: Argb;
}

type CardState = 'requesting' | 'loaded' | 'failed';

const CARD_BACKGROUND: Argb = 0xffb5daea;

/** The Material "error" glyph. */
const ERROR_ICON_PATH =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';

/**
 * A native advertisement drawn by the platform's template in the current theme's colours.
 * It asks for its ad after its first frame, reports the outcome to its card, and gives the ad
 * back when removed. A failure shows a small notice in place of the ad; there is no retry.
 * Where the ad is a native view over the web view, it follows the card: moved and clipped as
 * the card moves, hidden while the card is covered or scrolled away.
 */
export function NativeAdCardView({
  unit,
  sdk,
  onLoaded,
  onFailed,
  backgroundColor,
}: NativeAdCardViewProps) {
  const theme = useTheme();
  const slot = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<CardState>('requesting');
  const [impressed, setImpressed] = useState(false);
  const uncovered = usePageRoute()?.uncovered ?? true;
  const uncoveredNow = useRef(uncovered);
  const tracker = useRef<OverlayTracker>(undefined);

  const currentOptions = useEffectEvent(() => buildNativeOptions(nativeColorsFromTheme(theme)));
  const loaded = useEffectEvent(() => onLoaded?.());
  const failed = useEffectEvent(() => onFailed?.());

  useEffect(() => {
    const container = slot.current;
    if (!container) return;
    const follow = sdk.drawsOverWebView
      ? trackOverlay(container, () => uncoveredNow.current)
      : undefined;
    const ad = sdk.loadNative(
      {
        unitId: unit.adUnitId,
        factoryId: NATIVE_FACTORY_ID,
        customOptions: currentOptions(),
        container,
        placement: follow?.measure() ?? HIDDEN_PLACEMENT,
      },
      {
        onLoaded: () => {
          loaded();
          setState('loaded');
        },
        onFailed: (error) => {
          devLog(`Admob native failed to load: ${error.message} (code ${error.code})`);
          failed();
          setState('failed');
        },
        onImpression: () => {
          void logEvent(NATIVE_IMPRESSION_EVENT, { name: NATIVE_PLACEMENT });
          setImpressed(true);
        },
      },
    );
    follow?.start((placement) => ad.place(placement));
    tracker.current = follow;
    return () => {
      follow?.stop();
      tracker.current = undefined;
      ad.dispose();
    };
  }, [sdk, unit]);

  useEffect(() => {
    uncoveredNow.current = uncovered;
    tracker.current?.refresh();
  }, [uncovered]);

  const textColor = theme.palette.text.primary;
  const labels = useBuiltInLabels();
  return (
    <Box
      role="complementary"
      aria-label={labels.advertisement}
      data-ad-state={state}
      data-impression={impressed ? 'yes' : 'no'}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        boxShadow: 'none',
        backgroundColor: argbToCss(backgroundColor ?? CARD_BACKGROUND),
      }}
    >
      <Box
        ref={slot}
        style={state === 'loaded' ? undefined : { visibility: 'hidden' }}
        sx={{ position: 'absolute', inset: 0 }}
      />
      {state === 'failed' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '8px',
          }}
        >
          <SvgIcon aria-hidden sx={{ color: textColor }}>
            <path d={ERROR_ICON_PATH} />
          </SvgIcon>
          <Typography component="span" sx={{ fontSize: 16, color: textColor }}>
            Ad failed to load
          </Typography>
        </Box>
      )}
    </Box>
  );
}
