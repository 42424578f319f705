import {
  Divider,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  SwipeableDrawer,
} from '@mui/material';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';
import { useAppConfig, useNavigationHub, useNavigator } from '../../navigation/contexts';
import type { DrawerConfig, DrawerEntry } from '../../config/records';
import type { PopupControls } from '../../navigation/route';
import { argbToCss } from '../../theme/colors';
import { drawerTheme } from '../../theme/drawer-theme';
import { Icon } from '../../theme/icons';
import { variantOf } from '../../theme/theme-style';
import { DrawerHeader } from './drawer-header';
import { SAFE_AREA } from '../../platform/safe-area';

const ABOUT_ICON = 0xe33d;

const DRAWER_WIDTH = 304;

/**
 * The side drawer, drawn in its own theme: header, the configured entries, and the About row
 * below them. It opens as a popup, so back, a tap outside or a swipe toward its edge closes
 * it. The page opens it (its button, or a swipe from its leading edge).
 */
export function DrawerMenu({ controls }: { controls: PopupControls }) {
  const config = useAppConfig();
  const drawer = config.drawer;
  const look = drawerTheme(drawer, useTheme());
  const theme = look.theme;
  const textColor = argbToCss(drawer.colorScheme.onBackground);
  // The drawer opens from the start edge: the system bar there, if any, is the one to clear.
  const sideInset = theme.direction === 'rtl' ? SAFE_AREA.right : SAFE_AREA.left;

  return (
    <ThemeProvider theme={theme}>
      <SwipeableDrawer
        open={controls.open}
        onClose={() => controls.close()}
        onOpen={() => undefined}
        disableSwipeToOpen
      >
        <nav
          aria-label="Navigation menu"
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            // The last row keeps clear of the navigation bar, and the rows of a side one.
            boxSizing: 'border-box',
            width: `calc(${DRAWER_WIDTH}px + ${sideInset})`,
            paddingBottom: SAFE_AREA.bottom,
            paddingInlineStart: sideInset,
          }}
        >
          <DrawerHeader
            drawer={drawer}
            titleStyle={look.headerTitle}
            subtitleStyle={look.headerSubtitle}
          />
          <DrawerEntries drawer={drawer} controls={controls} iconColor={look.iconStyle.color} />
          <Divider sx={{ borderBottomWidth: 0.4, borderColor: textColor, opacity: 1 }} />
          <AboutRow controls={controls} iconColor={theme.app.iconStyle.color} />
        </nav>
      </SwipeableDrawer>
    </ThemeProvider>
  );
}

function DrawerEntries({
  drawer,
  controls,
  iconColor,
}: {
  drawer: DrawerConfig;
  controls: PopupControls;
  iconColor: string;
}) {
  const list = useRef<HTMLUListElement>(null);
  const hub = useNavigationHub();
  const navigator = useNavigator();

  // The offset lives in the record, so every drawer page reopens where the last one left off.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = drawer.scroll.offset;
  }, [drawer]);

  return (
    <List
      ref={list}
      disablePadding
      onScroll={(event) => drawer.scroll.remember(event.currentTarget.scrollTop)}
      sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}
    >
      {drawer.entries.map((entry, index) => (
        <DrawerRow
          key={index}
          entry={entry}
          iconSize={drawer.iconStyle.size}
          iconColor={iconColor}
          onChoose={(activity) => {
            controls.close();
            void hub.navigateTo(activity, (path) => navigator.pushNamed(path));
          }}
        />
      ))}
    </List>
  );
}

function DrawerRow({
  entry,
  iconSize,
  iconColor,
  onChoose,
}: {
  entry: DrawerEntry;
  iconSize: number;
  iconColor: string;
  onChoose: (activity: Extract<DrawerEntry, { kind: 'drawerItem' }>['activity']) => void;
}) {
  if (entry.kind === 'drawerDivider') {
    return (
      // A list item of its own: a list holds nothing but items.
      <li style={{ listStyle: 'none', padding: `${(entry.height - entry.thickness) / 2}px 0` }}>
        <Divider
          sx={{ borderBottomWidth: entry.thickness, marginInlineStart: `${entry.indent}px` }}
        />
      </li>
    );
  }
  const { activity } = entry;
  return (
    <li style={{ listStyle: 'none' }}>
      <ListItemButton onClick={() => onChoose(activity)}>
        <ListItemIcon sx={{ minWidth: iconSize + 5, marginInlineEnd: 2 }}>
          <Icon
            glyph={{
              codePoint: activity.icon.codePoint,
              fontFamily: activity.icon.fontFamily,
              mirrorInRtl: activity.icon.matchTextDirection,
            }}
            size={iconSize}
            color={iconColor}
          />
        </ListItemIcon>
        <ListItemText
          primary={activity.title}
          slotProps={{ primary: { variant: variantOf('titleMedium') } }}
        />
      </ListItemButton>
    </li>
  );
}

function AboutRow({ controls, iconColor }: { controls: PopupControls; iconColor: string }) {
  const navigator = useNavigator();
  return (
    <ListItemButton
      onClick={() => {
        controls.close();
        navigator.pushNamed('/about');
      }}
      sx={{ flex: 'none' }}
    >
      <ListItemIcon sx={{ minWidth: 39, marginInlineEnd: 2 }}>
        <Icon
          glyph={{ codePoint: ABOUT_ICON, fontFamily: 'MaterialIcons' }}
          size={24}
          color={iconColor}
        />
      </ListItemIcon>
      <ListItemText
        primary="About"
        slotProps={{ primary: { variant: variantOf('titleMedium') } }}
      />
    </ListItemButton>
  );
}
