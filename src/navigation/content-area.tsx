import { useMemo, type ReactNode } from 'react';
import { useAppConfig, useNavigationHub, useNavigator } from './contexts';
import type { ActivityConfig } from '../config/records';
import { useStateHolder } from '../lib/use-state-holder';
import { showsResults } from '../screens/search/search-controller';
import { SearchField } from '../screens/search/search-field';
import { SearchResultsPanel } from '../screens/search/search-results-panel';
import { useSearchSession } from '../screens/search/use-search-session';
import { aboutAction, searchAction } from './built-in-actions';
import { CrossFade } from './cross-fade';
import { TitleBar } from './title-bar';
import type { TitleBarAction } from '../config/title-bar-action';

interface Props {
  readonly activity: ActivityConfig;
  readonly body: ReactNode;
  readonly onOpenDrawer: () => void;
  /**
   * The page's own view in place of the title and the actions (the reader's find field, which
   * needs the bar's width on a phone), while the search field is closed.
   */
  readonly titleSlot?: ReactNode;
}

/** The title bar with the page's actions, above the body or the search results. */
export function ContentArea({ activity, body, onOpenDrawer, titleSlot }: Props) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const hub = useNavigationHub();
  const search = useSearchSession({ searchType: activity.searchType, entries: config.activities });
  const bar = useStateHolder(search.bar);
  const results = useStateHolder(search.controller);

  const actions = useMemo((): TitleBarAction[] => {
    const list: TitleBarAction[] = [];
    if (activity.searchType !== 'none') list.push(searchAction(() => search.bar.openSearch()));
    list.push(...activity.actions);
    if (activity.path !== '/about') list.push(aboutAction(navigator));
    return list;
  }, [activity, navigator, search]);

  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleBar
        activity={activity}
        actions={bar.kind !== 'open' && titleSlot ? [] : actions}
        onOpenDrawer={onOpenDrawer}
        titleSlot={
          bar.kind === 'open' ? (
            <SearchField bar={search.bar} onSearch={search.search} />
          ) : (
            titleSlot
          )
        }
      />
      <CrossFade
        showSecond={showsResults(results)}
        first={body}
        second={
          <SearchResultsPanel
            controller={search.controller}
            focus={search.bar.focus}
            onOpen={(result) =>
              void hub.navigateTo(result.activity, (path) => navigator.pushNamed(path))
            }
          />
        }
      />
    </div>
  );
}
