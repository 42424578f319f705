import { freezeRecord } from '../lib/freeze';
import type { Argb, RoundedShape, TextStyleSpec } from '../theme/records';
import type {
  ActivityCard,
  ActivityConfig,
  CardTile,
  Insets,
  LinkCard,
  NativeAdCard,
} from './records';

/** What a publisher sets of a card's look: its colours and its title's font. */
export interface CardLook {
  /** The card's own colour, seen where it has no image. */
  readonly background: Argb;
  readonly border: Argb;
  /** The band under the title. */
  readonly caption: Argb;
  readonly text: Argb;
  readonly font: string;
}

export const DEFAULT_CARD_LOOK: CardLook = Object.freeze({
  background: 0xffb5daea,
  border: 0xff15473a,
  caption: 0xfff1f7f5,
  text: 0xff000000,
  font: 'Lato',
});

const CARD_MARGIN: Insets = { left: 6, top: 6, right: 6, bottom: 6 };
const CONTENT_TILE: CardTile = { width: 5, height: 2 };
const NATIVE_TILE: CardTile = { width: 5, height: 1 };

function cardShape(look: CardLook): RoundedShape {
  return { radius: 5, border: { color: look.border, width: 1, style: 'solid' } };
}

function cardText(look: CardLook): TextStyleSpec {
  return { inherit: true, fontFamily: look.font, fontSize: 20, fontWeight: 700, color: look.text };
}

/** The fields every content card shares, set in one place. */
function contentCardFields(title: string, image: string | undefined, look: CardLook) {
  return {
    ...(image === undefined ? {} : { image }),
    iconStyle: { size: 20, color: 0xff000000, opacity: 1 },
    margin: CARD_MARGIN,
    shape: cardShape(look),
    title,
    titleStyle: cardText(look),
    captionStyle: cardText(look),
    backgroundColor: look.background,
    captionBackgroundColor: look.caption,
    tile: CONTENT_TILE,
  };
}

export function activityCard(
  activity: ActivityConfig,
  image?: string,
  look: CardLook = DEFAULT_CARD_LOOK,
): ActivityCard {
  return freezeRecord({
    kind: 'activityCard',
    activity,
    ...contentCardFields(activity.title, image, look),
  });
}

export function linkCard(
  caption: string,
  url: string,
  image?: string,
  look: CardLook = DEFAULT_CARD_LOOK,
): LinkCard {
  return freezeRecord({
    kind: 'linkCard',
    url,
    span: { width: CONTENT_TILE.width, height: CONTENT_TILE.height },
    ...contentCardFields(caption, image, look),
  });
}

export function nativeAdCard(
  dashboardPath: string,
  look: CardLook = DEFAULT_CARD_LOOK,
): NativeAdCard {
  return freezeRecord({
    kind: 'nativeAdCard',
    dashboardPath,
    margin: CARD_MARGIN,
    shape: cardShape(look),
    backgroundColor: look.background,
    tile: NATIVE_TILE,
  });
}
