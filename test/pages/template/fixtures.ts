import { createTestApp, type TestApp } from '../../harness';

export const SESSION = { user_token: 'tok', user_secret: 'sec', user_mobile: '13800138000' };

export function booking(patch: Record<string, unknown> = {}) {
  return {
    id: 11, subscribeNo: 'B0011', mobile: '13912345678', serviceContent: '剪发', manNumber: 2, userName: '张三',
    specificTimeStr: '12月04日 10:00-11:00', serviceMode: 0, serviceAddress: '', remarks: '', status: 1, ...patch,
  };
}

export function ticket(patch: Record<string, unknown> = {}) {
  return {
    id: 21, lineupNo: 'A12', manNumber: 3, userName: '李四', mobile: '13700001111', time: '10:05',
    serviceName: '堂食', remarks: '', status: 0, ...patch,
  };
}

/** An app with a session, the store given, and the list screens' answers scripted. */
export function appWith(store: Record<string, string> = {}): TestApp {
  return createTestApp({ store: { lauchFlag: 'true', ...SESSION, ...store } });
}

/** Opens a frame and lets its list make the first load. */
export async function openFrame(app: TestApp, page: string, id: string, ms = 100): Promise<void> {
  app.open(page, id);
  await app.settle();
  await app.settle(ms);
}

/** The texts of the list's rows, one per row, white space folded. */
export function rowTexts(el: HTMLElement): string[] {
  return [...el.querySelectorAll('.row')].map((row) => (row.textContent ?? '').replace(/\s+/g, ' ').trim());
}

export function buttonsOf(row: Element): string[] {
  return [...row.querySelectorAll('button')].map((b) => (b.textContent ?? '').trim());
}

export const BOARDS = {
  book: { page: 'template/book/book', id: 'book', sub: 'bookSub', list: 'user/book/list', field: 'subscribeList', key: 'book_date_key', picker: 'bookDateSelect' },
  queue: { page: 'template/queue/queue', id: 'queue', sub: 'queueSub', list: 'user/queue/list', field: 'queueList', key: 'queue_date_key', picker: 'queueDateSelect' },
};

/** Opens a board whose list answers with `rows`. */
export async function openBoard(board: (typeof BOARDS)['book'], store: Record<string, string>, rows: unknown) {
  const app = appWith(store);
  app.platform.http.on('POST', board.list, { success: true, data: { [board.field]: rows } });
  await openFrame(app, board.page, board.id);
  return { app, list: () => app.el(board.sub) };
}
