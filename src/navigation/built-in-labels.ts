import { createContext, useContext } from 'react';

/** The shell's own labels of its controls: what the toolkit would otherwise say in English. */
export interface BuiltInLabels {
  readonly openNavigationMenu: string;
  readonly back: string;
  readonly showMenu: string;
  readonly clearSearch: string;
  readonly submitSearch: string;
  readonly previousPage: string;
  readonly nextPage: string;
  readonly advertisement: string;
}

export const ENGLISH_LABELS: BuiltInLabels = {
  openNavigationMenu: 'Open navigation menu',
  back: 'Back',
  showMenu: 'Show menu',
  clearSearch: 'Clear search',
  submitSearch: 'Submit search',
  previousPage: 'Previous page',
  nextPage: 'Next page',
  advertisement: 'Advertisement',
};

// The right-to-left languages the shell supports, by language subtag.
const TRANSLATED: Readonly<Record<string, BuiltInLabels>> = {
  ar: {
    openNavigationMenu: 'فتح قائمة التنقل',
    back: 'رجوع',
    showMenu: 'عرض القائمة',
    clearSearch: 'مسح البحث',
    submitSearch: 'إرسال البحث',
    previousPage: 'الصفحة السابقة',
    nextPage: 'الصفحة التالية',
    advertisement: 'إعلان',
  },
  fa: {
    openNavigationMenu: 'باز کردن منوی پیمایش',
    back: 'بازگشت',
    showMenu: 'نمایش منو',
    clearSearch: 'پاک کردن جستجو',
    submitSearch: 'ارسال جستجو',
    previousPage: 'صفحهٔ قبلی',
    nextPage: 'صفحهٔ بعدی',
    advertisement: 'تبلیغ',
  },
  he: {
    openNavigationMenu: 'פתיחת תפריט הניווט',
    back: 'חזרה',
    showMenu: 'הצגת התפריט',
    clearSearch: 'ניקוי החיפוש',
    submitSearch: 'שליחת החיפוש',
    previousPage: 'העמוד הקודם',
    nextPage: 'העמוד הבא',
    advertisement: 'פרסומת',
  },
  ps: {
    openNavigationMenu: 'د لارښوونې مینو پرانیستل',
    back: 'شاته',
    showMenu: 'مینو ښودل',
    clearSearch: 'لټون پاکول',
    submitSearch: 'لټون لیږل',
    previousPage: 'مخکینی مخ',
    nextPage: 'بل مخ',
    advertisement: 'اعلان',
  },
  ur: {
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    back: 'واپس',
    showMenu: 'مینو دکھائیں',
    clearSearch: 'تلاش صاف کریں',
    submitSearch: 'تلاش بھیجیں',
    previousPage: 'پچھلا صفحہ',
    nextPage: 'اگلا صفحہ',
    advertisement: 'اشتہار',
  },
};

/** The labels for a locale tag ("ur-PK"): its language's own where we have them, else English. */
export function builtInLabelsFor(tag: string): BuiltInLabels {
  const language = tag.split('-')[0]!.toLowerCase();
  return TRANSLATED[language] ?? ENGLISH_LABELS;
}

export const BuiltInLabelsContext = createContext<BuiltInLabels>(ENGLISH_LABELS);

/** The built-in labels of the shell's locale (English where no locale is provided). */
export const useBuiltInLabels = (): BuiltInLabels => useContext(BuiltInLabelsContext);
