/*
 * Draws the bar above a page: a leading button, the title or the slot given in its place, and the
 * page's actions. The activity's navigation type and the page's index in the route stack decide
 * between a menu button, a back button and no leading button. Colours, sizes and the title's style
 * come from the theme's titleBar entry.
 */
import { SAFE_AREA } from '../platform/safe-area';
import { AppBar, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from './contexts';
import type { ActivityConfig } from '../config/records';
import { Icon } from '../theme/icons';
import { useTheme } from '@mui/material/styles';
import { usePageRoute } from './page-route-context';
import type { TitleBarAction } from '../config/title-bar-action';
import { TitleBarActions } from './title-bar-actions';
import { useBuiltInLabels } from './built-in-labels';

const MENU = 0xe5d2;
const ARROW_BACK = 0xe5c4;
/**
 * Height of the toolbar alone; the bar adds the top safe area as padding above it.
 */
export const TITLE_BAR_HEIGHT = 56;

interface Props {
  readonly activity: ActivityConfig;
  readonly actions: readonly TitleBarAction[];
  readonly onOpenDrawer: () => void;
  /** Shown in place of the title, as the search field is. */
  readonly titleSlot?: ReactNode;
}

export function TitleBar({ activity, actions, onOpenDrawer, titleSlot }: Props) {
  const navigator = useNavigator();
  const page = usePageRoute();
  const look = useTheme().app.titleBar;
  const iconColor = look.actionIcon.color;
  const iconSize = look.actionIcon.size;
  // Index 0 has nothing to go back to, and a bar rendered outside a page route is treated the same
  // way; index 1 is the first that can.
  const canGoBack = (page?.index ?? 0) > 0;
  const labels = useBuiltInLabels();

  let leading: ReactNode = null;
  // The drawer type is tested first, so its menu button stays even on pages that could go back.
  if (activity.navigationType === 'drawer') {
    leading = (
      <Tooltip title={labels.openNavigationMenu}>
        <IconButton
          aria-label={labels.openNavigationMenu}
          onClick={onOpenDrawer}
          sx={{ color: look.leadingIcon.color }}
        >
          <Icon
            glyph={{ codePoint: MENU, fontFamily: 'MaterialIcons' }}
            size={look.leadingIcon.size}
          />
        </IconButton>
      </Tooltip>
    );
  } else if (activity.navigationType !== 'none' && canGoBack) {
    leading = (
      <Tooltip title={labels.back}>
        <IconButton
          aria-label={labels.back}
          onClick={() => {
            // Pop acts on the navigator, not on this page, so a press while another route is on
            // top is ignored instead of removing that route.
            if (page?.isTop) navigator.pop();
          }}
          sx={{ color: look.leadingIcon.color }}
        >
          <Icon
            glyph={{ codePoint: ARROW_BACK, fontFamily: 'MaterialIcons', mirrorInRtl: true }}
            size={look.leadingIcon.size}
          />
        </IconButton>
      </Tooltip>
    );
  }

  // The !important keeps the toolbar at 56px against the library's own responsive minimum heights,
  // and minWidth 0 lets a long title shrink to an ellipsis instead of pushing the actions out.
  return (
    <AppBar
      position="static"
      elevation={4}
      sx={{
        backgroundColor: look.background,
        color: look.foreground,
        paddingTop: SAFE_AREA.top,
        flex: 'none',
      }}
    >
      <Toolbar
        disableGutters
        sx={{ minHeight: `${TITLE_BAR_HEIGHT}px !important`, gap: 0.5, px: 0.5 }}
      >
        {leading}
        <div style={{ flex: 1, minWidth: 0, paddingInlineStart: leading ? 12 : 16 }}>
          {titleSlot ?? (
            <Typography component="h1" noWrap sx={look.title}>
              {activity.title}
            </Typography>
          )}
        </div>
        <TitleBarActions actions={actions} iconSize={iconSize} iconColor={iconColor} />
      </Toolbar>
    </AppBar>
  );
}
