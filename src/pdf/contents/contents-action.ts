import type { TitleBarAction } from '../../config/title-bar-action';
import { MaterialGlyph } from '../../theme/icon-code-points';
import { CONTENTS_TEXTS } from './contents-session';

/** The reader's title-bar action that opens the book's contents. */
export function contentsAction(open: () => void): TitleBarAction {
  return {
    icon: MaterialGlyph.contents,
    tooltip: CONTENTS_TEXTS.action,
    label: CONTENTS_TEXTS.action,
    onPress: () => open(),
  };
}
