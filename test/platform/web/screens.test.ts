/*
 * Drives DomScreenManager on a root element of its own and reads the outcome mostly from the
 * document: which frames are inert, where they stand and which classes they carry. open() makes
 * top-level screens and createChild() puts a screen inside another, so every group of siblings has
 * its own stacking order. The tests change that order with show, hide and close, and check who can
 * be reached, who is told of coming to the front and which screen is current. The last groups
 * cover modal pop-overs, the waiting indicator and the class of a show animation.
 */
import { describe, expect, it, vi } from 'vitest';
import { DomScreenManager } from '../../../src/platform/web/screens';
import { FakeDialogs } from '../../fake-platform/dialogs';

function manager() {
  const root = document.createElement('div');
  document.body.append(root);
  const screens = new DomScreenManager({ root, dialogs: new FakeDialogs() });
  // Searches under this manager's root only, so a frame with the same id left in the document by
  // an earlier test is not picked up.
  const frame = (id: string) => root.querySelector<HTMLElement>(`[data-screen-id="${id}"]`)!;
  // Looks at the frame's own attribute and not at its ancestors, so a child whose parent is inert
  // can still give false here.
  const inert = (...ids: string[]) => ids.map((id) => frame(id).hasAttribute('inert'));
  /** A tab screen of the shell, as the shell makes its children. */
  const tab = (id: string, visible: boolean) =>
    screens.createChild({ parentId: 'index', url: id, id, top: '0px', bottom: '56px', visible });
  return { screens, inert, frame, tab };
}

describe('covered screens', () => {
  it('leaves only the front top-level screen reachable, and gives the one beneath back when the front one closes', () => {
    const { screens, inert } = manager();
    screens.open({ url: 'login', id: 'login', waiting: false });
    screens.open({ url: 'index', id: 'index', waiting: false });
    expect(inert('login', 'index')).toEqual([true, false]);

    screens.open({ url: 'code', id: 'code', waiting: false });
    expect(inert('login', 'index', 'code')).toEqual([true, true, false]);
    // What comes back is index, the next one down; login stays covered because index is in front
    // of it.
    screens.close({ id: 'code' });
    expect(inert('login', 'index')).toEqual([true, false]);
    // a screen brought to the front covers the one that was in front
    screens.show({ id: 'login' });
    expect(inert('login', 'index')).toEqual([false, true]);
  });

  it('treats the visible children of one parent like a stack; a hidden child neither covers nor is covered', () => {
    const { screens, inert, tab } = manager();
    screens.open({ url: 'index', id: 'index', waiting: false });
    tab('book', true);
    tab('queue', false);
    tab('manageAudit', false);
    expect(inert('book', 'queue', 'manageAudit')).toEqual([false, false, false]);

    // The board was not hidden, so it is still visible behind the audit and has to be inert.
    screens.show({ id: 'manageAudit' });
    expect(inert('book', 'manageAudit')).toEqual([true, false]);
    screens.show({ id: 'queue' });
    screens.hide({ id: 'book' });
    // The hidden board is not inert although the queue is in front, while the audit, still visible
    // behind the queue, is.
    expect(inert('book', 'manageAudit', 'queue')).toEqual([false, true, false]);
    screens.hide({ id: 'queue' });
    expect(inert('manageAudit')).toEqual([false]);
    // the parent itself stays reachable while it is the front screen
    expect(inert('index')).toEqual([false]);
  });
});

describe('coming to the front', () => {
  it('tells a screen each time it and the screens it sits in come in front of their siblings, not while it stays there', () => {
    const { screens, tab } = manager();
    screens.open({ url: 'index', id: 'index', waiting: false });
    tab('book', true);
    tab('shop', false);
    // Visible in itself, but inside a hidden tab, so it does not count as in front until shop is
    // shown.
    screens.createChild({ parentId: 'shop', url: 'shopMainSub', id: 'shopMainSub', top: '45px', bottom: '0px', visible: true });
    const told: string[] = [];
    const off = screens.onFront({ id: 'shopMainSub' }, () => told.push('front'));
    // The name is noted after the action, so a callback run by the action stands before the name
    // of its step in the list.
    const step = (name: string, act: () => void) => {
      act();
      told.push(name);
    };
    step('tab shown', () => screens.show({ id: 'shop' }));
    // The tab is already in front, so this adds no second 'front'.
    step('shown again', () => screens.show({ id: 'shop' }));
    step('covered', () => screens.open({ url: 'order', id: 'order', waiting: false }));
    // Closing the order uncovers index, which brings the sub-screen back to the front without any
    // call on the sub-screen or its tab.
    step('uncovered', () => screens.close({ id: 'order' }));
    step('other tab', () => {
      screens.show({ id: 'book' });
      screens.hide({ id: 'shop' });
    });
    // Without this the last step would add one more 'front', since shop comes back in front of the
    // other tab there.
    off();
    step('after unsubscribing', () => screens.show({ id: 'shop' }));
    expect(told).toEqual(['front', 'tab shown', 'shown again', 'covered', 'front', 'uncovered', 'other tab', 'after unsubscribing']);
  });
});

