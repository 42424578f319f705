import { DEFAULT_CARD_LOOK, type CardLook } from '../cards';
import { freezeRecord } from '../../lib/freeze';
import { lazy } from '../../lib/lazy';
import { content } from './content';

/** The cards' look: what the configuration sets, the runtime's own look for the rest. */
export const cardLook = lazy((): CardLook =>
  freezeRecord({ ...DEFAULT_CARD_LOOK, ...content.theme.card }),
);
