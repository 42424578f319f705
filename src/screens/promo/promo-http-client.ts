import type { HttpClient } from '../../platform/http';

export interface PromoResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** What the promotional-items repository needs of a server: GET of a path with headers. */
export interface PromoClient {
  get(path: string, headers: Readonly<Record<string, string>>): Promise<PromoResponse>;
}

/**
 * The address of `path` under the base address: the base's own path is kept (a service under
 * "https://host/api/" is asked at "https://host/api/gamification_banner"), with or without its
 * closing slash.
 */
export function promoUrl(baseUrl: string, path: string): string {
  const url = new URL(baseUrl);
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  return url.href;
}

/** A client that sends the repository's requests to a real service at `baseUrl`. */
export function httpPromoClient(http: HttpClient, baseUrl: string): PromoClient {
  return {
    async get(path, headers) {
      const response = await http.get(promoUrl(baseUrl, path), headers);
      return {
        status: response.status,
        headers: response.headers,
        body: new TextDecoder().decode(response.body),
      };
    },
  } satisfies PromoClient;
}
