import { useState, type ReactNode } from 'react';
import { useAppConfig, useNavigationHub, useNavigator } from '../../navigation/contexts';
import type { Card, DashboardActivity } from '../../config/records';
import { PageScaffold } from '../../navigation/page-scaffold';
import { usePageServices } from '../../navigation/page-services';
import { openExternalUrl } from '../links/open-external-url';
import { CardFrame } from './card-frame';
import { CardGrid } from './card-grid';
import { ContentCardView } from './content-card-view';
import { resolvedItems } from './resolved-items';

/** The card's ad view, chosen once for the card's lifetime. */
function NativeAdSlot({ build }: { build: () => ReactNode }) {
  const [view] = useState(build);
  return <>{view}</>;
}

export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const cards = resolvedItems(config, activity);
  return (
    <PageScaffold
      activity={activity}
      body={<DashboardGrid dashboard={activity} cards={cards} />}
      scrollsDocument
    />
  );
}

function DashboardGrid({
  dashboard,
  cards,
}: {
  dashboard: DashboardActivity;
  cards: readonly Card[];
}) {
  const hub = useNavigationHub();
  const navigator = useNavigator();
  const services = usePageServices();

  const renderCard = (card: Card, remove: () => void) => {
    switch (card.kind) {
      case 'activityCard':
        return (
          <ContentCardView
            card={card}
            onTap={() => void hub.navigateTo(card.activity, (path) => navigator.pushNamed(path))}
          />
        );
      case 'linkCard':
        // Not awaited: a link that cannot be opened ends as an unhandled rejection, reported.
        return <ContentCardView card={card} onTap={() => void openExternalUrl(card.url)} />;
      case 'nativeAdCard':
        return (
          <CardFrame card={card}>
            <NativeAdSlot build={() => services.nativeAdFor?.(dashboard, remove)} />
          </CardFrame>
        );
    }
  };

  return <CardGrid cards={cards} columns={dashboard.columns} renderCard={renderCard} />;
}
