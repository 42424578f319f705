import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss } from '../../theme/colors';
import type { PromoIcon } from './promo-config';

export interface PromoIconViewProps {
  readonly icon: PromoIcon;
  readonly onPress: () => void;
}

/** The round icon with its caption near the bottom of the page body. */
export function PromoIconView({ icon, onPress }: PromoIconViewProps) {
  const iconFirst = icon.location === 'left';
  const badge = (
    <ButtonBase
      key="icon"
      aria-label={icon.title}
      onClick={onPress}
      sx={{
        width: '84px',
        height: '84px',
        flex: 'none',
        borderRadius: '50%',
        bgcolor: argbToCss(icon.themeColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          width: '75px',
          height: '75px',
          borderRadius: '50%',
          bgcolor: argbToCss(icon.themeColor),
          border: `3px solid ${argbToCss(icon.iconColor)}`,
          p: '10px',
          boxSizing: 'border-box',
          overflow: 'hidden',
        }}
      >
        <Box
          component="img"
          src={icon.imageUrl}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      </Box>
    </ButtonBase>
  );
  const caption = (
    <Box
      key="caption"
      sx={{
        bgcolor: '#ffffff',
        boxShadow: `0 8px 32px ${argbToCss(0x14000000)}`,
        p: '8px 24px',
        minWidth: 0,
        overflowWrap: 'anywhere',
        ...(iconFirst ? { ml: '20px' } : { mr: '20px' }),
        fontWeight: 700,
        color: argbToCss(icon.titleColor),
        fontFamily: icon.titleFonts,
        fontSize: `${icon.titleSize}px`,
      }}
    >
      {icon.title}
    </Box>
  );
  const gap = <Box key="gap" sx={{ width: '13px', flex: 'none' }} />;
  return (
    <Box
      data-testid="promo-icon"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: '60px',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        pointerEvents: 'none',
        '& > *': { pointerEvents: 'auto' },
      }}
    >
      {iconFirst ? [badge, gap, caption] : [caption, gap, badge]}
    </Box>
  );
}
