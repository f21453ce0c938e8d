// A phone frame's bottom bar (a tab bar, a search pill) floats over the end of its scroll region.
// A field the browser brings into view (the caret moved, a phone's keyboard raised) would land
// under it: each scroll region leaves the bar's height free at its foot (scroll-padding).

const scrolls = (el: Element): boolean => /auto|scroll/.test(getComputedStyle(el).overflowY);
const floats = (el: Element): boolean => /absolute|fixed/.test(getComputedStyle(el).position);

function fit(): void {
  for (const phone of document.querySelectorAll<HTMLElement>('.phone')) {
    const frame = phone.getBoundingClientRect();
    if (!frame.height || !phone.offsetHeight) continue;
    const scale = frame.height / phone.offsetHeight; // a frame drawn smaller (zoom) in a short window
    const all = Array.from(phone.querySelectorAll<HTMLElement>('*'));
    const bars = all
      .filter((el) => {
        if (!floats(el) || !el.checkVisibility()) return false;
        const r = el.getBoundingClientRect();
        return r.bottom >= frame.bottom - 2 && r.width >= frame.width / 2 && r.height > 0 && r.height < frame.height / 3;
      })
      .map((el) => el.getBoundingClientRect().top);
    for (const region of all.filter(scrolls)) {
      const r = region.getBoundingClientRect();
      const covered = bars.filter((top) => top < r.bottom && top > r.top).map((top) => r.bottom - top);
      region.style.scrollPaddingBottom = covered.length ? `${Math.ceil(Math.max(...covered) / scale) + 8}px` : '';
    }
  }
}

let started = false;
/** Keeps the room right as the window changes (a keyboard raised or lowered) and as a field takes the caret. */
export function roomForBars(): void {
  if (started) return;
  started = true;
  let queued = false;
  const soon = () => {
    if (!queued) {
      queued = true;
      requestAnimationFrame(() => {
        queued = false;
        fit();
      });
    }
  };
  fit();
  window.addEventListener('resize', () => {
    fit();
    soon();
  });
  document.addEventListener('focusin', fit, true);
}
