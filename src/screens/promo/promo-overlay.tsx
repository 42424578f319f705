import { useStateHolder } from '../../lib/use-state-holder';
import { activatePromo } from './open-promo-url';
import type { PromoController } from './promo-controller';
import { PromoBannerView } from './promo-banner-view';
import { PromoIconView } from './promo-icon-view';

export interface PromoOverlayProps {
  /** The path of the page's activity; the item shows only on the pages it lists. */
  readonly activityPath: string;
  readonly controller: PromoController;
  /** Opens an http or https address in the in-app web view dialog. */
  readonly openWebView: (address: string) => void;
}

/** The promotional item over a page body, or nothing. */
export function PromoOverlay({ activityPath, controller, openWebView }: PromoOverlayProps) {
  const state = useStateHolder(controller);
  if (state.kind !== 'shown' || !state.item.activityPaths.includes(activityPath)) return null;
  const { item } = state;
  const hide = () => controller.hide();
  const press = () => activatePromo(hide, item.url, openWebView);
  return item.type === 'banner' ? (
    <PromoBannerView banner={item} onClose={hide} onPress={press} />
  ) : (
    <PromoIconView icon={item} onPress={press} />
  );
}
