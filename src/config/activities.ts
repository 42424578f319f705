import { freezeRecord } from '../lib/freeze';
import type { TitleBarAction } from './title-bar-action';
import type { AboutActivity, DashboardActivity, PdfReaderActivity } from './records';

type Fields<T> = Omit<T, 'kind'>;

export function pdfReaderActivity(
  fields: Omit<Fields<PdfReaderActivity>, 'listEnabled' | 'viewerEnabled'>,
): PdfReaderActivity {
  return freezeRecord({ ...fields, kind: 'pdfReader', listEnabled: true, viewerEnabled: true });
}

export function dashboardActivity(
  fields: Omit<Fields<DashboardActivity>, 'columns' | 'titleBarLength' | 'layoutFlags'> &
    Partial<Pick<DashboardActivity, 'columns'>>,
): DashboardActivity {
  return freezeRecord({
    columns: 2,
    ...fields,
    kind: 'dashboard',
    titleBarLength: 56,
    layoutFlags: [false, false, false, false],
  });
}

export function aboutActivity(fields: Fields<AboutActivity>): AboutActivity {
  return freezeRecord({ ...fields, kind: 'about' });
}

/**
 * A copy of a reader activity with another navigation type and/or title-bar actions; every
 * other field is carried over and the reader flags stay set.
 */
export function copyPdfReaderActivity(
  activity: PdfReaderActivity,
  changes: { navigationType?: string; actions?: readonly TitleBarAction[] },
): PdfReaderActivity {
  return pdfReaderActivity({
    ...activity,
    ...(changes.navigationType === undefined ? {} : { navigationType: changes.navigationType }),
    ...(changes.actions === undefined ? {} : { actions: [...changes.actions] }),
  });
}
