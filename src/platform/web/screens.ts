import type {
  ChildOptions,
  Dialogs,
  Mounter,
  OpenOptions,
  Params,
  ScreenHandle,
  ScreenManager,
  ShowAnimation,
} from '..';
import { Reach, stackedFrames } from './reach';

type Entry = {
  handle: ScreenHandle;
  frame: HTMLElement;
  mounted?: { dispose(): void };
  backAction: (() => void) | null;
  beforeBack: (() => void)[];
  listeners: Map<string, Set<(detail: Params) => void>>;
  fronts: Set<() => void>;
  /** In front when the front listeners last looked. */
  front: boolean;
  loaded: boolean;
};

/** A page that loads within this long opens without a waiting indicator flashing up and away. */
const WAITING_AFTER_MS = 300;

export type DomScreenManagerOptions = {
  root: HTMLElement;
  dialogs: Dialogs;
  /** Called when the last screen's back action closes it (the app has nothing left to show). */
  onEmpty?: () => void;
};

/**
 * Screens as absolutely positioned elements under one root. A screen's frame holds its
 * content element (what the page renders into) and its child screens. Siblings stack by
 * z-index: a child screen shown again (a tab) comes to the front without moving in the document,
 * since a moved subtree is styled and laid out anew and its custom elements are attached again.
 */
export class DomScreenManager implements ScreenManager {
  private readonly entries = new Map<string, Entry>();
  private readonly order: string[] = [];
  private raised = 0;
  private mounter: Mounter = () => ({ loaded: Promise.resolve(), dispose() {} });
  private readonly reach: Reach;

  constructor(private readonly options: DomScreenManagerOptions) {
    this.reach = new Reach(options.root);
  }

  setMounter(mounter: Mounter): void {
    this.mounter = mounter;
  }

  open(options: OpenOptions): ScreenHandle {
    const existing = this.entries.get(options.id);
    if (existing) {
      this.show({ id: options.id, animation: options.animation });
      return existing.handle;
    }
    const entry = this.create(options.url, options.id, options.params, undefined, this.current()?.id);
    this.options.root.append(entry.frame);
    this.raise(entry.frame);
    this.setVisible(entry, true, options.animation);
    const waiting = options.waiting === false ? undefined : this.waitingUnlessQuick(options.waitingTitle);
    this.mount(entry, () => waiting?.close());
    return entry.handle;
  }

  createChild(options: ChildOptions): ScreenHandle {
    const parent = this.entries.get(options.parentId);
    if (!parent) throw new Error(`no parent screen ${options.parentId}`);
    const existing = this.entries.get(options.id);
    if (existing) return existing.handle;
    const entry = this.create(options.url, options.id, options.params, options.parentId, options.parentId);
    entry.frame.classList.add('screen--child');
    entry.frame.style.top = options.top;
    entry.frame.style.bottom = options.bottom;
    parent.frame.append(entry.frame);
    this.raise(entry.frame);
    this.setVisible(entry, options.visible === true);
    this.mount(entry);
    return entry.handle;
  }

  preload(options: { url: string; id: string; params?: Params }): ScreenHandle {
    const existing = this.entries.get(options.id);
    if (existing) return existing.handle;
    const entry = this.create(options.url, options.id, options.params, undefined, this.current()?.id);
    this.options.root.prepend(entry.frame);
    entry.frame.style.zIndex = '0'; // beneath every screen opened so far
    this.setVisible(entry, false);
    this.mount(entry);
    return entry.handle;
  }

  find(options: { id: string }): ScreenHandle | undefined {
    return this.entries.get(options.id)?.handle;
  }

  all(): ScreenHandle[] {
    return this.order.map((id) => this.entries.get(id)!.handle);
  }

  current(): ScreenHandle | undefined {
    const frames = this.stacked(this.options.root);
    for (let i = frames.length - 1; i >= 0; i--) {
      const entry = this.entries.get(frames[i].dataset.screenId ?? '');
      if (entry && entry.handle.visible) return entry.handle;
    }
    return undefined;
  }

  children(options: { id: string }): ScreenHandle[] {
    // Direct children only, in a fresh array, which lets close and reload remove screens while
    // looping over it.
    return this.all().filter((screen) => screen.parentId === options.id);
  }