describe('screens in front of a screen', () => {
  it('lists the visible top-level screens in front of one, back to front; a child or a screen in front has none', () => {
    const { screens } = manager();
    for (const id of ['start', 'index', 'shop_order', 'goodsEdit']) screens.open({ url: id, id, waiting: false });
    screens.createChild({ parentId: 'index', url: 'book', id: 'book', top: '0px', bottom: '56px', visible: true });
    // The hidden screen keeps its place in the stack but must drop out of the lists below.
    screens.hide({ id: 'goodsEdit' });
    screens.open({ url: 'detail', id: 'detail', waiting: false });
    const ids = (id: string) => screens.covering({ id }).map((s) => s.id);
    expect([ids('index'), ids('detail'), ids('book')]).toEqual([['shop_order', 'detail'], [], []]);
    // Raising index puts it above detail, so the list of shop_order now ends with index, while
    // index itself has nothing in front.
    screens.show({ id: 'index' });
    expect([ids('index'), ids('shop_order')]).toEqual([[], ['detail', 'index']]);
  });
});

describe('a pop-over drawn inside a screen', () => {
  /** The shell with its tab bar, the audit in front of the board, its list holding the pop-over. */
  async function shellWithPopover() {
    const { screens, inert, frame } = manager();
    const shell = screens.open({ url: 'index', id: 'index', waiting: false });
    shell.el.innerHTML = '<nav class="tabbar"><button>排队</button></nav>';
    const child = (parentId: string, id: string) => screens.createChild({ parentId, url: id, id, top: '0px', bottom: '56px', visible: true });
    child('index', 'book');
    child('index', 'queue');
    // Children are made visible here, so the queue is hidden again to leave the audit covering
    // only the board.
    screens.hide({ id: 'queue' });
    const audit = child('index', 'manageAudit');
    audit.el.innerHTML = '<header class="app-header">预约审核</header>';
    const list = child('manageAudit', 'auditSub');
    list.el.innerHTML = '<div class="row">张三</div><div class="popover" role="dialog" aria-modal="true"><button>确认</button></div>';
    // The pop-over arrives as plain markup, with no call that tells the manager about it. The
    // manager has to notice the change in the document, and advancing by 0 ms gives it the chance
    // to do so before a test looks.
    await vi.advanceTimersByTimeAsync(0);
    // whether the tab bar, the audit's header and the list's rows are out of reach
    const outside = () => [shell.el.querySelector('.tabbar')!, audit.el, list.el.querySelector('.row')!].map((el) => el.closest('[inert]') !== null);
    return { screens, inert, frame, outside, list };
  }

  it('makes the rest of the app inert, tab bar and the header above it included, while its screen is in front', async () => {
    const { screens, inert, outside, list } = await shellWithPopover();
    expect(outside()).toEqual([true, true, true]);
    // Inertness covers everything inside an element and a descendant cannot lift it. The frames
    // that lead down to the pop-over must therefore stay free, and the attribute has to go on what
    // lies beside that path, such as the tab bar and the audit's own content.
    expect(inert('auditSub', 'manageAudit', 'index')).toEqual([false, false, false]);
    expect(list.el.querySelector('.popover')!.closest('[inert]')).toBeNull();

    // it closes: everything is reachable again
    list.el.querySelector('.popover')!.remove();
    await vi.advanceTimersByTimeAsync(0);
    expect(outside()).toEqual([false, false, false]);
    expect(screens.current()?.id).toBe('index');
  });

  it('another tab in front leaves the pop-over with its screen, holding nothing; it is modal again when its screen comes back', async () => {
    const { screens, inert, outside } = await shellWithPopover();
    screens.show({ id: 'queue' });
    screens.hide({ id: 'book' });
    // the audit stays behind the queue board: covered, with its pop-over, and the tab bar is free
    expect(inert('manageAudit', 'queue')).toEqual([true, false]);
    // The audit's content and the row are out of reach here through the inert frame of the audit,
    // no longer because of the pop-over.
    expect(outside()).toEqual([false, true, true]);

    screens.show({ id: 'manageAudit' });
    screens.hide({ id: 'queue' });
    expect(outside()).toEqual([true, true, true]);
    // a screen opened over the shell takes it out of front, and gives it back when it closes
    screens.open({ url: 'order', id: 'order', waiting: false });
    // Index itself is now inert as a covered top-level screen, which it was not while only the
    // pop-over was open.
    expect([...outside(), ...inert('index')]).toEqual([true, true, true, true]);
    screens.close({ id: 'order' });
    expect([...outside(), ...inert('index')]).toEqual([true, true, true, false]);
  });
});

