import type { Page } from '@playwright/test';
import generated from '../../../src/config/generated/configuration.json' with { type: 'json' };
import type { GeneratedContent } from '../../../src/config/generated/content';

/** The app's generated configuration, which every test reads its titles and paths from. */
export const content = generated as GeneratedContent;

/** Every developer-log line the page writes, as it is written. */
export function collectDevLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

/** The analytics events the page logged (the build writes them to the developer log). */
export function analyticsEvents(lines: readonly string[]): { name: string; parameters: unknown }[] {
  return lines.flatMap((line) => {
    const match = /Analytics event -> (\S+) (.*)$/.exec(line);
    return match ? [{ name: match[1]!, parameters: JSON.parse(match[2]!) as unknown }] : [];
  });
}

/** Opens the app, at an activity's path when one is given; `query` becomes the address's query. */
export async function openApp(
  page: Page,
  path = '',
  query: Record<string, string> = {},
): Promise<void> {
  const search = new URLSearchParams(query).toString();
  await page.goto(`./${search ? `?${search}` : ''}${path === '' ? '' : `#${path}`}`);
}
