import Box from '@mui/material/Box';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { devLog } from '../../lib/dev-log';
import { useBuiltInLabels } from '../../navigation/built-in-labels';
import { usePageRoute } from '../../navigation/page-route-context';
import { STANDARD_BANNER, type AdSdk, type BannerAd } from '../../platform/ad-sdk/ad-sdk';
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
 * It tells the banner whether its page is on screen, for devices, where one banner view over
 * the web view serves every page.
 */
export function BannerStrip({ unit, sdk }: BannerStripProps) {
  const slot = useRef<HTMLDivElement>(null);
  const banner = useRef<BannerAd>(undefined);
  const [state, setState] = useState<StripState>('requesting');
  const uncovered = usePageRoute()?.uncovered ?? true;
  const uncoveredNow = useEffectEvent(() => uncovered);

  useEffect(() => {
    const container = slot.current;
    if (!container) return;
    const ad = sdk.loadBanner(
      { unitId: unit.adUnitId, size: STANDARD_BANNER, container, uncovered: uncoveredNow() },
      {
        onLoaded: () => setState('loaded'),
        onFailed: () => {
          setState('failed');
          ad.dispose();
        },
        onImpression: (impressed) => {
          void logEvent(BANNER_IMPRESSION_EVENT, { name: BANNER_PLACEMENT });
          devLog(`Admob banner imp ${String(impressed)} loaded: ${impressed.responseInfo}`);
        },
      },
    );
    banner.current = ad;
    return () => {
      banner.current = undefined;
      ad.dispose();
    };
  }, [sdk, unit]);

  useEffect(() => banner.current?.setUncovered(uncovered), [uncovered]);

  const labels = useBuiltInLabels();
  const loaded = state === 'loaded';
  return (
    <Box
      role="complementary"
      aria-label={labels.advertisement}
      data-ad-state={state}
      style={loaded ? undefined : { height: 0, overflow: 'hidden', borderTop: 'none' }}
      sx={{
        display: 'flex',
        justifyContent: 'center',
        borderTop: '0.5px solid #000',
        flexShrink: 0,
      }}
    >
      <Box
        ref={slot}
        style={loaded ? undefined : { visibility: 'hidden' }}
        sx={{ width: STANDARD_BANNER.width, height: STANDARD_BANNER.height }}
      />
    </Box>
  );
}
