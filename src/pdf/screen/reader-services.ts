import { createContext, useContext } from 'react';
import type { NetworkAdapter } from '../../platform/network';
import type { PdfRenderer } from '../../platform/pdf-renderer';
import type { ReadingPlaces } from '../place/reading-places';

/** The platform services of the reader's screens. */
export interface ReaderServices {
  readonly renderer: PdfRenderer;
  readonly network: NetworkAdapter;
  /** Where each book was left; without it every book opens at page 1. */
  readonly places?: ReadingPlaces;
}

export const ReaderServicesContext = createContext<ReaderServices | undefined>(undefined);

export function useReaderServices(): ReaderServices {
  const services = useContext(ReaderServicesContext);
  if (!services) throw new Error('ReaderServices is not provided above this view');
  return services;
}
