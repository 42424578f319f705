import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Icon } from '../../theme/icons';

const BROKEN_IMAGE = { codePoint: 0xe237, fontFamily: 'MaterialIcons' } as const;
const WIDTH = 48;
const PLACEHOLDER = 50;

type Phase = 'loading' | 'loaded' | 'failed';

/** A result's picture: a spinner while it loads, a fade in once it has, an icon if it fails. */
export function ResultImage({ address }: { readonly address: string }) {
  const [phase, setPhase] = useState<Phase>('loading');
  if (phase === 'failed') {
    return (
      <Box data-testid="result-image-failed" sx={{ display: 'flex' }}>
        <Icon glyph={BROKEN_IMAGE} size={PLACEHOLDER} />
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'relative', width: WIDTH, minHeight: PLACEHOLDER }}>
      <img
        src={address}
        alt=""
        width={WIDTH}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        style={{
          display: 'block',
          width: WIDTH,
          opacity: phase === 'loaded' ? 1 : 0,
          transition: 'opacity 1000ms cubic-bezier(0, 0, 0.58, 1)',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          width: PLACEHOLDER,
          height: PLACEHOLDER,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: phase === 'loaded' ? 0 : 1,
          transition: 'opacity 500ms',
          pointerEvents: 'none',
        }}
      >
        {phase === 'loading' && <CircularProgress size={24} aria-label="Loading image" />}
      </Box>
    </Box>
  );
}
