import { describe, expect, it, vi } from 'vitest';
import { DomScreenManager } from '../../../src/platform/web/screens';
import { FakeDialogs } from '../../fake-platform/dialogs';

function manager() {
  const root = document.createElement('div');
  document.body.append(root);
  const screens = new DomScreenManager({ root, dialogs: new FakeDialogs() });
  const frame = (id: string) => root.querySelector<HTMLElement>(`[data-screen-id="${id}"]`)!;
  const inert = (...ids: string[]) => ids.map((id) => frame(id).hasAttribute('inert'));
  return { screens, inert };
}

describe('covered screens', () => {
  it('leaves only the front top-level screen reachable, and gives the one beneath back when the front one closes', () => {
    const { screens, inert } = manager();
    screens.open({ url: 'login', id: 'login', waiting: false });
    screens.open({ url: 'index', id: 'index', waiting: false });
    expect(inert('login', 'index')).toEqual([true, false]);

    screens.open({ url: 'code', id: 'code', waiting: false });
    expect(inert('login', 'index', 'code')).toEqual([true, true, false]);
    screens.close({ id: 'code' });
    expect(inert('login', 'index')).toEqual([true, false]);
    // a screen brought to the front covers the one that was in front
    screens.show({ id: 'login' });
    expect(inert('login', 'index')).toEqual([false, true]);
  });

  it('treats the visible children of one parent like a stack; a hidden child neither covers nor is covered', () => {
    const { screens, inert } = manager();
    screens.open({ url: 'index', id: 'index', waiting: false });
    const child = (id: string, visible: boolean) =>
      screens.createChild({ parentId: 'index', url: id, id, top: '0px', bottom: '56px', visible });
    child('book', true);
    child('queue', false);
    child('manageAudit', false);
    expect(inert('book', 'queue', 'manageAudit')).toEqual([false, false, false]);

    screens.show({ id: 'manageAudit' });
    expect(inert('book', 'manageAudit')).toEqual([true, false]);
    screens.show({ id: 'queue' });
    screens.hide({ id: 'book' });
    expect(inert('book', 'manageAudit', 'queue')).toEqual([false, true, false]);
    screens.hide({ id: 'queue' });
    expect(inert('manageAudit')).toEqual([false]);
    // the parent itself stays reachable while it is the front screen
    expect(inert('index')).toEqual([false]);
  });
});

describe('bringing a screen to the front', () => {
  it('moves no screen in the document: the stacking order alone decides which one is in front', () => {
    const { screens, inert } = manager();
    screens.open({ url: 'index', id: 'index', waiting: false });
    const child = (id: string, visible: boolean) =>
      screens.createChild({ parentId: 'index', url: id, id, top: '0px', bottom: '56px', visible });
    child('book', true);
    child('queue', false);
    const book = document.querySelector('[data-screen-id="book"]')!;
    const content = book.firstElementChild!;
    screens.show({ id: 'queue' });
    screens.hide({ id: 'book' });
    screens.show({ id: 'book' });
    // the same element in the same place: nothing was taken out and put back
    expect(book.firstElementChild).toBe(content);
    expect(book.nextElementSibling?.getAttribute('data-screen-id')).toBe('queue');
    expect(inert('book', 'queue')).toEqual([false, true]);
    expect(screens.current()?.id).toBe('index');
  });

  it('is the front top-level screen that current() names, whatever the document order', () => {
    const { screens } = manager();
    screens.open({ url: 'login', id: 'login', waiting: false });
    screens.open({ url: 'index', id: 'index', waiting: false });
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
    screens.setMounter(() => ({ loaded: load, dispose() {} }));
    return { screens, dialogs };
  }

  it('does not flash up for a page that loads at once', async () => {
    vi.useFakeTimers();
    try {
      const { screens, dialogs } = withDialogs(Promise.resolve());
      screens.open({ url: 'detail', id: 'detail', waitingTitle: '正在加载...' });
      await vi.advanceTimersByTimeAsync(1000);
      expect(dialogs.waitingTitles).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows its title while a slow page loads, and closes with the load', async () => {
    vi.useFakeTimers();
    try {
      let loaded!: () => void;
      const { screens, dialogs } = withDialogs(new Promise<void>((resolve) => { loaded = resolve; }));
      screens.open({ url: 'detail', id: 'detail', waitingTitle: '正在加载...' });
      await vi.advanceTimersByTimeAsync(1000);
      expect(dialogs.waitingTitles).toEqual(['正在加载...']);
      expect(dialogs.openWaitings).toBe(1);
      loaded();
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
    expect(frame.classList.contains('screen--fade-in')).toBe(false);
  });
});
