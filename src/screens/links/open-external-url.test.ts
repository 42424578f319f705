import { describe, expect, test } from 'vitest';
import { webUrlLauncher, type UrlLauncher } from '../../platform/url-launcher';
import { openExternalUrl } from './open-external-url';

function fakeLauncher(answers: { canLaunch: boolean; accepted?: boolean }) {
  const launched: string[] = [];
  const launcher: UrlLauncher = {
    async canLaunch() {
      return answers.canLaunch;
    },
    async launchExternal(url) {
      launched.push(url.href);
      return answers.accepted ?? true;
    },
  };
  return { launcher, launched };
}

function recordingWindowOpen() {
  const calls: [string, string, string][] = [];
  const launcher = webUrlLauncher((url, target, features) => {
    calls.push([url, target, features]);
    return null;
  });
  return { launcher, calls };
}

describe('openExternalUrl', () => {
  test('launches a launchable address outside the app', async () => {
    const { launcher, launched } = fakeLauncher({ canLaunch: true });
    await openExternalUrl('https://example.com/books?id=7', launcher);
    expect(launched).toEqual(['https://example.com/books?id=7']);
  });

  test.each([
    { address: 'mailto:someone@example.com', answers: { canLaunch: false } },
    { address: 'https://example.com/', answers: { canLaunch: true, accepted: false } },
    { address: 'unknown-scheme:thing', answers: { canLaunch: false } },
    // References without a scheme parse, but nothing can open them.
    { address: 'example.com', answers: { canLaunch: true } },
    { address: 'www.example.com/books?id=7', answers: { canLaunch: true } },
    { address: '//example.com/relative', answers: { canLaunch: true } },
    { address: '', answers: { canLaunch: true } },
  ])(
    'refuses $address with "Could not launch " and the address as given',
    async ({ address, answers }) => {
      const { launcher, launched } = fakeLauncher(answers);
      await expect(openExternalUrl(address, launcher)).rejects.toThrow(
        new Error('Could not launch ' + address),
      );
      // Only a launch the platform turned down was ever handed over.
      expect(launched).toEqual('accepted' in answers ? [new URL(address).href] : []);
    },
  );

  test.each([
    'not an address',
    'https://exa mple.com/',
    'http://[::1',
    'example.com/100%',
    'example.com/<b>',
    'tab\there',
  ])('a malformed address %j is a format error and nothing launches', async (address) => {
    const { launcher, launched } = fakeLauncher({ canLaunch: true });
    await expect(openExternalUrl(address, launcher)).rejects.toMatchObject({
      name: 'FormatException',
    });
    expect(launched).toEqual([]);
  });

  test('through the browser launcher, a refused scheme never reaches window.open', async () => {
    const { launcher, calls } = recordingWindowOpen();
    await expect(openExternalUrl('javascript:alert(1)', launcher)).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(calls).toEqual([]);
  });
});

describe('webUrlLauncher', () => {
  test.each([
    ['https://example.com/', true],
    ['http://example.com/', true],
    ['mailto:someone@example.com', true],
    ['tel:+15551234567', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['market://details?id=com.example', false],
    ['itms-apps://apps.apple.com/app/id1', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>hi</p>', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.com/0b8c', false],
    ['ftp://example.com/', false],
  ])('%s is launchable: %s', async (address, launchable) => {
    const { launcher, calls } = recordingWindowOpen();
    const url = new URL(address);
    expect(await launcher.canLaunch(url)).toBe(launchable);
    expect(await launcher.launchExternal(url)).toBe(launchable);
    expect(calls).toEqual(launchable ? [[url.href, '_blank', 'noopener,noreferrer']] : []);
  });
});
