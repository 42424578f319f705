import type { ReportingSettings } from '../config/records';
import { devLog } from '../lib/dev-log';
import { type Clock, systemClock } from '../platform/clock';
import type { HttpClient } from '../platform/http';
import { platformHttpClient } from '../platform/native-http';
import {
  createPlatformLifecycle,
  type LifecycleAdapter,
  type LifecycleState,
} from '../platform/lifecycle';
import { decodeBody } from './decode-body';
import { EventStream, type EventSubscription } from './event-stream';
import { impressionSignedText, signImpression } from './impression-signature';
import { applyPingAnswer } from './ping-answer';
import { buildReportingUrl } from './reporting-url';

/** The interstitial pacing the ping answer may change (the interstitial manager). */
export interface MinimumIntervalTarget {
  minimumInterval: number;
}

export interface ReportingServiceDeps {
  /** Must end every request in bounded time: a ping that never ends arms no re-ping. */
  readonly http?: HttpClient;
  readonly clock?: Clock;
  readonly lifecycle?: LifecycleAdapter;
  /** A number in [0, 1), as Math.random gives. */
  readonly random?: () => number;
}

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const REPING_INTERVAL_MS = 1_800_000;

/**
 * The client of the platform's reporting endpoint. It pings at start, every 30 minutes and
 * on every return to the foreground, applies what the answer says (ads on or off,
 * interstitial pacing, a splash delay), and sends a signed event for each interstitial
 * shown. Nothing here throws to callers: failures go to the developer log. The advertising
 * start-up makes the process's one instance and passes it to those that report through it.
 */
export class ReportingService {
  readonly #interstitialManager: MinimumIntervalTarget;
  readonly #settings: ReportingSettings;
  readonly #http: HttpClient;
  readonly #clock: Clock;
  readonly #random: () => number;
  readonly #splashDelays = new EventStream<number>();
  #launchFlag = true;
  #foregroundFlag = false;
  /** Between a pause and the next resume: no re-ping timer may be pending then. */
  #paused = false;
  #repingTimer: unknown = undefined;
  #hasRepingTimer = false;
  #adsEnabled = true;
  #disposed = false;
  #stopLifecycle: () => void = () => undefined;

  constructor(
    interstitialManager: MinimumIntervalTarget,
    settings: ReportingSettings,
    deps: ReportingServiceDeps = {},
  ) {
    this.#interstitialManager = interstitialManager;
    this.#settings = settings;
    this.#http = deps.http ?? platformHttpClient();
    this.#clock = deps.clock ?? systemClock;
    this.#random = deps.random ?? Math.random;
    try {
      const lifecycle = deps.lifecycle ?? createPlatformLifecycle();
      this.#stopLifecycle = lifecycle.onChange((state) => this.onLifecycleChanged(state));
    } catch (error) {
      devLog(error);
    }
    if (settings.enabled) void this.ping();
  }

  /** The last "isEnabled" of a ping answer; true until one says otherwise. */
  get adsEnabled(): boolean {
    return this.#adsEnabled;
  }

  /** Whether an ad of `network` may be shown. */
  isNetworkAllowed(_network: string): boolean {
    return this.#settings.enabled ? this.#adsEnabled : true;
  }

  /** A splash delay for each ping answer that gives both bounds; closed on dispose. */
  get splashDelays(): EventSubscription<number> {
    return this.#splashDelays;
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (!this.#settings.enabled || this.#disposed) return;
    if (state === 'paused') {
      this.#paused = true;
      this.#foregroundFlag = true;
      this.#cancelRepingTimer();
    } else if (state === 'resumed') {
      this.#paused = false;
      void this.ping();
    }
  }

  async ping(): Promise<void> {
    // A disabled service sends nothing, whoever asks.
    if (!this.#settings.enabled || this.#disposed) return;
    try {
      // The flags are taken before anything is sent, so overlapping pings never share them
      // and a failed ping has used them up all the same.
      const launch = this.#takeLaunchFlag();
      const foreground = this.#takeForegroundFlag();
      const url = buildReportingUrl(this.#settings.baseUrl, PING_PATH, [
        ['_v', '3'],
        ['a', this.#settings.appKey],
        ['l', launch ? '1' : '0'],
        ['f', foreground ? '1' : '0'],
        ['_cb', String(this.#clock.now())],
      ]);
      devLog(`Ping url -> ${url}`);
      const response = await this.#http.get(url);
      // The status is not looked at: whatever parses is applied.
      const answer: unknown = JSON.parse(decodeBody(response));
      devLog('Ping answer ->', answer);
      applyPingAnswer(
        answer,
        {
          setAdsEnabled: (enabled) => {
            this.#adsEnabled = enabled;
          },
          setMinimumInterval: (milliseconds) => {
            this.#interstitialManager.minimumInterval = milliseconds;
          },
          addSplashDelay: (delay) => this.#splashDelays.add(delay),
        },
        this.#random,
      );
    } catch (error) {
      devLog(error);
    } finally {
      this.#armRepingTimer();
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.#settings.enabled || this.#disposed) return;
    try {
      const time = this.#clock.now();
      const signedText = impressionSignedText(this.#settings.appKey, time, 'admob', 'i');
      const signature = await signImpression(this.#settings.signingSecret, signedText);
      const url = buildReportingUrl(this.#settings.baseUrl, EVENT_PATH, [
        ['_v', '3'],
        ['a', this.#settings.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', String(time)],
        ['_s', signature],
      ]);
      devLog(`Report url -> ${url}`);
      await this.#http.get(url);
    } catch (error) {
      devLog(error);
    }
  }

  /** Stops the timer and the lifecycle observer, closes the splash-delay stream. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#cancelRepingTimer();
    try {
      this.#stopLifecycle();
    } catch (error) {
      devLog(error);
    }
    this.#splashDelays.close();
  }

  #takeLaunchFlag(): boolean {
    const value = this.#launchFlag;
    this.#launchFlag = false;
    return value;
  }

  /**
   * A ping sent while paused (one asked for directly: no timer runs then) does not tell that
   * the app came back, so the flag stays for the resume ping.
   */
  #takeForegroundFlag(): boolean {
    if (this.#paused) return false;
    const value = this.#foregroundFlag;
    this.#foregroundFlag = false;
    return value;
  }

  /**
   * Arms the one re-ping timer, except while paused: a ping that ends in the background (one
   * in flight at the pause, say) leaves none, and the resume ping arms the next. Timers run in
   * the background on Android, so an armed one would ping every 30 minutes while hidden.
   */
  #armRepingTimer(): void {
    this.#cancelRepingTimer();
    if (this.#disposed || this.#paused) return;
    this.#hasRepingTimer = true;
    this.#repingTimer = this.#clock.setTimeout(() => {
      this.#hasRepingTimer = false;
      this.#repingTimer = undefined;
      void this.ping();
    }, REPING_INTERVAL_MS);
  }

  #cancelRepingTimer(): void {
    if (!this.#hasRepingTimer) return;
    this.#clock.clearTimeout(this.#repingTimer);
    this.#hasRepingTimer = false;
    this.#repingTimer = undefined;
  }
}
