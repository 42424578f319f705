import type { AdSize, NativeCustomOptions, NativeStyleProperties } from '../ad-sdk';
import { templateLayout, type TemplateSlot } from '../native-template';

/**
 * The preview network's test creatives, drawn straight into the DOM the way a device SDK
 * draws its own views. Each carries a visible "Test ad" label so nobody mistakes it for a
 * real advertisement.
 */
export const TEST_AD_LABEL = 'Test ad';

type Style = Partial<Record<string, string>>;

function element(doc: Document, tag: string, style: Style, text?: string): HTMLElement {
  const node = doc.createElement(tag);
  for (const [name, value] of Object.entries(style)) {
    if (value !== undefined) node.style.setProperty(name, value);
  }
  if (text !== undefined) node.textContent = text;
  return node;
}

function label(doc: Document): HTMLElement {
  return element(
    doc,
    'span',
    {
      background: '#f9a825',
      color: '#000',
      'font-size': '10px',
      'font-weight': '700',
      'line-height': '14px',
      padding: '0 4px',
      'border-radius': '2px',
      'flex-shrink': '0',
    },
    TEST_AD_LABEL,
  );
}

export function bannerCreative(doc: Document, size: AdSize, unitId: string): HTMLElement {
  const root = element(doc, 'div', {
    width: `${size.width}px`,
    height: `${size.height}px`,
    display: 'flex',
    'align-items': 'center',
    gap: '8px',
    padding: '0 8px',
    'box-sizing': 'border-box',
    background: '#e3f2fd',
    color: '#0d47a1',
    'font-family': 'Roboto, sans-serif',
    'font-size': '13px',
    overflow: 'hidden',
  });
  root.setAttribute('data-preview-ad', 'banner');
  root.title = unitId;
  root.append(label(doc), element(doc, 'span', {}, 'Preview banner'));
  return root;
}

export function interstitialCreative(doc: Document, onClose: () => void): HTMLElement {
  const overlay = element(doc, 'div', {
    position: 'fixed',
    inset: '0',
    'z-index': '2147483000',
    display: 'flex',
    'flex-direction': 'column',
    'align-items': 'center',
    'justify-content': 'center',
    gap: '16px',
    background: 'rgba(13, 71, 161, 0.96)',
    color: '#fff',
    'font-family': 'Roboto, sans-serif',
  });
  overlay.setAttribute('data-preview-ad', 'interstitial');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', TEST_AD_LABEL);
  const close = element(
    doc,
    'button',
    {
      position: 'absolute',
      top: '12px',
      right: '12px',
      width: '40px',
      height: '40px',
      'border-radius': '20px',
      border: 'none',
      background: '#fff',
      color: '#000',
      'font-size': '20px',
      cursor: 'pointer',
    },
    '×',
  );
  close.setAttribute('type', 'button');
  close.setAttribute('aria-label', 'Close ad');
  close.addEventListener('click', onClose, { once: true });
  overlay.append(
    label(doc),
    element(doc, 'div', { 'font-size': '24px' }, 'Preview interstitial'),
    close,
  );
  return overlay;
}

/** "#aarrggbb" as a CSS colour; anything else leaves the default in place. */
export function cssColor(value: string | number | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^#([0-9a-f]{8})$/i.exec(value);
  if (!match?.[1]) return undefined;
  const argb = parseInt(match[1], 16);
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

function textStyle(properties: NativeStyleProperties | undefined): Style {
  const size = properties?.fontSize;
  return {
    'font-size': typeof size === 'number' ? `${size}px` : undefined,
    color: cssColor(properties?.color),
    background: cssColor(properties?.backgroundColor),
    margin: '0',
  };
}

/**
 * The native template: every text drawn in the style the app asked for, each asset where the
 * devices' templates put it (native-template.ts), laid out again as the card's size changes.
 */
export function nativeCreative(
  doc: Document,
  options: NativeCustomOptions,
  direction: 'ltr' | 'rtl' = 'ltr',
): HTMLElement {
  const root = element(doc, 'div', {
    position: 'relative',
    width: '100%',
    height: '100%',
    'font-family': 'Roboto, sans-serif',
    overflow: 'hidden',
  });
  root.setAttribute('data-preview-ad', 'native');
  const text = (slot: TemplateSlot, tag: string, style: string, content: string, lines = 1) => {
    const node = element(
      doc,
      tag,
      {
        ...textStyle(options[style]),
        overflow: 'hidden',
        display: '-webkit-box',
        '-webkit-box-orient': 'vertical',
        '-webkit-line-clamp': String(lines),
        'line-height': '1.25',
      },
      content,
    );
    node.setAttribute('data-slot', slot);
    return node;
  };
  const badge = label(doc);
  badge.setAttribute('data-slot', 'badge');
  Object.assign(badge.style, {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    whiteSpace: 'nowrap',
    padding: '0',
    fontSize: '9px',
  });
  const media = element(doc, 'div', {
    background: 'linear-gradient(135deg, #90caf9, #1565c0)',
    'border-radius': '4px',
  });
  media.setAttribute('data-slot', 'media');
  const callToAction = text('callToAction', 'span', 'callToActionStyle', 'Install');
  Object.assign(callToAction.style, {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: '4px',
  });
  const assets: HTMLElement[] = [
    media,
    badge,
    text('headline', 'strong', 'headlineTextStyle', 'Sample reading app', 2),
    text('advertiser', 'span', 'advertiserTextStyle', 'Preview advertiser'),
    text('body', 'p', 'bodyTextStyle', 'A test creative of the preview ad network.', 2),
    text('store', 'span', 'storeTextStyle', 'Preview store'),
    text('price', 'span', 'priceTextStyle', 'Free'),
    callToAction,
  ];
  for (const asset of assets) asset.style.position = 'absolute';
  root.append(...assets);

  const layOut = () => {
    const layout = templateLayout(
      { width: root.clientWidth, height: root.clientHeight },
      direction,
    );
    for (const asset of assets) {
      const box = layout[asset.getAttribute('data-slot') as TemplateSlot];
      Object.assign(asset.style, {
        left: `${box.left}px`,
        top: `${box.top}px`,
        width: `${box.width}px`,
        height: `${box.height}px`,
        boxSizing: 'border-box',
      });
    }
  };
  if (typeof ResizeObserver !== 'undefined') new ResizeObserver(layOut).observe(root);
  else layOut();
  return root;
}
