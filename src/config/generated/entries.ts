import { activityCard, linkCard, nativeAdCard } from '../cards';
import type { ActivityEntry, Card } from '../records';
import { freezeRecord } from '../../lib/freeze';
import { lazy } from '../../lib/lazy';
import { about } from './about';
import { cardLook } from './card-look';
import { content } from './content';
import { dashboardActivities } from './dashboards';
import { readerActivities } from './readers';

/** A dashboard's own cards (link and native-ad cards), under their card ids. */
function dashboardCards(path: string, keys: readonly string[]): Record<string, Card> {
  const cards: Record<string, Card> = {};
  for (const key of keys) {
    const link = content.linkCards.find((card) => card.id === key);
    if (link) cards[key] = linkCard(link.caption, link.url, link.image, cardLook());
    else if (content.nativeAdCards.includes(key)) cards[key] = nativeAdCard(path, cardLook());
  }
  return cards;
}

/** Every activity with its cards: the readers, the dashboards, About. */
export const activityEntries = lazy((): readonly ActivityEntry[] => {
  const readers = readerActivities().map((activity, index) => {
    const book = content.books[index]!;
    // A reader is shown by one card on every dashboard that lists it.
    const cards: Record<string, Card> = {};
    for (const dashboard of content.dashboards) {
      if (dashboard.items.some((item) => item.kind === 'book' && item.ownerPath === book.path)) {
        cards[dashboard.path] = activityCard(activity, book.cover, cardLook());
      }
    }
    return { activity, cards };
  });
  const dashboards = dashboardActivities().map((activity, index) => {
    const own = content.dashboards[index]!.items.filter((item) => item.kind !== 'book');
    return {
      activity,
      cards: dashboardCards(
        activity.path,
        own.map((item) => item.cardKey),
      ),
    };
  });
  return freezeRecord([...readers, ...dashboards, { activity: about(), cards: {} }]);
});
