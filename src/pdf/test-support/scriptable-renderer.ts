import type { PdfRenderer } from '../../platform/pdf-renderer';
import { CallScript } from '../../test-support/call-script';

/**
 * A real renderer whose next opens can fail (as an asset read fails when the device is
 * offline) or wait until the test lets them through. Records what was opened and closed.
 */
export class ScriptableRenderer implements PdfRenderer {
  readonly opened: string[] = [];
  readonly closed: number[] = [];
  readonly #inner: PdfRenderer;
  readonly #script = new CallScript();

  constructor(inner: PdfRenderer) {
    this.#inner = inner;
  }

  failNextOpen(error: unknown): void {
    this.#script.failNext(error);
  }

  /** Opens wait until the returned function is called. */
  hold(): () => void {
    return this.#script.hold();
  }

  async open(assetPath: string) {
    this.opened.push(assetPath);
    await this.#script.pass();
    return this.#inner.open(assetPath);
  }

  pageSize(id: number, pageNumber: number) {
    return this.#inner.pageSize(id, pageNumber);
  }

  renderPage(...args: Parameters<PdfRenderer['renderPage']>) {
    return this.#inner.renderPage(...args);
  }

  releasePage(id: number, pageNumber: number) {
    this.#inner.releasePage(id, pageNumber);
  }

  close(id: number) {
    this.closed.push(id);
    return this.#inner.close(id);
  }
}
