import { beforeEach, describe, expect, test, vi } from 'vitest';
import { capacitorUrlLauncher, type AppLauncherPort } from './url-launcher';

const plugin = {
  canOpenUrl: vi.fn<AppLauncherPort['canOpenUrl']>(async () => ({ value: true })),
  openUrl: vi.fn<AppLauncherPort['openUrl']>(async () => ({ completed: true })),
};

describe('capacitorUrlLauncher', () => {
  beforeEach(() => {
    plugin.canOpenUrl.mockClear();
    plugin.openUrl.mockClear();
  });

  test.each([
    ['https://example.com/', true],
    ['mailto:someone@example.com', true],
    ['tel:+15551234567', true],
    ['market://details?id=com.example.reader', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['geo:52.37,4.89', true],
    ['whatsapp://send?text=hi', true],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<p>hi</p>', false],
    ['file:///data/data/com.example/secret', false],
    ['content://com.example.provider/secret', false],
    ['blob:https://example.com/0b8c', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('%s is offered to the platform: %s', async (address, offered) => {
    const url = new URL(address);
    const launcher = capacitorUrlLauncher(plugin);
    expect(await launcher.canLaunch(url)).toBe(offered);
    expect(await launcher.launchExternal(url)).toBe(offered);
    const asked = offered ? [[{ url: url.href }]] : [];
    expect(plugin.canOpenUrl.mock.calls).toEqual(asked);
    expect(plugin.openUrl.mock.calls).toEqual(asked);
  });

  test("the platform's answers are passed on", async () => {
    plugin.canOpenUrl.mockResolvedValueOnce({ value: false });
    plugin.openUrl.mockResolvedValueOnce({ completed: false });
    const url = new URL('https://example.com/');
    const launcher = capacitorUrlLauncher(plugin);
    expect(await launcher.canLaunch(url)).toBe(false);
    expect(await launcher.launchExternal(url)).toBe(false);
  });
});
