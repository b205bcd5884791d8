export type Params = Record<string, unknown>;

export type ShowAnimation = 'none' | 'fade-in' | 'slide-in-right' | 'pop-in';

/** A screen as the manager knows it. */
export type ScreenHandle = {
  readonly id: string;
  readonly url: string;
  readonly params: Params;
  readonly el: HTMLElement;
  readonly parentId: string | undefined;
  readonly openerId: string | undefined;
  visible: boolean;
};

/** Runs a page's controller on a screen; the manager calls it at open and at each reload. */
export type Mounter = (screen: ScreenHandle) => { loaded: Promise<void>; dispose(): void };

export type OpenOptions = {
  url: string;
  id: string;
  params?: Params;
  waitingTitle?: string;
  animation?: ShowAnimation;
  /** Show the platform's waiting indicator until the page has loaded (default true). */
  waiting?: boolean;
};

export type ChildOptions = {
  parentId: string;
  url: string;
  id: string;
  params?: Params;
  /** Region of the parent that the child fills. */
  top: string;
  bottom: string;
  /** Created hidden unless true. */
  visible?: boolean;
};

export interface ScreenManager {
  /** Sets who runs the controllers (done once at boot). */
  setMounter(mounter: Mounter): void;
  /** Opens a screen, or brings the open one with that id to the front without reload. */
  open(options: OpenOptions): ScreenHandle;
  /** Creates a child screen in a region of its parent. */
  createChild(options: ChildOptions): ScreenHandle;
  /** Creates a hidden screen under an id, so that it is ready when shown. */
  preload(options: { url: string; id: string; params?: Params }): ScreenHandle;
  /** The open screen with that id. */
  find(options: { id: string }): ScreenHandle | undefined;
  /** Every open screen, oldest first. */
  all(): ScreenHandle[];
  /** The visible top-level screen in front. */
  current(): ScreenHandle | undefined;
  /** The child screens of a screen. */
  children(options: { id: string }): ScreenHandle[];
  /** The visible top-level screens in front of a top-level screen, back to front. */
  covering(options: { id: string }): ScreenHandle[];
  /** The screen that opened this one. */
  opener(options: { id: string }): ScreenHandle | undefined;
  /** Makes a screen visible in front of its siblings. */
  show(options: { id: string; animation?: ShowAnimation; duration?: number }): void;
  /** Makes a screen invisible; it keeps its state. */
  hide(options: { id: string }): void;
  /** Ends a screen and its children. */
  close(options: { id: string }): void;
  /** Restarts a screen's controller with the same id and params. */
  reload(options: { id: string; force?: boolean }): void;
  /** Delivers a named event to a screen. */
  sendEvent(options: { id: string; name: string; detail?: Params }): void;
  /** Listens for named events sent to a screen; returns the unsubscriber. */
  onEvent(options: { id: string; name: string }, handler: (detail: Params) => void): () => void;
  /**
   * Listens for a screen coming to the front: it, and every screen it sits in, becomes visible in
   * front of its siblings (a tab shown, a covering screen closed); returns the unsubscriber.
   */
  onFront(options: { id: string }, handler: () => void): () => void;
  /** Replaces a screen's back action (null restores closing). */
  setBackAction(options: { id: string }, action: (() => void) | null): void;
  /** Adds a step that runs once before the screen's next back action. */
  beforeBack(options: { id: string }, step: () => void): void;
  /**
   * Performs the back action of a screen's top-level screen (default: the current one, as the
   * back key does); `useDefault` closes it even when its back action is replaced.
   */
  back(options?: { id?: string; useDefault?: boolean }): void;
}
