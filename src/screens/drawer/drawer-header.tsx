import type { CSSProperties } from 'react';
import type { DrawerConfig } from '../../config/records';
import { SAFE_AREA } from '../../platform/safe-area';
import { argbToCss } from '../../theme/colors';

interface Props {
  readonly drawer: DrawerConfig;
  readonly titleStyle: CSSProperties;
  readonly subtitleStyle: CSSProperties;
}

/**
 * The header: the image over the primary colour, the title and subtitle at its bottom left. It
 * reaches under the status bar (the app draws edge to edge), its texts below it.
 */
export function DrawerHeader({ drawer, titleStyle, subtitleStyle }: Props) {
  return (
    <header
      style={{
        flex: 'none',
        height: `calc(160px + ${SAFE_AREA.top})`,
        boxSizing: 'border-box',
        padding: `calc(16px + ${SAFE_AREA.top}) 16px 8px 16px`,
        marginBottom: 8,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        backgroundColor: argbToCss(drawer.colorScheme.primary),
        backgroundImage: `url("${drawer.headerImage}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        transition: 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)',
      }}
    >
      <span style={titleStyle}>{drawer.headerTitle}</span>
      <span style={subtitleStyle}>{drawer.headerSubtitle}</span>
    </header>
  );
}
