import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test, vi } from 'vitest';
import { resolveDashboardItem } from '../lookups';
import type { DashboardActivity } from '../records';
import { appConfig } from './app-config';

// The records of an app other than the example: three books, one dashboard with a link and a
// native-ad card among them, a dark theme, as `npm run configure` generates it.
const dirs = vi.hoisted(() => [] as string[]);

vi.mock('./configuration.json', async () => {
  const { plan } = await import('../../../scripts/configure/configure.mjs');
  const { copyIdentityFiles, writeFixtureApp } =
    await import('../../../scripts/configure/test-support/fixture-app.mjs');
  const root = await mkdtemp(join(tmpdir(), 'records-root-'));
  const app = await mkdtemp(join(tmpdir(), 'records-app-'));
  dirs.push(root, app);
  await copyIdentityFiles(root);
  const result = await plan(await writeFixtureApp(app), { root, icons: false });
  if (result.problems) throw new Error(JSON.stringify(result.problems));
  return { default: result.content };
});

afterAll(async () => {
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

describe('the records of a configuration of three books and one dashboard', () => {
  test('are the three readers, the dashboard and About, in that order', () => {
    const config = appConfig();
    expect(config.activities.map((entry) => [entry.activity.kind, entry.activity.title])).toEqual([
      ['pdfReader', 'One Small Harbour'],
      ['pdfReader', 'Two Quiet Hills'],
      ['pdfReader', 'Three Paper Lanterns'],
      ['dashboard', 'Tern Books'],
      ['about', 'About'],
    ]);
    expect(config).toMatchObject({ appName: 'Tern Books', version: '2.4.0', versionCode: 240 });
    expect(config.packageId).toBe('org.example.ternbooks');
    expect(config.rating.storeId).toBe('org.example.ternbooks');
  });

  test("resolve every dashboard item to its card, in the file's order", () => {
    const config = appConfig();
    const dashboard = config.activities[3]!.activity as DashboardActivity;
    expect(config.startPath).toBe(dashboard.path);
    const cards = dashboard.items.map((item) => resolveDashboardItem(config, item));
    expect(cards.map((card) => [card.kind, 'title' in card ? card.title : ''])).toEqual([
      ['activityCard', 'One Small Harbour'],
      ['activityCard', 'Two Quiet Hills'],
      ['nativeAdCard', ''],
      ['activityCard', 'Three Paper Lanterns'],
      ['linkCard', 'Our site'],
    ]);
  });

  test('give the drawer its entries and the theme its dark scheme, title bar and fonts', () => {
    const config = appConfig();
    expect(
      config.drawer.entries.map((entry) =>
        entry.kind === 'drawerItem' ? entry.activity.title : '—',
      ),
    ).toEqual(['Tern Books', '—', 'One Small Harbour', 'Two Quiet Hills', 'Three Paper Lanterns']);
    expect(config.appTheme.colorScheme).toMatchObject({
      brightness: 'dark',
      background: 0xff121212,
    });
    expect(config.appTheme.titleBarStyle.background).toBe(0xff1b2a4e);
    expect(config.appTheme.titleBarStyle.titleStyle.fontFamily).toBe('Roboto');
    expect(config.appTheme.textStyles.every((style) => style?.fontFamily === 'Lato')).toBe(true);
    expect(config.drawer.colorScheme.brightness).toBe('dark');
  });
});
