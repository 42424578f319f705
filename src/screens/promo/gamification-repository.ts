import { v1 } from 'uuid';
import { describe, devLog } from '../../lib/dev-log';
import { fontFamilyFor } from '../../theme/font-catalogue';
import { parsePromoConfig, type FontResolver, type PromoConfig } from './promo-config';
import type { PromoClient } from './promo-http-client';

export const UUID_KEY = 'gamification_uuid';
export const PROMO_PATH = '/gamification_banner';

/** The part of the preferences store the repository uses. */
export interface UuidStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): Promise<void>;
}

/** The store once it has loaded: the stored UUID is read only from a loaded store. */
export interface UuidStoreLoader {
  get(): Promise<UuidStore>;
}

/** Fetches the promotional item configured for this installation. */
export class GamificationRepository {
  readonly #packageName: string;
  readonly #projectId: string;
  readonly #client: PromoClient;
  readonly #preferences: UuidStoreLoader;
  readonly #resolveFont: FontResolver;
  #uuid: Promise<string> | undefined;

  constructor(
    packageName: string,
    projectId: string,
    client: PromoClient,
    preferences: UuidStoreLoader,
    resolveFont: FontResolver = fontFamilyFor,
  ) {
    this.#packageName = packageName;
    this.#projectId = projectId;
    this.#client = client;
    this.#preferences = preferences;
    this.#resolveFont = resolveFont;
  }

  /** The item, or nothing when it cannot be had; failures go to the developer log. */
  async getConfig(): Promise<PromoConfig | undefined> {
    try {
      const uuid = await this.#installationId();
      const response = await this.#client.get(PROMO_PATH, {
        packageName: this.#packageName,
        projectId: this.#projectId,
        uuid,
      });
      if (response.status !== 200) {
        throw new Error(`Status ${response.status}: ${response.body}`);
      }
      return parsePromoConfig(JSON.parse(response.body) as unknown, this.#resolveFont);
    } catch (error) {
      devLog('GamificationRepository.getConfig() error: ' + describe(error));
      return undefined;
    }
  }

  /**
   * The installation's UUID, made and stored at first use. Requests that overlap the first
   * one share its UUID instead of each making their own.
   */
  #installationId(): Promise<string> {
    if (!this.#uuid) {
      const pending = this.#readOrCreate();
      this.#uuid = pending;
      pending.catch(() => {
        if (this.#uuid === pending) this.#uuid = undefined;
      });
    }
    return this.#uuid;
  }

  async #readOrCreate(): Promise<string> {
    // Read before the load completes, the UUID would look absent and a new one replace it.
    const store = await this.#preferences.get();
    const stored = store.getString(UUID_KEY);
    if (stored !== undefined) return stored;
    const created = v1();
    await store.set(UUID_KEY, created);
    return created;
  }
}
