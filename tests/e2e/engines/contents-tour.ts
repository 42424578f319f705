import { expect } from '@playwright/test';
import { until, type EngineSession, type Target } from './engine-session';
import { literal, labelIs, pageDrawn, present, gone } from './in-page';

export interface ContentsTourPlan {
  /** The app's address at the book, opened at page 1. */
  readonly address: string;
  readonly pageCount: number;
  /** A contents line on page 1 and the page of its chapter. */
  readonly link: { readonly pageNumber: number };
  /** A chapter of the outline, and a section nested in it with where it puts the view. */
  readonly chapter: string;
  readonly section: { readonly title: string; readonly pageNumber: number; readonly top: number };
}

const button = (name: string): Target => ({
  xpath: `//button[@aria-label=${literal(name)} or (not(@aria-label) and normalize-space(.)=${literal(name)})]`,
});

// The functions below run in the page: they use nothing but their arguments.

/** Whether the view's top lies `top` down page `number` (in fractions of its height), nearly. */
function viewTopAt(number: number, top: number): boolean {
  const view = document.querySelector('[data-pdf-viewer]')?.getBoundingClientRect();
  const page = document.querySelector(`[data-page-number="${number}"]`)?.getBoundingClientRect();
  if (!view || !page) return false;
  return Math.abs((view.top - page.top) / page.height - top) < 0.01;
}

/**
 * Links and contents on an older engine: a line of page 1's contents followed and the way back
 * taken; then the contents opened from the title bar's menu, a chapter unfolded and one of its
 * sections chosen, which puts the view at the section's heading.
 */
export async function contentsTour(session: EngineSession, plan: ContentsTourPlan): Promise<void> {
  await session.open(plan.address);
  await until(session, 'page 1 drawn', pageDrawn, 1);
  const label = (page: number) => `page ${page} of ${plan.pageCount}`;

  await until(session, 'the contents line a link', present, '.pdf-link');
  await session.click(button(`Go to page ${plan.link.pageNumber}`));
  await until(session, 'the label at the chapter', labelIs, label(plan.link.pageNumber));
  await session.click(button('Back to page 1'));
  await until(session, 'the label back at page 1', labelIs, label(1));

  await until(session, 'the menu of four actions', present, 'button[aria-label="Show menu"]');
  await session.click({ css: 'button[aria-label="Show menu"]' });
  await session.click({ xpath: `//*[@role='menuitem' and normalize-space(.)='Contents']` });
  await until(session, 'the contents', present, '[role="dialog"] [role="listitem"]');
  await session.click(button(`Sections of ${plan.chapter}`));
  await session.click(button(plan.section.title));
  await until(session, 'the contents to close', gone, '[role="dialog"]');
  await until(session, 'the label at the section', labelIs, label(plan.section.pageNumber));
  await until(
    session,
    'the view at the section heading',
    viewTopAt,
    plan.section.pageNumber,
    plan.section.top,
  );
  expect(await session.uncaughtErrors()).toEqual([]);
}
