import type { DocumentSet } from '../../config/records';
import { describe, devLog } from '../../lib/dev-log';
import { StateHolder } from '../../lib/state-holder';
import { isNetworkFailure, NetworkError } from '../../platform/http';
import type { ConnectionKind, NetworkAdapter } from '../../platform/network';
import type { PdfRenderer } from '../../platform/pdf-renderer';
import { reportError, stackOf } from '../../telemetry/error-reporter';
import { AssetDocumentSource } from '../source/asset-document-source';
import type { DocumentPageRequest, DocumentSourceLike } from '../source/content-source-response';
import { describeDocuments, type LoadedDocument } from '../source/loaded-document';
import {
  DOCUMENTS_TEXTS as TEXTS,
  documentsOf,
  type PdfDocumentsState,
} from './pdf-documents-state';
import { READER_REPORT_HINT } from '../report-hint';

/** Logical pixels of screen height per document of a page. */
const ROW_HEIGHT = 112;

export interface PdfDocumentsControllerDeps {
  readonly renderer: PdfRenderer;
  readonly network: NetworkAdapter;
  /** The asset source over the documents when absent. */
  readonly source?: DocumentSourceLike;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Loads a reader's documents page by page and announces what the documents screen shows.
 * Network failures are shown to the user and never reported; every other failure is reported.
 * No operation fails to its caller.
 */
export class PdfDocumentsController extends StateHolder<PdfDocumentsState> {
  readonly #source: DocumentSourceLike;
  readonly #network: NetworkAdapter;
  #documents: readonly LoadedDocument[] = [];
  #pageSize = 0;
  #pagesLoaded = 0;
  #hasMore = true;
  #connectionWatch: ConnectionWatch | undefined;

  constructor(documents: DocumentSet, deps: PdfDocumentsControllerDeps) {
    super({ kind: 'DocumentsInitial' });
    this.#source = deps.source ?? new AssetDocumentSource(documents, deps.renderer);
    this.#network = deps.network;
  }

  /** The documents fetched so far, in source order. */
  get documents(): readonly LoadedDocument[] {
    return this.#documents;
  }

  async load(size: ScreenSize): Promise<void> {
    this.emit({ kind: 'DocumentsLoading' });
    try {
      this.#pageSize = Math.trunc(size.height / ROW_HEIGHT);
      await this.#fetchFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({
          kind: 'DocumentsError',
          title: TEXTS.networkErrorTitle,
          message: TEXTS.downloadFailed,
        });
      } else {
        this.#report(error);
        this.emit({
          kind: 'DocumentsError',
          title: TEXTS.errorTitle,
          message: TEXTS.displayFailed,
        });
      }
    }
  }

  async refresh(): Promise<void> {
    this.emit({ kind: 'DocumentsRefreshing', documents: this.#documents });
    try {
      await this.#fetchFirstPage();
      devLog(`Refresh documents: ${describeDocuments(this.#documents)}`);
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.#failRefresh(TEXTS.networkErrorTitle, TEXTS.downloadFailed);
        this.#watchConnection();
      } else {
        this.#report(error);
        this.#failRefresh(TEXTS.errorTitle, TEXTS.somethingWentWrong);
      }
    }
  }

  async nextPage(): Promise<void> {
    if (this.state.kind === 'LoadingMore') return;
    if (!this.#hasMore) return;
    this.emit({ kind: 'LoadingMore', documents: this.#documents });
    try {
      const request: DocumentPageRequest = {
        pageIndex: this.#pagesLoaded + 1,
        pageSize: this.#pageSize,
      };
      const response = await this.#source.fetchPage(request);
      const hasMore = this.#isFullPage(response.data.length);
      const documents = [...this.#documents, ...response.data];
      devLog(`nextPage response: ${String(response)}`);
      devLog(`page token: ${describe(request.pageToken)}`);
      // Paging counters change only once the page has arrived in full.
      this.#documents = documents;
      this.#hasMore = hasMore;
      this.#pagesLoaded += 1;
      this.emit({ kind: 'MoreLoaded', documents });
    } catch (error) {
      const network = isNetworkFailure(error);
      if (!network) this.#report(error);
      this.emit({
        kind: 'LoadMoreFailed',
        documents: this.#documents,
        title: network ? TEXTS.networkErrorTitle : TEXTS.errorTitle,
        message: network ? TEXTS.loadMoreFailed : TEXTS.somethingWentWrong,
      });
      if (network) this.#watchConnection();
    }
  }

  override close(): void {
    this.#connectionWatch?.cancel();
    this.#connectionWatch = undefined;
    super.close();
  }

  async #fetchFirstPage(): Promise<void> {
    const response = await this.#source.fetchPage({ pageIndex: 0, pageSize: this.#pageSize });
    // Paging starts over only once the first page has arrived: after a failed refresh the list
    // shown is still the old one, and the next page must follow on from it.
    this.#pagesLoaded = 0;
    this.#hasMore = this.#isFullPage(response.data.length);
    this.#documents = response.data;
    devLog(`_downloadDocs response: ${String(response)}`);
    const [first] = response.data;
    if (first === undefined) {
      this.emit({
        kind: 'DocumentsError',
        title: TEXTS.noDocumentsTitle,
        message: TEXTS.noDocumentsMessage,
      });
    } else if (response.data.length === 1) {
      this.emit({ kind: 'SingleDocument', document: first });
    } else {
      this.emit({ kind: 'DocumentsLoaded', documents: response.data });
    }
  }

  /** A page shorter than the page size (the first one included) is the last there is. */
  #isFullPage(count: number): boolean {
    return count > 0 && count >= this.#pageSize;
  }

  #failRefresh(title: string, message: string): void {
    this.emit({ kind: 'RefreshFailed', documents: this.#documents, title, message });
  }

  #report(error: unknown): void {
    reportError(error, stackOf(error), READER_REPORT_HINT);
  }

  /** After a network failure: announces once when the internet answers again over Wi-Fi or mobile data. */
  #watchConnection(): void {
    if (this.isClosed) return;
    this.#connectionWatch?.cancel();
    const watch: ConnectionWatch = { cancel: () => undefined };
    this.#connectionWatch = watch;
    watch.cancel = this.#network.onChange((kind) => void this.#checkConnection(kind, watch));
  }

  async #checkConnection(kind: ConnectionKind, watch: ConnectionWatch): Promise<void> {
    if (kind !== 'wifi' && kind !== 'cellular') return;
    let addresses: string[];
    try {
      addresses = await this.#network.lookUp();
    } catch (error) {
      // Still unreachable: keep watching. Anything else is not this watch's to handle.
      if (error instanceof NetworkError) return;
      throw error;
    }
    if (this.#connectionWatch !== watch) return;
    if (addresses.length > 0 && addresses[0] !== '') {
      this.emit({ kind: 'ConnectionRestored', documents: documentsOf(this.state) });
      watch.cancel();
      this.#connectionWatch = undefined;
    }
  }
}

interface ConnectionWatch {
  cancel: () => void;
}