  covering(options: { id: string }): ScreenHandle[] {
    const entry = this.entries.get(options.id);
    if (!entry || entry.frame.parentElement !== this.options.root) return [];
    const frames = this.stacked(this.options.root);
    return frames
      .slice(frames.indexOf(entry.frame) + 1)
      .map((frame) => this.entries.get(frame.dataset.screenId ?? '')?.handle)
      .filter((screen): screen is ScreenHandle => screen?.visible === true);
  }

  opener(options: { id: string }): ScreenHandle | undefined {
    const openerId = this.entries.get(options.id)?.handle.openerId;
    return openerId ? this.find({ id: openerId }) : undefined;
  }

  show(options: { id: string; animation?: ShowAnimation; duration?: number }): void {
    const entry = this.entries.get(options.id);
    if (!entry) return;
    // A top-level screen is shown again only on the way back to it: it also moves to the end, so
    // the document order names the front screen for whatever reads it in that order.
    if (entry.handle.parentId === undefined) entry.frame.parentElement?.append(entry.frame);
    this.raise(entry.frame);
    this.setVisible(entry, true, options.animation, options.duration);
  }

  hide(options: { id: string }): void {
    const entry = this.entries.get(options.id);
    if (entry) this.setVisible(entry, false);
  }

  close(options: { id: string }): void {
    const entry = this.entries.get(options.id);
    if (!entry) return;
    for (const child of this.children({ id: options.id })) this.close({ id: child.id });
    entry.mounted?.dispose();
    const container = entry.frame.parentElement;
    entry.frame.remove();
    this.entries.delete(options.id);
    this.order.splice(this.order.indexOf(options.id), 1);
    this.markCovered(container);
    this.tellFronts();
  }

  reload(options: { id: string; force?: boolean }): void {
    const entry = this.entries.get(options.id);
    if (!entry) return;
    for (const child of this.children({ id: options.id })) this.close({ id: child.id });
    entry.mounted?.dispose();
    entry.backAction = null;
    entry.beforeBack = [];
    entry.listeners.clear();
    entry.fronts.clear();
    const content = this.content();
    entry.frame.replaceChildren(content);
    entry.handle = { ...entry.handle, el: content };
    this.mount(entry);
  }

  sendEvent(options: { id: string; name: string; detail?: Params }): void {
    const handlers = this.entries.get(options.id)?.listeners.get(options.name);
    // Runs over a copy, so a handler that unsubscribes or adds another does not alter this round.
    for (const handler of [...(handlers ?? [])]) handler(options.detail ?? {});
  }

  onEvent(options: { id: string; name: string }, handler: (detail: Params) => void): () => void {
    const entry = this.entries.get(options.id);
    if (!entry) return () => {};
    const set = entry.listeners.get(options.name) ?? new Set();
    entry.listeners.set(options.name, set);
    set.add(handler);
    return () => set.delete(handler);
  }

  onFront(options: { id: string }, handler: () => void): () => void {
    const entry = this.entries.get(options.id);
    if (!entry) return () => {};
    entry.front = this.inFront(entry);
    entry.fronts.add(handler);
    return () => entry.fronts.delete(handler);
  }

  setBackAction(options: { id: string }, action: (() => void) | null): void {
    const entry = this.entries.get(options.id);
    if (entry) entry.backAction = action;
  }

  beforeBack(options: { id: string }, step: () => void): void {
    this.entries.get(options.id)?.beforeBack.push(step);
  }

  /**
   * A child's id acts on its top-level screen. useDefault skips the loading check and the custom
   * action, yet the queued steps still run.
   */
  back(options: { id?: string; useDefault?: boolean } = {}): void {
    const target = options.id ? this.topLevel(options.id) : this.current();
    if (!target) return;
    const entry = this.entries.get(target.id)!;
    // the back key does nothing while a screen's page is still loading
    if (!entry.loaded && !options.useDefault) return;
    // Emptied before running: each step runs once, and one added meanwhile waits for the next
    // back.
    for (const step of entry.beforeBack.splice(0)) step();
    if (entry.backAction && !options.useDefault) {
      entry.backAction();
      return;
    }
    this.close({ id: target.id });
    // Hidden and preloaded screens count too, so the callback waits until they are gone.
    if (this.entries.size === 0) this.options.onEmpty?.();
  }

  /** Closes every screen, children first. */
  closeAll(): void {
    // A child is created after its parent, so reverse creation order reaches it first.
    for (const screen of this.all().reverse()) this.close({ id: screen.id });
  }

