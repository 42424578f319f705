// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { capturingTransport } from './test-support/capturing-transport';
import { sentrySdk } from './sentry';

test('what is reported before the client has loaded reaches it, in order, with uncaught errors', async () => {
  const capture = capturingTransport();
  await sentrySdk.init({
    dsn: 'https://public@errors.invalid/1',
    sampleRate: 1,
    transport: capture.transport,
  });
  // The client comes once the page is idle; all of this happens before.
  sentrySdk.addBreadcrumb({ category: 'navigation', data: { to: 'dashboard' } });
  sentrySdk.captureException(new Error('first'), {}, { where: 'start-up' });
  window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught') }));
  sentrySdk.setUser('4821936');
  sentrySdk.setTags([['appId', 'com.example.books']]);
  sentrySdk.captureException(new Error('second'), {});
  expect(capture.sent).toEqual([]);

  await sentrySdk.flush(2000);
  const events = capture.itemsOfType('event');
  expect(events.map((event) => event.exception?.values?.[0]?.value)).toEqual([
    'first',
    'uncaught',
    'second',
  ]);
  expect(events[1]?.exception?.values?.[0]?.mechanism).toMatchObject({ handled: false });
  expect(events[0]?.extra).toMatchObject({ where: 'start-up' });
  expect(events[0]?.breadcrumbs?.map((crumb) => crumb.data)).toContainEqual({ to: 'dashboard' });
  expect(events[2]).toMatchObject({
    user: { id: '4821936' },
    tags: { appId: 'com.example.books' },
  });
});
