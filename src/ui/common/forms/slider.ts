/*
 * Turns scrolling of the track into a picture index for `onIndex`; the caller keeps that index and
 * draws again to move the active dot.
 */
import { html } from 'lit-html';

/** Horizontal picture slider with position dots; `index` is the picture in view. */
export function slider(options: {
  slides: unknown[];
  index: number;
  onIndex: (index: number) => void;
  className?: string;
}) {
  const onScroll = (event: Event) => {
    const track = event.currentTarget as HTMLElement;
    // An unlaid-out track has width 0, and 0 / 0 would make the index NaN.
    const width = track.clientWidth || 1;
    // Past halfway counts as the next picture: 200 / 390 rounds to 1.
    const index = Math.round(track.scrollLeft / width);
    if (index !== options.index) options.onIndex(index);
  };
  return html`<div class="slider ${options.className ?? ''}">
    <div class="slider__track" @scroll=${onScroll}>
      ${options.slides.map((slide) => html`<div class="slider__slide">${slide}</div>`)}
    </div>
    <div class="slider__dots">
      ${options.slides.map((_, i) => html`<span class="slider__dot ${i === options.index ? 'slider__dot--active' : ''}"></span>`)}
    </div>
  </div>`;
}
