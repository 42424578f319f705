import { createContext, useContext } from 'react';
import type { LifecycleAdapter } from '../../platform/lifecycle';
import type { NetworkAdapter } from '../../platform/network';
import type { PdfRenderer } from '../../platform/pdf-renderer';
import type { ErrorReporter } from '../../telemetry/error-reporter';
import type { ReadingPlaces } from '../place/reading-places';

/** The platform services of the reader's screens, and where its failures go. */
export interface ReaderServices {
  readonly renderer: PdfRenderer;
  readonly network: NetworkAdapter;
  /** Where each book was left; without it every book opens at page 1. */
  readonly places?: ReadingPlaces;
  /** The app's pauses and returns: the time a page takes stops, the place is kept. */
  readonly lifecycle: LifecycleAdapter;
  /** Where the reader reports what went wrong. */
  readonly reporter: ErrorReporter;
}

export const ReaderServicesContext = createContext<ReaderServices | undefined>(undefined);

export function useReaderServices(): ReaderServices {
  const services = useContext(ReaderServicesContext);
  if (!services) throw new Error('ReaderServices is not provided above this view');
  return services;
}
