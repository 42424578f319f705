import { expect, test } from 'vitest';
import type { HttpClient } from '../../platform/http';
import { httpPromoClient, promoUrl } from './promo-http-client';

test('requests the path under the base address and decodes the body as UTF-8 text', async () => {
  const requests: { url: string; headers: unknown }[] = [];
  const http: HttpClient = {
    async get(url, headers) {
      requests.push({ url, headers });
      return {
        status: 200,
        headers: { 'content-type': 'application/json' },
        body: new TextEncoder().encode('{"title":"Café"}'),
      };
    },
  };
  const client = httpPromoClient(http, 'https://promo.example.com/api/');
  const response = await client.get('/gamification_banner', { uuid: 'u' });
  expect(requests).toEqual([
    { url: 'https://promo.example.com/api/gamification_banner', headers: { uuid: 'u' } },
  ]);
  expect(response).toEqual({
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: '{"title":"Café"}',
  });
});

test.each([
  ['https://promo.example.com/api/', 'https://promo.example.com/api/gamification_banner'],
  ['https://promo.example.com/api', 'https://promo.example.com/api/gamification_banner'],
  ['https://promo.example.com/v2/api//', 'https://promo.example.com/v2/api/gamification_banner'],
  ['https://promo.example.com', 'https://promo.example.com/gamification_banner'],
  ['https://promo.example.com/', 'https://promo.example.com/gamification_banner'],
  ['http://127.0.0.1:4319', 'http://127.0.0.1:4319/gamification_banner'],
])('under the base %s the path is asked at %s', (base, expected) => {
  expect(promoUrl(base, '/gamification_banner')).toBe(expected);
});
