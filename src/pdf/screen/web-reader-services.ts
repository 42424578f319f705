import { PreferencesLoader } from '../../app/preferences-store';
import { lazy } from '../../lib/lazy';
import { createCapacitorNetwork } from '../../platform/network';
import { createWebPdfRenderer } from '../../platform/pdf-renderer-web';
import { capacitorPreferences } from '../../platform/preferences';
import { reportError } from '../../telemetry/error-reporter';
import { ReadingPlaces } from '../place/reading-places';
import { READER_REPORT_HINT } from '../report-hint';
import type { ReaderServices } from './reader-services';

/** One renderer (one pdf.js worker), one network watch and one store of places for the whole app. */
export const webReaderServices = lazy((): ReaderServices => ({
  renderer: createWebPdfRenderer(),
  network: createCapacitorNetwork(),
  places: new ReadingPlaces(new PreferencesLoader(capacitorPreferences), (key) =>
    reportError(
      new Error(`Unreadable reading place under "${key}"`),
      undefined,
      READER_REPORT_HINT,
    ),
  ),
}));
