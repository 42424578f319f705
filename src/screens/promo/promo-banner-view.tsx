import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { argbToCss } from '../../theme/colors';
import { Icon } from '../../theme/icons';
import type { PromoBanner } from './promo-config';

export const CLOSE_PROMO_LABEL = 'Close';

const CLOSE = { codePoint: 0xe16a, fontFamily: 'MaterialIcons' } as const;

export interface PromoBannerViewProps {
  readonly banner: PromoBanner;
  readonly onClose: () => void;
  readonly onPress: () => void;
}

/** The banner card near the top of the page body. */
export function PromoBannerView({ banner, onClose, onPress }: PromoBannerViewProps) {
  return (
    <Box
      data-testid="promo-banner"
      sx={{
        position: 'absolute',
        left: 0,
        top: '100px',
        right: 0,
        bottom: 0,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        // Only the card takes taps; the page shows and works around it.
        pointerEvents: 'none',
      }}
    >
      <Box
        role="region"
        aria-label={banner.title}
        sx={{
          pointerEvents: 'auto',
          mx: '25px',
          pl: '20px',
          pb: '20px',
          bgcolor: argbToCss(banner.themeColor),
          borderRadius: '14px',
          boxShadow: `0 10px 36px ${argbToCss(0x23000000)}`,
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          width: 'calc(100% - 50px)',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Box
            component="p"
            sx={{
              flex: 1,
              // A long unbroken title wraps instead of pushing the close button off the card.
              minWidth: 0,
              overflowWrap: 'anywhere',
              m: 0,
              pt: '20px',
              fontWeight: 700,
              color: argbToCss(banner.titleColor),
              fontFamily: banner.titleFonts,
              fontSize: `${banner.titleSize}px`,
            }}
          >
            {banner.title}
          </Box>
          <IconButton aria-label={CLOSE_PROMO_LABEL} onClick={onClose}>
            <Icon glyph={CLOSE} color="#000000" />
          </IconButton>
        </Box>
        <Box
          component="p"
          sx={{
            m: 0,
            p: '15px 20px 15px 0',
            overflowWrap: 'anywhere',
            fontWeight: 400,
            color: argbToCss(banner.textColor),
            fontFamily: banner.textFonts,
            fontSize: `${banner.textSize}px`,
          }}
        >
          {banner.text}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: '20px', minWidth: 0 }}>
          <ButtonBase
            onClick={onPress}
            sx={{
              borderRadius: '34px',
              p: '8px 24px',
              bgcolor: argbToCss(banner.buttonColor),
              color: argbToCss(banner.buttonTextColor),
              fontWeight: 600,
              fontFamily: banner.textFonts,
              fontSize: `${banner.textSize}px`,
              textAlign: 'center',
              minWidth: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {banner.buttonText}
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
