import { pdfReaderActivity } from '../activities';
import { documentRef, documentSet } from '../documents';
import type { PdfReaderActivity } from '../records';
import { lazy } from '../../lib/lazy';
import { content, type BookContent } from './content';
import { BOOK_ICON } from './icons';
import { activityThemeSettings } from './themes';

function reader(book: BookContent): PdfReaderActivity {
  return pdfReaderActivity({
    path: book.path,
    icon: BOOK_ICON,
    title: book.title,
    searchType: 'none',
    tags: [...book.tags],
    navigationType: 'backButton',
    actions: [],
    theme: activityThemeSettings(),
    bannerShown: true,
    interstitialShown: true,
    bannerSources: ['adMobBanner'],
    interstitialSources: ['adMobInterstitial'],
    documents: documentSet([documentRef(book.document, book.name)]),
  });
}

/** The reader activities, in configuration order. */
export const readerActivities = lazy(() => content.books.map(reader));
