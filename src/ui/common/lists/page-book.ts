/** A page asked for: its number from 1 and what the book knew when it was asked. */
export type PageTicket = {
  page: number;
  /** Entries removed from the list before it was asked. */
  removedBefore: number;
  state: 'asked' | 'failed' | 'answered';
  /** The page as sent (entries that cannot be shown included), once answered. */
  sent?: readonly unknown[];
  /** Entries removed before it was answered. */
  removedAnswered?: number;
};

export type PageBookOptions<Row> = {
  pageSize: number;
  /** A page shorter than the page size ends the list; otherwise only an empty page does. */
  shortEnds: boolean;
  /** The rows of a page as sent (records only). */
  rowsOf(sent: readonly unknown[]): Row[];
  /** An entry's id: an entry already shown is not shown twice. Rows without one are always shown. */
  idOf?(row: Row): string | undefined;
};

export interface PageBook<Row> {
  readonly rows: readonly Row[];
  /** The service said there is nothing further. */
  readonly ended: boolean;
  /** The page the next pull asks for: a failed page first, else the one holding the first entry not shown; undefined once ended. */
  ask(): PageTicket | undefined;
  /** A page arrived; rows are added in page order. Returns whether rows were added. */
  answered(ticket: PageTicket, sent: readonly unknown[]): boolean;
  /** A page did not arrive: the next pull asks it again. */
  failed(ticket: PageTicket): void;
  /** Takes the rows that match out of the list (they left it through the merchant's own action). */
  remove(match: (row: Row) => boolean): boolean;
  /** Starts again from the first page; answers of earlier pages are dropped. */
  reset(): void;
  /** Whether a ticket belongs to the current run (not to one before a reset). */
  owns(ticket: PageTicket): boolean;
}

/**
 * The pages of one list. It counts how many places of the service's list the shown rows stand
 * for (`covered`); a removal hands one place back, so the next page asked is the one holding the
 * first entry not yet shown, and an entry already shown is not added again. Pages are added in
 * the order they were asked: a page that failed holds back the ones asked after it until it is
 * asked again and arrives.
 */
export function createPageBook<Row>(options: PageBookOptions<Row>): PageBook<Row> {
  const { pageSize: size } = options;
  let rows: Row[] = [];
  let seen = new Set<string>();
  let queue: PageTicket[] = [];
  let covered = 0;
  let removed = 0;
  let ended = false;

  const firstUnseenPage = () => Math.floor(covered / size) + 1;

  const add = (ticket: PageTicket): boolean => {
    const sent = ticket.sent ?? [];
    // the page may or may not have seen the removals made while it was on its way
    const start = (ticket.page - 1) * size;
    const latest = start - (removed - (ticket.removedAnswered ?? removed));
    const earliest = start - (removed - ticket.removedBefore);
    const joins = latest <= covered;
    // a short page that does not end the list stands for its whole page: the next pull asks the one after it
    if (joins) covered = Math.max(covered, earliest + Math.max(size, sent.length));
    let added = false;
    for (const row of options.rowsOf(sent)) {
      const id = options.idOf?.(row);
      if (id) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      rows.push(row);
      added = true;
    }
    // a page that may start past a gap cannot tell that nothing follows the gap
    if (joins && (sent.length === 0 || (options.shortEnds && sent.length < size))) ended = true;
    return added;
  };

  const book: PageBook<Row> = {
    get rows() {
      return rows;
    },
    get ended() {
      return ended;
    },
    ask() {
      if (ended) return undefined;
      const again = queue.find((ticket) => ticket.state === 'failed');
      if (again) {
        // after removals the failed page may start past the first entry not shown
        Object.assign(again, { state: 'asked', removedBefore: removed, page: Math.min(again.page, firstUnseenPage()) });
        return again;
      }
      // pages still on their way, asked since the last removal, are not asked twice
      const onTheirWay = queue.filter((ticket) => ticket.removedBefore === removed).map((ticket) => ticket.page);
      const page = Math.max(firstUnseenPage(), ...onTheirWay.map((p) => p + 1));
      const ticket: PageTicket = { page, removedBefore: removed, state: 'asked' };
      queue.push(ticket);
      return ticket;
    },
    answered(ticket, sent) {
      if (!queue.includes(ticket) || ticket.state !== 'asked') return false;
      Object.assign(ticket, { state: 'answered', sent, removedAnswered: removed });
      let added = false;
      while (queue[0]?.state === 'answered') added = add(queue.shift()!) || added;
      return added;
    },
    failed(ticket) {
      if (queue.includes(ticket) && ticket.state === 'asked') ticket.state = 'failed';
    },
    remove(match) {
      const kept = rows.filter((row) => !match(row));
      const gone = rows.length - kept.length;
      if (gone === 0) return false;
      rows = kept;
      removed += gone;
      covered = Math.max(0, covered - gone);
      return true;
    },
    reset() {
      rows = [];
      seen = new Set();
      queue = [];
      covered = 0;
      removed = 0;
      ended = false;
    },
    owns: (ticket) => queue.includes(ticket),
  };
  return book;
}
