import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test, vi } from 'vitest';
import { ActivityTagSearcher } from '../../screens/search/activity-tag-searcher';
import type { AboutActivity, ActivityCard, DashboardActivity, LinkCard } from '../records';
import { resolveDashboardItem } from '../lookups';
import { appConfig } from './app-config';

// The records of an app whose publisher set a look of their own: a light title bar, card
// colours and font, About texts, as `npm run configure` generates them.
const dirs = vi.hoisted(() => [] as string[]);

vi.mock('./configuration.json', async () => {
  const { plan } = await import('../../../scripts/configure/configure.mjs');
  const { copyIdentityFiles, publisherLookConfig, writeFixtureApp } =
    await import('../../../scripts/configure/test-support/fixture-app.mjs');
  const root = await mkdtemp(join(tmpdir(), 'look-root-'));
  const app = await mkdtemp(join(tmpdir(), 'look-app-'));
  dirs.push(root, app);
  await copyIdentityFiles(root);
  const result = await plan(await writeFixtureApp(app, publisherLookConfig()), {
    root,
    icons: false,
  });
  if (result.problems) throw new Error(JSON.stringify(result.problems));
  return { default: result.content };
});

afterAll(async () => {
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

describe("the records of a publisher's own look", () => {
  test('draw the title bar text, its icons and the status bar dark on a light bar', () => {
    const bar = appConfig().appTheme.titleBarStyle;
    expect(bar.background).toBe(0xfff3e5ab);
    expect(bar.titleStyle.color).toBe(0xff000000);
    expect(bar.iconStyle.color).toBe(0xff000000);
    expect(bar.actionsIconStyle.color).toBe(0xff000000);
    expect(bar.statusBar).toEqual({ color: 0xfff3e5ab, iconBrightness: 'dark' });
  });

  test("give every card the file's colours and font, the theme's card style too", () => {
    const config = appConfig();
    const dashboard = config.activities.find((entry) => entry.activity.kind === 'dashboard')!
      .activity as DashboardActivity;
    const cards = dashboard.items.map((item) => resolveDashboardItem(config, item));
    for (const card of cards) {
      expect(card.backgroundColor).toBe(0xfffce4ec);
      expect(card.shape.border.color).toBe(0xff880e4f);
      if (card.kind === 'nativeAdCard') continue;
      const content = card as ActivityCard | LinkCard;
      expect(content.captionBackgroundColor).toBe(0xff4a148c);
      expect(content.titleStyle).toMatchObject({ color: 0xffffffff, fontFamily: 'Roboto' });
    }
    expect(config.appTheme.cardStyle).toEqual({
      color: 0xfffce4ec,
      shape: { radius: 5, border: { color: 0xff880e4f, width: 1, style: 'solid' } },
    });
  });

  test("give About the file's button label and version line", () => {
    const about = appConfig().activities.find((entry) => entry.activity.kind === 'about')!
      .activity as AboutActivity;
    expect(about.privacyLabel).toBe('OUR PRIVACY POLICY');
    expect(about.versionLine).toBe('Version {version}, runtime {builderVersion}');
  });

  test.each([
    ['Lanterns', ['Three Paper Lanterns']],
    ['quiet', ['Two Quiet Hills']],
    ['harbour', ['One Small Harbour']],
  ])('let the search find a book by a word of its title: %s', async (query, titles) => {
    const found = await new ActivityTagSearcher(appConfig().activities).search(query);
    expect(found.map((result) => result.activity.title)).toEqual(titles);
  });
});
