import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { devLog } from '../../lib/dev-log';
import { STANDARD_BANNER, type AdSdk } from '../../platform/ad-sdk/ad-sdk';
import { useBuiltInLabels } from '../../navigation/built-in-labels';
import { logEvent } from '../../telemetry/log-event';
import { BANNER_IMPRESSION_EVENT, BANNER_PLACEMENT } from '../placements';

export interface BannerStripProps {
  readonly unit: { readonly adUnitId: string };
  readonly sdk: AdSdk;
}

type StripState = 'requesting' | 'loaded' | 'failed';

/**
 * One 320 × 50 banner under a thin black rule. It asks for its banner when it appears, shows it
 * once loaded, stays empty after a failure (no retry) and gives the banner back when removed.
 */
export function BannerStrip({ unit, sdk }: BannerStripProps) {
  const slot = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<StripState>('requesting');

  useEffect(() => {
    const container = slot.current;
    if (!container) return;
    const ad = sdk.loadBanner(
      { unitId: unit.adUnitId, size: STANDARD_BANNER, container },
      {
        onLoaded: () => setState('loaded'),
        onFailed: () => {
          setState('failed');
          ad.dispose();
        },
        onImpression: (shown) => {
          void logEvent(BANNER_IMPRESSION_EVENT, { name: BANNER_PLACEMENT });
          devLog(`Admob banner imp ${String(shown)} loaded: ${shown.responseInfo}`);
        },
      },
    );
    return () => ad.dispose();
  }, [sdk, unit]);

  const labels = useBuiltInLabels();
  const shown = state === 'loaded';
  return (
    <Box
      role="complementary"
      aria-label={labels.advertisement}
      data-ad-state={state}
      style={shown ? undefined : { height: 0, overflow: 'hidden', borderTop: 'none' }}
      sx={{
        display: 'flex',
        justifyContent: 'center',
        borderTop: '0.5px solid #000',
        flexShrink: 0,
      }}
    >
      <Box
        ref={slot}
        style={shown ? undefined : { visibility: 'hidden' }}
        sx={{ width: STANDARD_BANNER.width, height: STANDARD_BANNER.height }}
      />
    </Box>
  );
}
