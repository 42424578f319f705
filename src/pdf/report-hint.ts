/** The hint every failure of the reader is reported with: where it happened. */
export const READER_REPORT_HINT = { PDF_cubit: 'pdf_reader_activity' } as const;
