/*
 * Runs a page book against a simulated service whose entries can leave while pages are being read.
 * `ask` hands out a ticket for a page, and `answered` or `failed` settles that ticket, possibly
 * much later and out of order. `run` plays a list of steps, pulls on until the book has ended and
 * returns the shown ids next to those the service still has. The remaining tests drive a book
 * directly to check how a list ends and what a reset does.
 */
import { describe, expect, it } from 'vitest';
import { createPageBook, type PageTicket } from '../../../src/ui/common/lists/page-book';

type Row = { id: number };

/**
 * A service list of `total` entries and a book reading it by pages. A step either pulls (ask and
 * answer at once), asks and holds the page (`hold`), lets the service read a held page now
 * (`read`), delivers it (`deliver`), fails it, or removes an entry on both sides, as the
 * merchant's own action does.
 */
type Step = 'pull' | ['hold'] | ['read' | 'deliver' | 'fail', number] | ['remove', number];

/**
 * `shortEnds` tells the book whether a page with fewer than `size` rows is the last one. The
 * numbers in read, deliver and fail steps are positions among the held tickets, in the order they
 * were asked.
 */
function run(total: number, size: number, shortEnds: boolean, steps: Step[]) {
  let service = Array.from({ length: total }, (_, i) => ({ id: i + 1 }));
  const book = createPageBook<Row>({ pageSize: size, shortEnds, rowsOf: (sent) => sent as Row[], idOf: (row) => String(row.id) });
  const held: { ticket: PageTicket; page?: Row[] }[] = [];
  // Pages are cut from the list as it is now, so a removal moves later entries forward. With nine
  // entries and size 3, page 2 is 4, 5, 6; once entry 1 has left it is 5, 6, 7, and entry 4 has
  // slipped onto page 1.
  const read = (ticket: PageTicket) => service.slice((ticket.page - 1) * size, ticket.page * size);
  for (const step of steps) {
    if (step === 'pull') {
      const ticket = book.ask();
      if (ticket) book.answered(ticket, read(ticket));
    } else if (step[0] === 'hold') held.push({ ticket: book.ask()! });
    else if (step[0] === 'read') held[step[1]].page = read(held[step[1]].ticket);
    else if (step[0] === 'deliver') book.answered(held[step[1]].ticket, held[step[1]].page ?? read(held[step[1]].ticket));
    else if (step[0] === 'fail') book.failed(held[step[1]].ticket);
    else {
      service = service.filter((row) => row.id !== step[1]);
      book.remove((row) => row.id === step[1]);
    }
  }
  // the merchant pulls on to the end
  for (let i = 0; i < 20 && !book.ended; i++) {
    const ticket = book.ask();
    if (ticket) book.answered(ticket, read(ticket));
  }
  return { ids: book.rows.map((row) => row.id), service: service.map((row) => row.id), ended: book.ended };
}

describe('page book', () => {
  // In the first case 1, 2, 3 are shown and 2 leaves. The service's page 1 is now 1, 3, 4 and its
  // page 2 only 5, so going straight on to page 2 would skip 4.
  it.each<[string, number, number, boolean, Step[]]>([
    ['one entry leaves: the current page is asked again', 5, 3, true, ['pull', ['remove', 2]]],
    ['more entries leave than a page holds', 9, 2, false, ['pull', 'pull', ['remove', 1], ['remove', 2], ['remove', 3]]],
    ['every shown entry leaves', 8, 3, true, ['pull', 'pull', ['remove', 1], ['remove', 2], ['remove', 3], ['remove', 4], ['remove', 5], ['remove', 6]]],
    ['a failed page is asked again before the next one', 7, 3, true, [['hold'], ['fail', 0], ['remove', 99]]],
    ['a page held behind a failed one waits for it', 8, 2, false, ['pull', ['hold'], ['hold'], ['fail', 0], ['deliver', 1], 'pull']],
    ['an entry leaves after a page failed', 7, 3, true, ['pull', ['hold'], ['fail', 0], ['remove', 3]]],
  ])('%s: every entry is shown once, in the service\'s order', (_, total, size, shortEnds, steps) => {
    const { ids, service, ended } = run(total, size, shortEnds, steps);
    expect(ended).toBe(true);
    expect(ids).toEqual(service);
  });

  it.each<[string, Step[]]>([
    ['read before the removal', [['hold'], ['read', 0], ['remove', 1], ['deliver', 0]]],
    ['read after the removal', [['hold'], ['remove', 1], ['read', 0], ['deliver', 0]]],
  ])('an entry leaves while the next page is on its way, %s: nothing is skipped or shown twice', (_, steps) => {
    const { ids, service } = run(9, 3, true, ['pull', ...steps]);
    // Only completeness is checked here, not order, so the ids are sorted first; a skipped or
    // doubled entry would still show.
    expect([...ids].sort((a, b) => a - b)).toEqual(service);
  });

  it('a short page ends a list that ends on short pages; otherwise the next, empty page does', () => {
    expect(run(4, 3, true, ['pull', 'pull'])).toEqual({ ids: [1, 2, 3, 4], service: [1, 2, 3, 4], ended: true });
    // One entry is short of the page size of 2, but with `shortEnds` off the book goes on to page
    // 2, and the empty answer ends it. From then on `ask` gives no ticket.
    const book = createPageBook<Row>({ pageSize: 2, shortEnds: false, rowsOf: (sent) => sent as Row[] });
    const pages = [[{ id: 1 }], []];
    const asked: number[] = [];
    for (const page of pages) {
      const ticket = book.ask()!;
      asked.push(ticket.page);
      book.answered(ticket, page);
    }
    expect([asked, book.ended, book.ask()]).toEqual([[1, 2], true, undefined]);
  });

  it('after a reset, answers of earlier pages are dropped', () => {
    const book = createPageBook<Row>({ pageSize: 2, shortEnds: true, rowsOf: (sent) => sent as Row[] });
    const old = book.ask()!;
    book.reset();
    // The array is evaluated from left to right, so the new `ask` comes after the checks on the
    // old ticket and starts again at page 1.
    expect([book.answered(old, [{ id: 1 }, { id: 2 }]), book.rows, book.owns(old), book.ask()?.page]).toEqual([false, [], false, 1]);
  });
});