  private topLevel(id: string): ScreenHandle | undefined {
    let screen = this.find({ id });
    while (screen?.parentId !== undefined) screen = this.find({ id: screen.parentId });
    return screen;
  }

  private create(url: string, id: string, params: Params | undefined, parentId: string | undefined, openerId: string | undefined): Entry {
    const frame = document.createElement('div');
    frame.className = 'screen';
    frame.dataset.screenId = id;
    const el = this.content();
    frame.append(el);
    const handle: ScreenHandle = { id, url, params: { ...(params ?? {}) }, el, parentId, openerId, visible: false };
    const entry: Entry = { handle, frame, backAction: null, beforeBack: [], listeners: new Map(), fronts: new Set(), front: false, loaded: false };
    this.entries.set(id, entry);
    this.order.push(id);
    return entry;
  }

  private content(): HTMLElement {
    const el = document.createElement('div');
    el.className = 'screen__content';
    return el;
  }

  private mount(entry: Entry, loaded?: () => void): void {
    entry.loaded = false;
    const mounted = this.mounter(entry.handle);
    entry.mounted = mounted;
    // A failed load is swallowed and counts as loaded, so the back key works and the waiting
    // dialog closes.
    void mounted.loaded
      .catch(() => undefined)
      .then(() => {
        // If a reload mounted again meanwhile, the older load must not mark the newer page as
        // ready.
        if (entry.mounted === mounted) entry.loaded = true;
        loaded?.();
      });
  }

  private raise(frame: HTMLElement): void {
    frame.style.zIndex = String(++this.raised);
  }

  /** The screen frames among a container's children, backmost first. */
  private stacked(container: HTMLElement | null): HTMLElement[] {
    return stackedFrames(container);
  }

  /** The waiting indicator of an opening screen, shown only once its page has taken a while. */
  private waitingUnlessQuick(title: string | undefined): { close(): void } {
    let shown: { close(): void } | undefined;
    const timer = setTimeout(() => { shown = this.options.dialogs.showWaiting({ title }); }, WAITING_AFTER_MS);
    return {
      close() {
        clearTimeout(timer);
        shown?.close();
      },
    };
  }

  /** Screens under the front one of their siblings are inert: a screen reader or the keyboard reaches only what is seen. */
  private markCovered(container: HTMLElement | null): void {
    this.reach.markCovered(container);
  }

  /** Whether a screen and each screen it sits in are shown in front of their siblings. */
  private inFront(entry: Entry | undefined): boolean {
    for (; entry; entry = entry.handle.parentId === undefined ? undefined : this.entries.get(entry.handle.parentId)) {
      const container = entry.frame.parentElement;
      if (!entry.handle.visible || !container) return false;
      const shown = this.stacked(container).filter((frame) => !frame.hidden);
      if (shown.at(-1) !== entry.frame) return false;
    }
    return true;
  }

  /** Tells the screens that came to the front since the last look. */
  private tellFronts(): void {
    for (const entry of [...this.entries.values()]) {
      if (entry.fronts.size === 0) continue;
      const front = this.inFront(entry);
      const came = front && !entry.front;
      entry.front = front;
      if (came) for (const handler of [...entry.fronts]) handler();
    }
  }

  private setVisible(entry: Entry, visible: boolean, animation?: ShowAnimation, duration?: number): void {
    entry.handle.visible = visible;
    entry.frame.hidden = !visible;
    this.markCovered(entry.frame.parentElement);
    this.tellFronts();
    if (!visible || !animation || animation === 'none') return;
    const frame = entry.frame;
    const name = `screen--${animation}`;
    frame.style.animationDuration = `${duration ?? 200}ms`;
    // Shown again while its animation runs: it starts over once the removal is styled. Otherwise
    // no style is read here (inside a size container that read would lay the document out).
    if (frame.classList.contains(name)) {
      frame.classList.remove(name);
      void getComputedStyle(frame).animationName;
    }
    frame.classList.add(name);
    const done = (event: Event) => {
      if (event.target !== frame) return;
      frame.classList.remove(name);
      frame.removeEventListener('animationend', done);
      frame.removeEventListener('animationcancel', done);
    };
    frame.addEventListener('animationend', done);
    frame.addEventListener('animationcancel', done);
  }
}
