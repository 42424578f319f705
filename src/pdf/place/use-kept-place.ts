import { useEffect } from 'react';
import { systemClock } from '../../platform/clock';
import { stackOf } from '../../telemetry/error-reporter';
import { READER_REPORT_HINT } from '../report-hint';
import { useReaderServices } from '../screen/reader-services';
import type { PageNavigator } from '../viewer/page-navigator';
import { PlaceKeeper } from './place-keeper';
import type { BookIdentity, ReadingPlaces } from './reading-places';

/** Keeps the book's place while its view is shown (from when the navigator is ready). */
export function useKeptPlace(
  navigator: PageNavigator | undefined,
  book: BookIdentity | undefined,
  places: ReadingPlaces | undefined,
): void {
  const { lifecycle, reporter } = useReaderServices();
  useEffect(() => {
    if (!navigator || !book || !places) return;
    const keeper = new PlaceKeeper({
      onViewChange: (listener) => navigator.viewerController.addListener(listener),
      place: () => navigator.place,
      save: (place) => places.save(book, place),
      clock: systemClock,
      lifecycle,
      onSaveFailure: (error) => reporter.reportError(error, stackOf(error), READER_REPORT_HINT),
    });
    return () => keeper.stop();
  }, [navigator, book, places, lifecycle, reporter]);
}
