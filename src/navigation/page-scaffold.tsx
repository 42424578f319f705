import { ThemeProvider, useTheme } from '@mui/material/styles';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { pageLabel } from '../config/activity-kind';
import type { ActivityConfig } from '../config/records';
import { NavigatorContext, useAppConfig, useNavigator } from './contexts';
import { withThemedPopups } from './themed-popups';
import { themeFor } from '../theme/derive-theme';
import { pageThemeSettings } from '../theme/page-theme';
import { LazyDrawerMenu } from '../screens/drawer/lazy-drawer-menu';
import { useEdgeSwipe } from '../screens/drawer/use-edge-swipe';
import { ContentArea } from './content-area';
import { usePageServices } from './page-services';
import { CONTENT_WINDOW_ATTRIBUTE } from './content-window';
import { SAFE_AREA } from '../platform/safe-area';
import { useElementHeight } from './use-element-height';

interface Props {
  readonly activity: ActivityConfig;
  readonly body: ReactNode;
  /** A stand-in frame while the page's own view loads: it asks for no banner of its own. */
  readonly placeholder?: boolean;
  /**
   * Shown in place of the title and the actions (the reader's find field), unless the search
   * field is open.
   */
  readonly titleSlot?: ReactNode;
  /**
   * The body scrolls the document itself (the dashboard's grid) rather than an element of its
   * own: the title bar and the banner slot then stay put over it, and native views drawn over
   * the web view can move with the web view's own scrolling.
   */
  readonly scrollsDocument?: boolean;
}

/**
 * The frame of every page: its theme, label and background, the title bar and body, the
 * drawer on drawer pages, the banner slot and the promotional overlay.
 */
export function PageScaffold({
  activity,
  body,
  placeholder = false,
  titleSlot,
  scrollsDocument = false,
}: Props) {
  const config = useAppConfig();
  const services = usePageServices();
  const direction = useTheme().direction;
  const theme = themeFor(pageThemeSettings(activity, config), direction);
  const stack = useNavigator();
  // What the page's views open (menus, dialogs, the rating prompt) is drawn in its theme.
  const navigator = useMemo(() => withThemedPopups(stack, theme), [stack, theme]);

  // After every build, once the frame is drawn, the rating prompt may be due.
  useEffect(() => {
    const frame = requestAnimationFrame(() => services.afterPageDrawn?.(navigator));
    return () => cancelAnimationFrame(frame);
  });

  const hasDrawer = activity.navigationType === 'drawer';
  const openDrawer = useCallback(() => {
    if (!hasDrawer) return;
    void navigator.showPopup((controls) => <LazyDrawerMenu controls={controls} />);
  }, [hasDrawer, navigator]);
  // The drawer also opens with a swipe from the page's leading edge.
  const section = useRef<HTMLElement>(null);
  useEdgeSwipe(section, direction, hasDrawer ? openDrawer : undefined);

  // One strip per page: each request draws a unit and loads a banner.
  const [banner] = useState(() =>
    activity.bannerShown && !placeholder ? services.bannerFor?.(activity) : undefined,
  );

  const bannerSlot = useRef<HTMLDivElement>(null);
  const bannerHeight = useElementHeight(bannerSlot);
  const bannerStyle: CSSProperties = { flex: 'none', paddingBottom: SAFE_AREA.bottom };
  const promo = services.promoOverlay?.(activity.path);
  const sectionStyle: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: theme.palette.background.default,
    color: theme.app.pageText,
  };

  if (scrollsDocument) {
    return (
      <NavigatorContext.Provider value={navigator}>
        <ThemeProvider theme={theme}>
          <section
            ref={section}
            aria-label={pageLabel(activity)}
            style={{ ...sectionStyle, position: 'relative', minHeight: '100dvh' }}
          >
            <ContentArea
              activity={activity}
              body={body}
              onOpenDrawer={openDrawer}
              titleSlot={titleSlot}
              scrollsDocument
              bottomInset={bannerHeight}
            />
            {/* The part of the viewport the body shows in, between the title bar and the banner
              slot: the promotional overlay sits in it, and native views over the body clip to it. */}
            <div
              {...{ [CONTENT_WINDOW_ATTRIBUTE]: '' }}
              style={{
                position: 'fixed',
                left: 0,
                right: 0,
                top: 0,
                bottom: bannerHeight,
                pointerEvents: 'none',
                zIndex: 2,
              }}
            >
              {promo}
            </div>
            <div
              ref={bannerSlot}
              style={{ ...bannerStyle, position: 'sticky', bottom: 0, zIndex: 3 }}
            >
              {banner}
            </div>
          </section>
        </ThemeProvider>
      </NavigatorContext.Provider>
    );
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <ThemeProvider theme={theme}>
        <section
          ref={section}
          aria-label={pageLabel(activity)}
          style={{ ...sectionStyle, position: 'absolute', inset: 0 }}
        >
          <div
            style={{
              position: 'relative',
              flex: 1,
              minHeight: 0,
              overflow: 'hidden',
              display: 'flex',
            }}
          >
            <ContentArea
              activity={activity}
              body={body}
              onOpenDrawer={openDrawer}
              titleSlot={titleSlot}
            />
            {promo}
          </div>
          <div ref={bannerSlot} style={bannerStyle}>
            {banner}
          </div>
        </section>
      </ThemeProvider>
    </NavigatorContext.Provider>
  );
}
