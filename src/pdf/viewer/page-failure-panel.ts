import { FAILURE_CLASS } from './page-styles';

export const PAGE_FAILED_TEXT = 'This page could not be displayed';
export const PAGE_RETRY_TEXT = 'Try again';

/** What a page that could not be drawn shows in its place: why, and "Try again". */
export function failurePanel(pageNumber: number, onRetry: () => void): HTMLDivElement {
  const panel = document.createElement('div');
  panel.className = FAILURE_CLASS;
  panel.setAttribute('role', 'group');
  panel.setAttribute('aria-label', `Page ${pageNumber}`);
  const text = document.createElement('div');
  text.textContent = PAGE_FAILED_TEXT;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = PAGE_RETRY_TEXT;
  button.addEventListener('click', onRetry);
  panel.append(text, button);
  return panel;
}
