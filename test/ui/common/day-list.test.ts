/*
 * Checks that the day lists of two boards stay right when list answers arrive in another order
 * than they were asked. The board is opened with one row, and from then on each list request waits
 * until the test releases it by its index. Pull-downs and the reload after an action thus overlap
 * in a chosen order, and the tests watch the rows, both indicators and the toasts.
 */
import { getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../fake-platform/http';
import { BOARDS, booking, openBoard, rowTexts, ticket } from '../../pages/template/fixtures';

const CASES = [
  { board: BOARDS.book, row: booking(), button: '消费', action: 'user/book/dispose/11/3', done: booking({ status: 3 }), shows: '已消费' },
  { board: BOARDS.queue, row: ticket(), button: '叫号', action: 'user/queue/dispose/21/2', done: ticket({ status: 2 }), shows: '过号' },
];

describe.each(CASES)('day list of $board.id', ({ board, row, button, action, done, shows }) => {
  // list answers are held until the test releases them, in the order it chooses
  const held = async () => {
    // The opening load is answered before the holding handler is registered, so index 0 is the
    // first request made afterwards.
    const setup = await openBoard(board, {}, [row]);
    const waiting: ((answer: FakeAnswer) => void)[] = [];
    setup.app.platform.http.on('POST', board.list, () => new Promise<FakeAnswer>((resolve) => waiting.push(resolve)));
    const answer = async (index: number, answer: FakeAnswer) => {
      waiting[index](answer);
      await setup.app.settle();
    };
    return { ...setup, answer, pull: setup.app.platform.controls.liveLists[0] };
  };
  const day = (rows: unknown[]) => ({ success: true, data: { [board.field]: rows } });

  it('a pull-down answered after the reload that follows an action leaves the reloaded rows', async () => {
    const { app, list, answer, pull } = await held();
    pull.pullDown();
    app.platform.http.on('POST', action, { success: true });
    // The confirm answer is set before the click, since the click is what brings up the question.
    app.platform.dialogs.answerConfirm(1);
    getByText(list(), button).click();
    await app.settle();
    // The three requests are the opening load, the pull-down (index 0) and the reload after the
    // action (index 1).
    expect(app.platform.http.to(board.list)).toHaveLength(3);
    await answer(1, day([done]));
    expect(rowTexts(list())[0]).toContain(shows);
    // The late answer still carries the row as it was before the action; taking it over would
    // bring back the old status.
    await answer(0, day([row]));
    expect(rowTexts(list())).toHaveLength(1);
    expect(rowTexts(list())[0]).toContain(shows);
    expect(pull.pullingDown).toBe(false);
    expect(pull.pullUpState).toBe('exhausted');
  });

  it('an older load ends only its own indicator, quietly, and never one a newer load runs', async () => {
    const { app, list, answer, pull } = await held();
    pull.pullDown();
    pull.pullDown();
    await answer(0, day([]));
    // The second pull-down still runs the indicator, and the older answer's empty list is not
    // shown either.
    expect(pull.pullingDown).toBe(true);
    expect(rowTexts(list())).toHaveLength(1);
    await answer(1, day([row, done]));
    expect(pull.pullingDown).toBe(false);
    expect(rowTexts(list())).toHaveLength(2);

    pull.pullDown();
    app.platform.http.on('POST', action, { success: true });
    app.platform.dialogs.answerConfirm(1);
    getByText(list(), button).click();
    await app.settle();
    // The failed pull-down ends its own indicator, but the reload (index 3) keeps the list
    // loading. Its failure raises no toast, so the action's success message stands alone.
    await answer(2, { success: false, code: 1 });
    expect(pull.pullingDown).toBe(false);
    expect(pull.pullUpState).toBe('loading');
    expect(app.platform.dialogs.toasts).toEqual(['操作成功！']);
    await answer(3, day([row]));
    expect(pull.pullUpState).toBe('exhausted');
    expect(rowTexts(list())).toHaveLength(1);
  });
});
