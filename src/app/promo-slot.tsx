import { createContext, useContext } from 'react';
import { WebViewDialog } from '../screens/links/web-view-dialog';
import type { PromoController } from '../screens/promo/promo-controller';
import { PromoOverlay } from '../screens/promo/promo-overlay';
import { useNavigator } from '../navigation/contexts';

export const PromoControllerContext = createContext<PromoController | undefined>(undefined);

/** The promotional item over a page, whose address opens in the in-app web view. */
export function PromoSlot({ activityPath }: { activityPath: string }) {
  const controller = useContext(PromoControllerContext);
  const navigator = useNavigator();
  if (!controller) return null;
  const openWebView = (address: string) =>
    void navigator.showPopup((controls) => (
      <WebViewDialog open={controls.open} address={address} onClose={() => controls.close()} />
    ));
  return (
    <PromoOverlay activityPath={activityPath} controller={controller} openWebView={openWebView} />
  );
}
