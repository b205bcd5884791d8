/** The screen frames among a container's children, backmost first: siblings stack by z-index. */
export function stackedFrames(container: Element | null): HTMLElement[] {
  const frames = ([...(container?.children ?? [])] as HTMLElement[]).filter((frame) => frame.dataset.screenId);
  // a stable sort: frames of one z-index keep their document order
  return frames.sort((a, b) => Number(a.style.zIndex || 0) - Number(b.style.zIndex || 0));
}

/**
 * What the merchant can reach among the screens: a screen behind a sibling is inert, and while a
 * screen in front shows a dialog of its own ([aria-modal="true"], a pop-over its page draws into its
 * element), everything beside that dialog's line of screens is inert and dimmed, tab bar and headers
 * included, so the pop-over is modal over the whole app.
 */
export class Reach {
  /** What lies beside the front in-screen dialog, up to the root. */
  private behindModal: Element[] = [];

  constructor(private readonly root: HTMLElement) {
    if (typeof MutationObserver !== 'undefined') {
      new MutationObserver(() => this.refreshModal()).observe(root, {
        subtree: true, childList: true, attributes: true, attributeFilter: ['aria-modal'],
      });
    }
  }

  /** A visible frame behind another visible one of the same parent. */
  private covered(frame: HTMLElement): boolean {
    if (frame.hidden) return false;
    const frames = stackedFrames(frame.parentElement).filter((f) => !f.hidden);
    return frames[frames.length - 1] !== frame;
  }

  private applyInert(el: Element): void {
    const frame = el instanceof HTMLElement && el.dataset.screenId ? el : undefined;
    el.toggleAttribute('inert', el.hasAttribute('data-behind-modal') || (frame !== undefined && this.covered(frame)));
  }

  /** The frames of a container after a change: only the front one is reachable. */
  markCovered(container: HTMLElement | null): void {
    for (const frame of [...(container?.children ?? [])] as HTMLElement[]) if (frame.dataset.screenId) this.applyInert(frame);
    this.refreshModal();
  }

  /** The last in-screen dialog whose screens are all shown in front; one behind another screen holds nothing. */
  private frontDialog(): Element | undefined {
    const root = this.root;
    const shown = (dialog: Element) => {
      for (let frame = dialog.closest<HTMLElement>('[data-screen-id]'); frame; frame = frame.parentElement?.closest<HTMLElement>('[data-screen-id]') ?? null) {
        if (frame.hidden || this.covered(frame)) return false;
      }
      return true;
    };
    return [...root.querySelectorAll('[aria-modal="true"]')].filter(shown).pop();
  }

  /** Everything beside the front dialog's line of screens, tab bar and headers included, is inert and dimmed. */
  refreshModal(): void {
    const before = this.behindModal;
    for (const el of before) el.removeAttribute('data-behind-modal');
    const behind: Element[] = [];
    const dialog = this.frontDialog();
    for (let node = dialog; node && node !== this.root && node.parentElement; node = node.parentElement) {
      for (const sibling of node.parentElement.children) {
        if (sibling === node) continue;
        sibling.setAttribute('data-behind-modal', '');
        behind.push(sibling);
      }
    }
    this.behindModal = behind;
    for (const el of new Set([...before, ...behind])) this.applyInert(el);
  }
}
