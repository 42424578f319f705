import { useEffect } from 'react';
import { systemClock } from '../../platform/clock';
import { createPlatformLifecycle } from '../../platform/lifecycle';
import { reportError, stackOf } from '../../telemetry/error-reporter';
import { READER_REPORT_HINT } from '../report-hint';
import type { PageNavigator } from '../viewer/page-navigator';
import { PlaceKeeper } from './place-keeper';
import type { BookIdentity, ReadingPlaces } from './reading-places';

/** Keeps the book's place while its view is shown (from when the navigator is ready). */
export function useKeptPlace(
  navigator: PageNavigator | undefined,
  book: BookIdentity | undefined,
  places: ReadingPlaces | undefined,
): void {
  useEffect(() => {
    if (!navigator || !book || !places) return;
    const keeper = new PlaceKeeper({
      onViewChange: (listener) => navigator.pageViewController.addListener(listener),
      place: () => navigator.place,
      save: (place) => places.save(book, place),
      clock: systemClock,
      lifecycle: createPlatformLifecycle(),
      onSaveFailure: (error) => reportError(error, stackOf(error), READER_REPORT_HINT),
    });
    return () => keeper.stop();
  }, [navigator, book, places]);
}