describe('bringing a screen to the front', () => {
  it('moves no screen in the document: the stacking order alone decides which one is in front', () => {
    const { screens, inert, tab } = manager();
    screens.open({ url: 'index', id: 'index', waiting: false });
    tab('book', true);
    tab('queue', false);
    const book = document.querySelector('[data-screen-id="book"]')!;
    // Kept to compare by identity later. An element that is taken out and put back loses state
    // such as its scroll position, so raising a screen must not move it.
    const content = book.firstElementChild!;
    screens.show({ id: 'queue' });
    screens.hide({ id: 'book' });
    screens.show({ id: 'book' });
    // the same element in the same place: nothing was taken out and put back
    expect(book.firstElementChild).toBe(content);
    expect(book.nextElementSibling?.getAttribute('data-screen-id')).toBe('queue');
    // The queue was never hidden and comes later in the document, yet the board is in front, so
    // document order did not decide.
    expect(inert('book', 'queue')).toEqual([false, true]);
    expect(screens.current()?.id).toBe('index');
  });

  it('is the front top-level screen that current() names, whatever the document order', () => {
    const { screens } = manager();
    screens.open({ url: 'login', id: 'login', waiting: false });
    screens.open({ url: 'index', id: 'index', waiting: false });
    // Preloading prepares a screen without bringing it forward: index stays current until code is
    // shown.
    screens.preload({ url: 'code', id: 'code' });
    expect(screens.current()?.id).toBe('index');
    screens.show({ id: 'login' });
    expect(screens.current()?.id).toBe('login');
    screens.show({ id: 'code' });
    expect(screens.current()?.id).toBe('code');
  });
});

describe('the waiting indicator of an opening screen', () => {
  function withDialogs(load: Promise<void>) {
    const root = document.createElement('div');
    document.body.append(root);
    const dialogs = new FakeDialogs();
    const screens = new DomScreenManager({ root, dialogs });
    // Every screen gets a mounter whose load is the given promise, so the test decides when a page
    // counts as loaded.
    screens.setMounter(() => ({ loaded: load, dispose() {} }));
    return { screens, dialogs };
  }

  it('does not flash up for a page that loads at once', async () => {
    vi.useFakeTimers();
    try {
      const { screens, dialogs } = withDialogs(Promise.resolve());
      screens.open({ url: 'detail', id: 'detail', waitingTitle: '正在加载...' });
      // A full second is enough for the indicator to appear, as the slow page in the next test
      // shows, so an empty list means it was never asked for.
      await vi.advanceTimersByTimeAsync(1000);
      expect(dialogs.waitingTitles).toEqual([]);
    } finally {
      // In a finally block so that a failed expectation does not leave the fake timers on for
      // later tests.
      vi.useRealTimers();
    }
  });

  it('shows its title while a slow page loads, and closes with the load', async () => {
    vi.useFakeTimers();
    try {
      let loaded!: () => void;
      // A promise runs its executor at once, so `loaded` is set before it is called further down.
      const { screens, dialogs } = withDialogs(new Promise<void>((resolve) => { loaded = resolve; }));
      screens.open({ url: 'detail', id: 'detail', waitingTitle: '正在加载...' });
      await vi.advanceTimersByTimeAsync(1000);
      expect(dialogs.waitingTitles).toEqual(['正在加载...']);
      expect(dialogs.openWaitings).toBe(1);
      loaded();
      // Advancing by 0 ms lets the reactions to the resolved promise run before the count is read.
      await vi.advanceTimersByTimeAsync(0);
      expect(dialogs.openWaitings).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a show animation', () => {
  it('leaves its class once the screen itself has finished animating, so a later show needs no restart', () => {
    const { screens } = manager();
    screens.open({ url: 'index', id: 'index', waiting: false });
    screens.createChild({ parentId: 'index', url: 'queue', id: 'queue', top: '0px', bottom: '56px', visible: false });
    screens.show({ id: 'queue', animation: 'fade-in', duration: 300 });
    const frame = document.querySelector<HTMLElement>('[data-screen-id="queue"]')!;
    expect(frame.classList.contains('screen--fade-in')).toBe(true);
    expect(frame.style.animationDuration).toBe('300ms');
    // an animation inside the screen ending is not the screen's own
    frame.firstElementChild!.dispatchEvent(new Event('animationend', { bubbles: true }));
    expect(frame.classList.contains('screen--fade-in')).toBe(true);
    frame.dispatchEvent(new Event('animationend', { bubbles: true }));
    // A CSS animation starts when its class is added, so a class left in place would keep the next
    // show from animating.
    expect(frame.classList.contains('screen--fade-in')).toBe(false);
  });
});
