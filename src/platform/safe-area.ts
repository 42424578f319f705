/**
 * The system bars' insets as CSS lengths. Where the app draws under the system bars (Android
 * 15's edge to edge), older Android web views report `env(safe-area-inset-*)` as 0, so the
 * native side hands the insets it reads to the page as the `--safe-area-inset-*` properties of
 * the root element (MainActivity's SystemBarInsets); elsewhere the web view's own `env()`
 * values stand.
 */
const inset = (side: 'top' | 'right' | 'bottom' | 'left') =>
  `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;

export const SAFE_AREA = {
  top: inset('top'),
  right: inset('right'),
  bottom: inset('bottom'),
  left: inset('left'),
} as const;

/** One inset now, in CSS pixels, as the page resolves it (0 where it cannot be measured). */
export function measuredInset(
  side: keyof typeof SAFE_AREA,
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): number {
  if (!doc?.body) return 0;
  const probe = doc.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  probe.style.paddingTop = SAFE_AREA[side];
  doc.body.append(probe);
  const value = parseFloat(doc.defaultView?.getComputedStyle(probe).paddingTop ?? '');
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}
