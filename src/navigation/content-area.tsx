import { useMemo, useRef, type ReactNode } from 'react';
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
import { useElementHeight } from './use-element-height';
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
  /** The body scrolls the document: the title bar stays at the top over it. */
  readonly scrollsDocument?: boolean;
  /** With `scrollsDocument`, how much of the viewport's bottom the banner slot takes. */
  readonly bottomInset?: number;
}

/** The title bar with the page's actions, above the body or the search results. */
export function ContentArea({
  activity,
  body,
  onOpenDrawer,
  titleSlot,
  scrollsDocument = false,
  bottomInset = 0,
}: Props) {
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

  const titleBar = useRef<HTMLDivElement>(null);
  const titleHeight = useElementHeight(titleBar);
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        ref={titleBar}
        style={
          scrollsDocument
            ? { position: 'sticky', top: 0, zIndex: 3, display: 'flex', flexDirection: 'column' }
            : { display: 'flex', flexDirection: 'column' }
        }
      >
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
      </div>
      <CrossFade
        secondFixed={scrollsDocument ? { top: titleHeight, bottom: bottomInset } : undefined}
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
