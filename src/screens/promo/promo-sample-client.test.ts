import { describe, expect, test } from 'vitest';
import { PromoSampleClient } from './promo-sample-client';
import { bannerJson, iconJson } from '../test-support/promo-fixtures';

const HEADERS = { packageName: 'com.example.reader', projectId: '3094157', uuid: 'u-1' };

function without(key: keyof typeof HEADERS): Record<string, string> {
  const copy: Record<string, string> = { ...HEADERS };
  delete copy[key];
  return copy;
}

describe('PromoSampleClient', () => {
  test.each(['uuid', 'projectId', 'packageName'] as const)(
    'a request without "%s" gets 400 "Headers are not found"',
    async (missing) => {
      const response = await new PromoSampleClient().get('/gamification_banner', without(missing));
      expect(response).toMatchObject({ status: 400, body: 'Headers are not found' });
    },
  );

  test.each([
    { path: '/gamification_banner', item: bannerJson() },
    { path: '/gamification_icon', item: iconJson() },
  ])('$path answers its sample item as JSON', async ({ path, item }) => {
    const response = await new PromoSampleClient().get(path, HEADERS);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json');
    expect(JSON.parse(response.body)).toEqual(item);
  });

  test.each(['/', '/gamification', '/gamification_banner/extra'])(
    '%s is 404 "Not found"',
    async (path) => {
      const response = await new PromoSampleClient().get(path, HEADERS);
      expect(response).toMatchObject({ status: 404, body: 'Not found' });
    },
  );
});
