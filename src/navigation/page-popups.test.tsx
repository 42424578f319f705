import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, test } from 'vitest';
import { PromoControllerContext, PromoSlot } from '../app/promo-slot';
import { pdfReaderActivity } from '../config/activities';
import { appConfig } from '../config/generated/app-config';
import type { ActivityEntry, AppConfig, PdfReaderActivity } from '../config/records';
import type { TitleBarAction } from '../config/title-bar-action';
import { RatingDialog } from '../rating/rating-dialog';
import { parsePromoConfig } from '../screens/promo/promo-config';
import { PromoController } from '../screens/promo/promo-controller';
import { bannerJson } from '../screens/test-support/promo-fixtures';
import { themeFor } from '../theme/derive-theme';
import { fontFamilyFor } from '../theme/font-catalogue';
import type { ThemeSettings } from '../theme/records';
import { FakeClock } from '../test-support/fake-clock';
import { readerCodeLoaded, renderShell } from '../test-support/render-shell';
import type { PageServices } from './page-services';

// Books open on their own page, not on the stand-in shown while the reader's code loads.
beforeAll(readerCodeLoaded, 60_000);

const base = appConfig();
const book = base.activities[0]!.activity as PdfReaderActivity;

// A dark page theme whose surfaces (the colour of menus and dialogs) are the app's nowhere.
const pageTheme: ThemeSettings = {
  ...base.appTheme,
  colorScheme: {
    ...base.appTheme.colorScheme,
    brightness: 'dark',
    surface: 0xff203040,
    onSurface: 0xffe0e0e0,
    background: 0xff101820,
    onBackground: 0xffe0e0e0,
  },
};
const paperOf = (settings: ThemeSettings) => themeFor(settings, 'ltr').palette.background.paper;

const action = (label: string): TitleBarAction => ({
  icon: { codePoint: 0xe593, fontFamily: 'MaterialIcons' },
  tooltip: label,
  label,
  onPress: () => undefined,
});

/** The configuration with the first book drawn in `pageTheme`, with four title-bar actions. */
function themedBook(): AppConfig {
  const changed = pdfReaderActivity({
    ...book,
    theme: pageTheme,
    actions: [action('One'), action('Two'), action('Three')],
  });
  const entries: ActivityEntry[] = base.activities.map((entry, index) =>
    index === 0 ? { ...entry, activity: changed } : entry,
  );
  return { ...base, activities: entries };
}

async function promoShowing(): Promise<PromoController> {
  const item = parsePromoConfig(bannerJson({ activityPaths: [book.path] }), fontFamilyFor);
  const controller = new PromoController({ getConfig: async () => item }, new FakeClock());
  await controller.refresh();
  return controller;
}

interface PopupCase {
  readonly popup: string;
  readonly services: () => Promise<PageServices>;
  /** Opens the popup on the page, when the page does not open it by itself. */
  readonly open: (page: HTMLElement) => Promise<void>;
  /** The popup's surface once it shows. */
  readonly surface: () => Promise<HTMLElement>;
}

const paperAround = (element: HTMLElement) => element.closest<HTMLElement>('.MuiPaper-root')!;

const cases: PopupCase[] = [
  {
    popup: 'the overflow menu',
    services: async () => ({}),
    open: (page) => userEvent.click(within(page).getByRole('button', { name: 'Show menu' })),
    surface: async () => paperAround(await screen.findByRole('menu')),
  },
  {
    popup: 'the rating prompt',
    // As the rating prompt asks once the page is drawn, through the navigator it is given.
    services: async () => ({
      afterPageDrawn: (navigator) =>
        void navigator.showPopup((controls) => (
          <RatingDialog
            message="Rate us"
            onChoice={() => controls.close()}
            onDismiss={() => controls.close()}
          />
        )),
    }),
    open: async () => undefined,
    surface: async () => paperAround(await screen.findByRole('dialog', { name: 'Rate app' })),
  },
  {
    popup: 'the web view of the promotional item',
    services: async () => {
      const promo = await promoShowing();
      return {
        promoOverlay: (path) => (
          <PromoControllerContext.Provider value={promo}>
            <PromoSlot activityPath={path} />
          </PromoControllerContext.Provider>
        ),
      };
    },
    open: (page) => userEvent.click(within(page).getByRole('button', { name: 'Some button text' })),
    surface: async () => paperAround(await screen.findByRole('dialog', { name: 'Web page' })),
  },
];

describe('popups a page opens', () => {
  test.each(cases)('$popup is drawn in the page theme', async ({ services, open, surface }) => {
    expect(paperOf(pageTheme)).not.toBe(paperOf(base.appTheme));
    renderShell({
      config: themedBook(),
      initialHash: `#${book.path}`,
      pageServices: await services(),
    });
    const page = await screen.findByRole('region', { name: 'Pdf reader page' });
    await open(page);
    const paper = await surface();
    expect(getComputedStyle(paper).backgroundColor).toBe(toRgb(paperOf(pageTheme)));
  });
});

/** The colour as the computed style gives it back ("rgb(r, g, b)"). */
function toRgb(color: string): string {
  const probe = document.createElement('div');
  probe.style.backgroundColor = color;
  document.body.append(probe);
  const rgb = getComputedStyle(probe).backgroundColor;
  probe.remove();
  return rgb;
}
