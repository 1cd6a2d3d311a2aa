/**
 * Numbering of a paged list's loads. Loads are never cancelled, so their answers can come back in
 * any order: a pill tapped twice quickly, or the live listener reloading the first page while a
 * next page is on its way. Each load takes a ticket when it starts, and its answer is applied only
 * while the ticket still holds:
 * - a first page, when no first-page load has started after it;
 * - a next page, when no first-page load has started since it began and the list still ends with
 *   the row the page continues from (else it would repeat or skip rows).
 * Once the list has gone, no ticket holds.
 */

export interface PageCursor {
  readonly request_datetimestamp: string;
  readonly docid: string;
}

/** Where the next page starts: after the last row shown, or '' for the first page. */
export function cursorOf(rows: readonly { readonly docid: string; readonly request_datetimestamp?: unknown }[]): PageCursor | '' {
  const last = rows[rows.length - 1];
  if (!last || typeof last.request_datetimestamp !== 'string') return '';
  return { request_datetimestamp: last.request_datetimestamp, docid: last.docid };
}

export interface LoadTicket {
  readonly page: 'first' | 'next';
  /** The number of the latest first-page load when this load started. */
  readonly firstPage: number;
  /** For a next page: the id of the row it continues from. */
  readonly after: string;
}

export interface LoadSequence {
  startFirst(): LoadTicket;
  startNext(after: PageCursor): LoadTicket;
  /** Whether the answer of the ticket's load may be shown, given the id of the last row shown now. */
  holds(ticket: LoadTicket, lastShownId: string): boolean;
  /** The list has gone: nothing is applied any more. */
  stop(): void;
}

export function createLoadSequence(): LoadSequence {
  let firstPage = 0;
  let stopped = false;
  return {
    startFirst() {
      firstPage += 1;
      return { page: 'first', firstPage, after: '' };
    },
    startNext(after) {
      return { page: 'next', firstPage, after: after.docid };
    },
    holds(ticket, lastShownId) {
      if (stopped || ticket.firstPage !== firstPage) return false;
      return ticket.page === 'first' || ticket.after === lastShownId;
    },
    stop() {
      stopped = true;
    },
  };
}
