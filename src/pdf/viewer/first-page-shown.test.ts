// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { settle } from '../../test-support/settle';
import { FIRST_PAGE_WAIT_MS, whenFirstPageShown } from './first-page-shown';

function viewWithPage(state: string) {
  const view = document.createElement('div');
  const page = document.createElement('div');
  page.dataset.renderState = state;
  view.append(page);
  return { view, page };
}

afterEach(() => vi.useRealTimers());

describe('when the first page is shown', () => {
  test.each(['sharp', 'failed'])('a page turning %s calls back, once', async (state) => {
    const { view, page } = viewWithPage('pending');
    const callback = vi.fn();
    whenFirstPageShown(view, callback);
    page.dataset.renderState = 'rendering';
    await settle();
    expect(callback).not.toHaveBeenCalled();
    page.dataset.renderState = state;
    await settle();
    page.dataset.renderState = 'pending';
    page.dataset.renderState = state;
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('a page already shown calls back at once; one never shown, after the wait', () => {
    const shown = vi.fn();
    whenFirstPageShown(viewWithPage('sharp').view, shown);
    expect(shown).toHaveBeenCalledTimes(1);

    vi.useFakeTimers();
    const waited = vi.fn();
    whenFirstPageShown(viewWithPage('pending').view, waited);
    vi.advanceTimersByTime(FIRST_PAGE_WAIT_MS - 1);
    expect(waited).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(waited).toHaveBeenCalledTimes(1);
  });

  test('called off, it never calls back', async () => {
    vi.useFakeTimers();
    const { view, page } = viewWithPage('pending');
    const callback = vi.fn();
    const stop = whenFirstPageShown(view, callback);
    stop();
    page.dataset.renderState = 'sharp';
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS);
    expect(callback).not.toHaveBeenCalled();
  });
});
