import type { Navigator } from './navigator';
import type { TitleBarAction } from '../config/title-bar-action';

export const SEARCH_CODE_POINT = 58727;
export const ABOUT_CODE_POINT = 58173;

export function searchAction(openSearch: () => void): TitleBarAction {
  return {
    icon: { codePoint: SEARCH_CODE_POINT, fontFamily: 'MaterialIcons' },
    tooltip: 'Search',
    label: 'Search',
    onPress: () => openSearch(),
  };
}

/** Opens About directly: no navigation listener hears of it. */
export function aboutAction(navigator: Navigator): TitleBarAction {
  return {
    icon: { codePoint: ABOUT_CODE_POINT, fontFamily: 'MaterialIcons' },
    tooltip: 'About',
    label: 'About',
    onPress: () => navigator.pushNamed('/about'),
  };
}

/** Three or fewer actions are all buttons; with more, two buttons and the rest in a menu. */
export function splitActions(actions: readonly TitleBarAction[]): {
  buttons: readonly TitleBarAction[];
  overflow: readonly TitleBarAction[];
} {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
