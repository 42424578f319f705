import type { ActivityConfig, ActivityKind } from './records';

const KIND_KEYS: Record<ActivityKind, string> = {
  pdfReader: 'pdf_reader_activity',
  dashboard: 'dashboard_activity',
  about: 'about_activity',
  ecommerceProduct: 'ecommerce_product_activity',
};

const PAGE_LABELS: Record<ActivityKind, string> = {
  pdfReader: 'Pdf reader page',
  ecommerceProduct: 'Eccommerce product page',
  dashboard: 'Dashboard page',
  about: 'About page',
};

/** The stable type name sent as "to" with navigation events. */
const TYPE_NAMES: Record<ActivityKind, string> = {
  pdfReader: 'PdfReaderActivity',
  dashboard: 'DashboardActivity',
  about: 'AboutActivity',
  ecommerceProduct: 'EcommerceProductActivity',
};

/**
 * The kind key of an activity, one of the record's named facts. The reader's reports send
 * theirs as a constant (`READER_REPORT_HINT`), so nothing calls this yet.
 */
export function kindKey(activity: ActivityConfig): string {
  return KIND_KEYS[activity.kind];
}

export function pageLabel(activity: ActivityConfig): string {
  return PAGE_LABELS[activity.kind];
}

export function typeName(activity: ActivityConfig): string {
  return TYPE_NAMES[activity.kind];
}

/** The text form of an activity, as error reports quote it. */
export function activityText(activity: ActivityConfig): string {
  return `${TYPE_NAMES[activity.kind]}(path: ${activity.path}, title: ${activity.title})`;
}
