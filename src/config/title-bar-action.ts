import type { IconGlyph } from './icon-glyph';

export type { IconGlyph } from './icon-glyph';

/** What a title-bar action's handler is given: the element pressed, for anchoring. */
export interface ActionContext {
  readonly anchor?: HTMLElement | null;
}

export interface TitleBarAction {
  readonly icon: IconGlyph;
  readonly tooltip: string;
  /** The text shown when the action sits in the overflow menu. */
  readonly label: string;
  readonly onPress: (context: ActionContext) => void;
}
