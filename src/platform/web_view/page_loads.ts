interface PageDocument {
  url: string;
  httpError: boolean;
  finishing: boolean;
  failed: boolean;
}

/**
 * Turns react-native-webview's Android load events into one account per top-frame document.
 *
 * - A load start that the engine marks as a new document's (the library's onPageStarted, as
 *   patched) is a new document; any other, a change of the address within the document
 *   (fragment, history API) or a failed load's error page, starts and finishes nothing, even
 *   with `loading` set (which only says that some frame of the view still loads). Repeats of a
 *   new document's start are the same document.
 * - A document's first finish counts, later ones (a fragment change reports one) do not. Where
 *   the engine reports none (a page that changed its address while a late frame loaded), the
 *   view's load coming to 100% (every frame stopped) is reported here as the finish.
 * - For a failed load the library reports a finish and then an error, which may reach the app
 *   in separate tasks. So a finish is not taken on trust where it matters: given `confirm`, it
 *   counts once the document that is there has answered (`confirm` resolves only then), if no
 *   other document has started and no error has come in the meantime. Without it the finish
 *   counts at once, and an error that follows is still reported.
 * - An HTTP error for the document's address (it comes before the document starts) marks it.
 * Events of an earlier document never change what is known of a later one.
 */
export class PageLoads {
  private generation = 0;
  private current: PageDocument = newDocument('', false);
  private httpErrorUrl: string | null = null;
  private dropped = false;

  /** The library's onLoadStart: true when it is the start of a new document. */
  started(url: string, isNewDocument: boolean): boolean {
    if (this.dropped || !isNewDocument) return false;
    const doc = this.current;
    if (doc.url === url && !doc.finishing && !doc.failed) return false;
    this.generation += 1;
    this.current = newDocument(url, this.httpErrorUrl === url);
    this.httpErrorUrl = null;
    return true;
  }

  /** Whether any document has started in the view yet. */
  get hasDocument(): boolean {
    return this.generation > 0;
  }

  /** The library's onHttpError: the top frame's response for `url` was an HTTP error. */
  httpError(url: string): void {
    if (this.current.url === url && !this.current.finishing) this.current.httpError = true;
    else this.httpErrorUrl = url;
  }

  /**
   * The library's onLoad: `loaded` runs when the finish counts, with whether the document is
   * an HTTP error page.
   */
  finished(confirm: (() => Promise<void>) | null, loaded: (httpError: boolean) => void): void {
    const doc = this.current;
    if (this.dropped || doc.finishing || doc.failed) return;
    doc.finishing = true;
    if (!confirm) {
      loaded(doc.httpError);
      return;
    }
    const generation = this.generation;
    confirm().then(
      () => {
        if (this.dropped || generation !== this.generation || doc.failed) return;
        loaded(doc.httpError);
      },
      () => {},
    );
  }

  /** The library's onError for the top frame: true the first time for the document. */
  error(): boolean {
    const doc = this.current;
    if (this.dropped || doc.failed) return false;
    doc.failed = true;
    return true;
  }

  /** The view went away: nothing more is reported. */
  drop(): void {
    this.dropped = true;
  }
}

function newDocument(url: string, httpError: boolean): PageDocument {
  return { url, httpError, finishing: false, failed: false };
}
