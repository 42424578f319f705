import type { OverlayRect } from './ad-sdk';

/**
 * The native-ad template's geometry: where each of its assets goes in the ad's frame, in CSS
 * pixels from the frame's top left. One description for every drawer of the template: the
 * device SDK sends it with each placement (the Android and iOS templates put their views where
 * it says: TemplateSlots.java / TemplateSlots.swift) and the preview network lays its creative
 * out with it, so what is checked here is what the devices draw.
 *
 * The media view (the creative's main image or video) takes the leading side, square and at
 * least 120 × 120 (what a video ad needs to serve); the "Ad" badge, at least 15 × 15, heads the
 * texts beside it; the call to action, store and price share the bottom row. A frame too small
 * for that gives what it can, every asset still inside the frame.
 */
export const TEMPLATE_SLOTS = [
  'media',
  'icon',
  'badge',
  'headline',
  'advertiser',
  'body',
  'store',
  'price',
  'callToAction',
] as const;

export type TemplateSlot = (typeof TEMPLATE_SLOTS)[number];

export type TemplateLayout = Readonly<Record<TemplateSlot, OverlayRect>>;

const PADDING = 8;
const GAP = 6;
export const MEDIA_MIN = 120;
export const BADGE_SIZE = { width: 40, height: 16 } as const;
const HEADLINE_HEIGHT = 40; // two lines of 16-point text
const ADVERTISER_HEIGHT = 18; // one line of 14-point text
const BODY_HEIGHT = 32; // two lines of 12-point text
const ROW_HEIGHT = 32; // the call to action's button
const CALL_TO_ACTION_WIDTH = 96;
const ICON_SIZE = 48;
/** The media view leaves the texts at least this share of the width. */
const TEXT_SHARE = 0.5;

function rect(left: number, top: number, width: number, height: number): OverlayRect {
  return { left, top, width: Math.max(0, width), height: Math.max(0, height) };
}

/** The frame's part that a rect may use: nothing outside it. */
function inside(box: OverlayRect, width: number, height: number): OverlayRect {
  const left = Math.min(Math.max(0, box.left), width);
  const top = Math.min(Math.max(0, box.top), height);
  const right = Math.min(Math.max(left, box.left + box.width), width);
  const bottom = Math.min(Math.max(top, box.top + box.height), height);
  return rect(left, top, right - left, bottom - top);
}

/** Where the template's assets go in a frame of this size (mirrored in right-to-left layout). */
export function templateLayout(
  size: { readonly width: number; readonly height: number },
  direction: 'ltr' | 'rtl' = 'ltr',
): TemplateLayout {
  const { width, height } = size;
  const side = Math.max(
    Math.min(height - 2 * PADDING, width * (1 - TEXT_SHARE) - PADDING),
    Math.min(MEDIA_MIN, height - 2 * PADDING),
  );
  const media = rect(PADDING, PADDING, side, side);
  const textLeft = PADDING + side + PADDING;
  const textWidth = width - textLeft - PADDING;
  const badge = rect(textLeft, PADDING, BADGE_SIZE.width, BADGE_SIZE.height);
  const headlineLeft = textLeft + BADGE_SIZE.width + GAP;
  const headline = rect(headlineLeft, PADDING, width - PADDING - headlineLeft, HEADLINE_HEIGHT);
  const advertiserTop = PADDING + HEADLINE_HEIGHT + 2;
  const advertiser = rect(textLeft, advertiserTop, textWidth, ADVERTISER_HEIGHT);
  const bodyTop = advertiserTop + ADVERTISER_HEIGHT + 4;
  const rowTop = height - PADDING - ROW_HEIGHT;
  const body = rect(textLeft, bodyTop, textWidth, Math.min(BODY_HEIGHT, rowTop - GAP - bodyTop));
  const callWidth = Math.min(CALL_TO_ACTION_WIDTH, textWidth);
  const callToAction = rect(width - PADDING - callWidth, rowTop, callWidth, ROW_HEIGHT);
  const shopWidth = (textWidth - callWidth - GAP) / 2;
  const store = rect(textLeft, rowTop, shopWidth, ROW_HEIGHT);
  const price = rect(textLeft + shopWidth, rowTop, shopWidth, ROW_HEIGHT);
  // The icon stands in the media view's place when the ad has no media content.
  const iconSide = Math.min(ICON_SIZE, side);
  const icon = rect(
    media.left + (side - iconSide) / 2,
    media.top + (side - iconSide) / 2,
    iconSide,
    iconSide,
  );
  const ltr: Record<TemplateSlot, OverlayRect> = {
    media,
    icon,
    badge,
    headline,
    advertiser,
    body,
    store,
    price,
    callToAction,
  };
  const laid = {} as Record<TemplateSlot, OverlayRect>;
  for (const slot of TEMPLATE_SLOTS) {
    const box = inside(ltr[slot], width, height);
    laid[slot] = direction === 'rtl' ? { ...box, left: width - box.left - box.width } : box;
  }
  return laid;
}
