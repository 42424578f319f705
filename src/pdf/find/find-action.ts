import type { TitleBarAction } from '../../config/title-bar-action';
import { MaterialGlyph } from '../../theme/icon-code-points';
import { FIND_TEXTS } from './find-session';

/** The reader's title-bar action that opens the find field. */
export function findInBookAction(open: () => void): TitleBarAction {
  return {
    icon: MaterialGlyph.findInPage,
    tooltip: FIND_TEXTS.action,
    label: FIND_TEXTS.action,
    onPress: () => open(),
  };
}
