/*
 * Renders the actions at the end of the title bar: those that splitActions returns as buttons
 * become icon buttons, and its overflow goes behind one further button that opens a menu. Either
 * way the action's onPress runs with an anchor element, which is the pressed icon button itself
 * or, for a menu choice, the button that opened the menu. The menu is a popup of the navigator, so
 * the choice comes back through a promise.
 */
import { IconButton, Menu, MenuItem, Tooltip } from '@mui/material';
import { useBuiltInLabels } from './built-in-labels';
import { useRef } from 'react';
import { useNavigator } from './contexts';
import { Icon } from '../theme/icons';
import { splitActions } from './built-in-actions';
import type { TitleBarAction } from '../config/title-bar-action';

const MORE_VERT = 0xe5d4;

interface Props {
  readonly actions: readonly TitleBarAction[];
  readonly iconSize: number;
  readonly iconColor: string;
}

export function TitleBarActions({ actions, iconSize, iconColor }: Props) {
  const { buttons, overflow } = splitActions(actions);
  return (
    <>
      {buttons.map((action) => (
        <Tooltip key={action.tooltip} title={action.tooltip}>
          <IconButton
            aria-label={action.tooltip}
            onClick={(event) => action.onPress({ anchor: event.currentTarget })}
            sx={{ color: iconColor }}
          >
            <Icon glyph={action.icon} size={iconSize} />
          </IconButton>
        </Tooltip>
      ))}
      {overflow.length > 0 && (
        <OverflowMenu actions={overflow} iconSize={iconSize} iconColor={iconColor} />
      )}
    </>
  );
}

function OverflowMenu({ actions, iconSize, iconColor }: Props) {
  const navigator = useNavigator();
  const button = useRef<HTMLButtonElement>(null);
  const labels = useBuiltInLabels();
  const open = () => {
    const anchor = button.current;
    if (!anchor) return;
    // Measured once per opening: the menu sits at fixed viewport coordinates and does not follow
    // the button. A button with top 4 and right 396 asks for the menu's top right corner at 54,
    // 396.
    const rect = anchor.getBoundingClientRect();
    // The action runs after the popup's promise resolves, not in the item's click handler. Closing
    // without a choice passes no action, and the optional call then does nothing.
    void navigator
      .showPopup<TitleBarAction>((controls) => (
        <Menu
          open={controls.open}
          onClose={() => controls.close()}
          anchorReference="anchorPosition"
          anchorPosition={{ top: rect.top + 50, left: rect.right }}
          transformOrigin={{ vertical: 'top', horizontal: 'right' }}
          slotProps={{ list: { sx: { padding: '8px' } } }}
        >
          {actions.map((action) => (
            <MenuItem
              key={action.label}
              sx={{ minHeight: 48 }}
              onClick={() => controls.close(action)}
            >
              {action.label}
            </MenuItem>
          ))}
        </Menu>
      ))
      .then((chosen) => chosen?.onPress({ anchor }));
  };
  return (
    <Tooltip title={labels.showMenu}>
      <IconButton
        ref={button}
        aria-label={labels.showMenu}
        onClick={open}
        sx={{ color: iconColor }}
      >
        <Icon glyph={{ codePoint: MORE_VERT, fontFamily: 'MaterialIcons' }} size={iconSize} />
      </IconButton>
    </Tooltip>
  );
}
