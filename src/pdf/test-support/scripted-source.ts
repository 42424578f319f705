import type {
  DocumentPageRequest,
  DocumentSourceLike,
  ContentSourceResponse,
} from '../source/content-source-response';
import { CallScript } from '../../test-support/call-script';

/**
 * A real source whose next answers can be replaced by a failure, or held back until the test
 * lets them through. Records every request.
 */
export class ScriptedSource implements DocumentSourceLike {
  readonly requests: DocumentPageRequest[] = [];
  readonly #inner: DocumentSourceLike;
  readonly #script = new CallScript();

  constructor(inner: DocumentSourceLike) {
    this.#inner = inner;
  }

  /** The next fetch fails with this error (after any held fetch is let through). */
  failNext(error: unknown): this {
    this.#script.failNext(error);
    return this;
  }

  /** Fetches wait until the returned function is called. */
  hold(): () => void {
    return this.#script.hold();
  }

  async fetchPage(request: DocumentPageRequest): Promise<ContentSourceResponse> {
    this.requests.push(request);
    await this.#script.pass();
    return this.#inner.fetchPage(request);
  }
}
