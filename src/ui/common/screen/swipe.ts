const MIN_DX = 80;
const MAX_DY = 60;

export type SwipeHandlers = { start(event: TouchEvent): void; end(event: TouchEvent): void };

/** Touch handlers that run `action` on a swipe to the right; make one per screen. */
export function swipeRight(action: () => void): SwipeHandlers {
  let from: { x: number; y: number } | undefined;
  return {
    start(event) {
      const touch = event.touches[0];
      from = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
    },
    end(event) {
      const touch = event.changedTouches[0];
      const start = from;
      from = undefined;
      if (start && touch && touch.clientX - start.x >= MIN_DX && Math.abs(touch.clientY - start.y) <= MAX_DY) action();
    },
  };
}
