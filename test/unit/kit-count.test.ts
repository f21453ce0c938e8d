// The count registry: one running count per element, stopped on demand at its target, and no
// count at all while the page is editing. Frames are driven by hand.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  countUp,
  counting,
  decimalsOf,
  parseFigure,
  placeSigns,
  restoreSigns,
  stopCount,
  stopCounts,
  stopCountsAt,
} from '../../src/dashboards/kit/count.ts';

/**
 * Callbacks waiting for the next frame, keyed by the id handed out for them. Cancelling deletes an
 * entry, so a cancelled frame does not run later.
 */
let frames: Map<number, FrameRequestCallback>;
/**
 * Not reset between tests, so an id held over from an earlier test cannot cancel a new test's
 * frame.
 */
let next = 1;
let now = 0;
let editingNow = false;

/** Runs the animation frames due until the given time, 16 ms apart. */
function runUntil(t: number): void {
  // Time moves in whole frames and may pass the mark: runUntil(300) stops at 304.
  while (now < t) {
    now += 16;
    // The due callbacks are copied and the map cleared before they run, because a running count
    // asks for its next frame from inside its callback. That request must wait for the next 16 ms
    // step.
    const due = Array.from(frames.entries());
    frames.clear();
    for (const [, cb] of due) cb(now);
  }
}

interface FakeEl {
  textContent: string | null;
  dataset: Record<string, string>;
  kids: FakeEl[];
  contains(n: unknown): boolean;
}
function el(text = '', kids: FakeEl[] = []): FakeEl {
  // An element contains itself, as in the DOM, so a root that is the counted element also matches.
  const e: FakeEl = { textContent: text, dataset: {}, kids, contains: (n) => n === e || kids.some((k) => k.contains(n)) };
  return e;
}

beforeEach(() => {
  frames = new Map();
  now = 0;
  editingNow = false;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    const id = next++;
    frames.set(id, cb);
    return id;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames.delete(id);
  });
  // The flag is read on every call, so a test can switch editing on after this hook has run.
  vi.stubGlobal('document', { body: { classList: { contains: (c: string) => c === 'editing' && editingNow } } });
});
afterEach(() => {
  // Running counts live in the module and would leak into the next test. They are stopped while
  // the frame functions above are still in place.
  stopCounts();
  vi.unstubAllGlobals();
});

describe('count registry', () => {
  it('counts from 0 and ends on the formatted target', () => {
    const e = el();
    countUp(e, { duration: 1000, target: '1,234.50' });
    // No frame has run yet: countUp writes the starting figure itself, already with the target's
    // two decimals.
    expect(e.textContent).toBe('0.00');
    expect(counting(e)).toBe(true);
    runUntil(300);
    // Grouping commas have to go first, or Number would give NaN once the count passes 999.
    const mid = Number(e.textContent!.replace(/,/g, ''));
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1234.5);
    runUntil(1100);
    expect(e.textContent).toBe('1,234.50');
    expect(counting(e)).toBe(false);
  });

  it.each([
    ['stopCount on the element', (e: FakeEl) => stopCount(e)],
    ['stopCounts over the page', () => stopCounts()],
    ['stopCountsAt a node inside it', (e: FakeEl) => stopCountsAt(e.kids[0] as unknown as Node)],
  ])('%s ends a running count on its target, with its done mark and callback', (_, stop) => {
    const e = el('', [el('inner')]);
    const onDone = vi.fn();
    countUp(e, { duration: 1000, target: '500', once: true, prefix: '$', onDone });
    runUntil(200);
    stop(e);
    expect(e.textContent).toBe('$500');
    // The done mark and the callback belong to the end of a count, so stopping it early must
    // deliver both, and just once.
    expect(e.dataset.done).toBe('1');
    expect(onDone).toHaveBeenCalledTimes(1);
    runUntil(2000); // no frame of it is left to write
    expect(e.textContent).toBe('$500');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('stops only the counts inside the given root', () => {
    const a = el(),
      b = el();
    // A root needs nothing but contains; this one claims a and not b.
    const root = { contains: (n: unknown) => n === a };
    countUp(a, { duration: 1000, target: '10' });
    countUp(b, { duration: 1000, target: '20' });
    runUntil(100);
    stopCounts(root);
    expect(a.textContent).toBe('10');
    expect(counting(b)).toBe(true);
  });

  it('a new count on the same element replaces the running one', () => {
    const e = el();
    countUp(e, { duration: 1000, target: '100' });
    runUntil(500);
    // The second count starts at 512 ms, so it is due to end near 1512. The first would have
    // written 100 at about 1000, which is why the text is checked at 1200 as well as at the end.
    countUp(e, { duration: 1000, target: '7' });
    expect(e.textContent).toBe('0');
    runUntil(1200);
    expect(e.textContent).not.toBe('100');
    runUntil(1600);
    expect(e.textContent).toBe('7');
  });

  it('a figure another hand writes mid-count stays; a changed money mark alone does not end the count', () => {
    const redrawn = el();
    countUp(redrawn, { duration: 1000, target: '5,000', prefix: '$', once: true });
    runUntil(300);
    redrawn.textContent = '$812'; // a period switch draws its own figure
    // The next frame finds digits the count did not write, so it gives up without overwriting
    // them. It still counts as finished, hence the done mark below.
    runUntil(1200);
    expect(redrawn.textContent).toBe('$812');
    expect(counting(redrawn)).toBe(false);
    expect(redrawn.dataset.done).toBe('1');

    const marked = el();
    countUp(marked, { duration: 1000, target: '5,000', prefix: '$' });
    // The clock already stands at 1200 from the first half, so times from here on are relative to
    // it.
    runUntil(now + 300);
    marked.textContent = marked.textContent!.replace('$', '€'); // the currency pass
    runUntil(now + 100);
    expect(counting(marked)).toBe(true);
    runUntil(now + 1000);
    // The digits were still the count's own, so it ran on and wrote its own prefix back.
    expect(marked.textContent).toBe('$5,000');
  });

  it('a count started while the page is editing shows its target at once', () => {
    editingNow = true;
    const e = el('typed');
    // The end text wins over the bare target, and the typed text is replaced without a frame.
    countUp(e, { duration: 1000, target: '42', endOnText: '42 steps' });
    expect(e.textContent).toBe('42 steps');
    expect(counting(e)).toBe(false);
  });

  it.each([
    ['a target option', { target: 'N/A' }, 'shown', 'N/A'],
    ['an end text', { target: 'NaN', endOnText: 'rest week' }, 'shown', 'rest week'],
    ['the element text', {}, 'N/A', 'N/A'],
  ])('a target that is not a number leaves the saved text (%s), and nothing counts', (_, opts, start, shown) => {
    // In the first two cases the starting text must give way to the target or the end text; in the
    // third the element's own text serves as the target.
    const e = el(start);
    countUp(e, { duration: 1000, ...opts });
    expect(e.textContent).toBe(shown);
    expect(counting(e)).toBe(false);
  });

  // The patterns expect the count to run ahead of an even pace. At 608 ms an even count to
  // 1.234,56 would show about 750, but the pattern needs at least 1.000. While counting, the sign
  // goes before the mark; the last frame is the target's own text, so $-20.50 ends as it was
  // written.
  it.each([
    // target, page's mark, a frame mid-count, the last frame
    ['12,480.50', '$', /^\$\d{1,2},\d{3}\.\d{2}$/, '$12,480.50'],
    ['-500', '$', /^-\$\d{3}$/, '-$500'],
    ['$-20.50', '', /^-\$\d{2}\.\d{2}$/, '$-20.50'],
    ['2,345.6', '', /^\d,\d{3}\.\d$/, '2,345.6'],
    ['1.234,56', '', /^\d\.\d{3},\d{2}$/, '1.234,56'],
    ['12,5', '', /^\d{1,2},\d$/, '12,5'],
    ['+250', '', /^\+\d{3}$/, '+250'],
    ['0.0000001', '', /^0\.0000001$|^0\.0000000$/, '0.0000001'],
    ['98,765.43', '', /^\d{2},\d{3}\.\d{2}$/, '98,765.43'],
    ['1,240 USD', '', /^\d(,\d{3}|\d{0,2}) USD$/, '1,240 USD'],
    ['C$1,247.82', '$', /^C\$\d?,?\d{1,3}\.\d{2}$/, 'C$1,247.82'],
    ['2.4M', '', /^\d\.\dM$/, '2.4M'],
  ])('%s counts in its own shape and ends on it exactly', (target, prefix, mid, last) => {
    const e = el();
    countUp(e, { duration: 1000, target, prefix });
    runUntil(600);
    expect(e.textContent).toMatch(mid);
    // A tiny value such as 1e-7 turns into exponent form when JavaScript prints it plainly.
    expect(e.textContent!.includes('e')).toBe(false);
    runUntil(1200);
    expect(e.textContent).toBe(last);
  });

  it("shows the picked currency's mark from the first frame to the last", () => {
    vi.stubGlobal('localStorage', { getItem: (k: string) => (k === 'vorsk-currency' ? 'EUR' : null) });
    const e = el();
    countUp(e, { duration: 1000, target: '$28,462.19' });
    // The mark is swapped in the very first text, so the page's own "$" does not flash up before
    // the count moves.
    expect(e.textContent).toBe('€0.00');
    runUntil(500);
    expect(e.textContent).toMatch(/^€\d/);
    runUntil(1200);
    expect(e.textContent).toBe('€28,462.19');
  });

  it('under reduced motion shows the saved text at once', () => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('prefers-reduced-motion: reduce') }));
    const e = el();
    countUp(e, { duration: 1000, target: '1,234.5' });
    expect(e.textContent).toBe('1,234.5');
    expect(counting(e)).toBe(false);
  });
});

// Just enough of a DOM for a field and the text before it: a parent, its "$" and the field.
class FakeNode {
  parentNode: FakeParent | null = null;
  constructor(
    readonly nodeType: number,
    public data = '',
  ) {}
  get textContent(): string {
    return this.data;
  }
  set textContent(t: string) {
    this.data = t;
  }
  get previousSibling(): FakeNode | null {
    const k = this.parentNode?.kids ?? [];
    // Siblings are looked up in the parent's list on every read, so they stay right after nodes
    // move. The first child asks for index -1, gets undefined and so returns null; a detached node
    // searches an empty list with the same result.
    return k[k.indexOf(this) - 1] ?? null;
  }
  get nextSibling(): FakeNode | null {
    const k = this.parentNode?.kids ?? [];
    return k[k.indexOf(this) + 1] ?? null;
  }
  remove(): void {
    // For a node without a parent, such as one fresh from createTextNode, the optional chain skips
    // the whole call, splice arguments included.
    this.parentNode?.kids.splice(this.parentNode.kids.indexOf(this), 1);
    this.parentNode = null;
  }
  dataset: Record<string, string> = {};
  contains(n: unknown): boolean {
    return n === this;
  }
}
class FakeParent {
  kids: FakeNode[] = [];
  add(...nodes: FakeNode[]): this {
    for (const n of nodes) {
      n.parentNode = this;
      this.kids.push(n);
    }
    return this;
  }
  insertBefore(n: FakeNode, ref: FakeNode): void {
    // Taking the node out first keeps it from being listed twice, and the position of ref is
    // looked up only after that shift.
    n.remove();
    n.parentNode = this;
    this.kids.splice(this.kids.indexOf(ref), 0, n);
  }
  get text(): string {
    return this.kids.map((k) => k.data).join('');
  }
}

describe("a signed figure after the page's own mark", () => {
  // Builds a parent holding a text node (type 3) with the mark and then the field as an element
  // (type 1). A null mark leaves the field as the only child, with nothing for a sign to move in
  // front of.
  const fieldAfter = (mark: string | null) => {
    const field = new FakeNode(1);
    const parent = new FakeParent().add(...(mark === null ? [] : [new FakeNode(3, mark)]), field);
    return { field, parent };
  };
  beforeEach(() => {
    vi.stubGlobal('Node', FakeNode);
    // This hook runs after the top-level one, so its document replaces that one. It keeps the
    // editing check and adds createTextNode, needed because a sign placed before the mark sits in
    // a node of its own.
    vi.stubGlobal('document', {
      body: { classList: { contains: (c: string) => c === 'editing' && editingNow } },
      createTextNode: (t: string) => new FakeNode(3, t),
    });
  });

  it.each([
    // target, mark before the field, a frame mid-count, the last frame as the eye reads it
    ['+250', '$', /^\+\$\d{1,3}$/, '+$250'],
    ['-50.00', '$', /^-\$\d{1,2}\.\d{2}$/, '-$50.00'],
    ['−5', '$ ', /^−\$ \d$/, '−$ 5'],
    ['+250', null, /^\+\d{1,3}$/, '+250'],
    ['250', '$', /^\$\d{1,3}$/, '$250'],
  ])('%s after %j counts and rests with its sign before the mark', (target, mark, mid, last) => {
    const { field, parent } = fieldAfter(mark);
    countUp(field, { duration: 1000, target });
    runUntil(500);
    // Sign, mark and digits sit in separate nodes, so the parent's joined text is checked rather
    // than the field's.
    expect(parent.text).toMatch(mid);
    runUntil(1200);
    expect(parent.text).toBe(last);
    // A sign left in the field as well as before the mark would make two. The class includes the
    // true minus character, which must survive as typed.
    expect(parent.text.match(/[+\-−]/g) ?? []).toHaveLength(/^[+\-−]/.test(target) ? 1 : 0);
  });

  it('edit mode gives the sign back to the field, and Done puts it before the mark again', () => {
    const { field, parent } = fieldAfter('$');
    countUp(field, { duration: 1000, target: '+250' });
    runUntil(1200);
    restoreSigns();
    expect(field.textContent).toBe('+250');
    // The separate sign is gone again, so the sign shows once, now after the mark.
    expect(parent.text).toBe('$+250');
    field.textContent = '+300'; // typed
    // The new sign is read from the typed text and moved out of the field, as at the end of a
    // count.
    placeSigns({ querySelectorAll: () => [field] } as unknown as ParentNode);
    expect(field.textContent).toBe('300');
    expect(parent.text).toBe('+$300');
  });
});

describe("typed figures (the kit re-exports the figure module's reader)", () => {
  // A sign may stand on either side of the mark but not on both, and a second mark or a unit
  // letter makes the whole text NaN.
  it.each([
    ['$2,000.50', 2000.5],
    ['2,000.50 $', 2000.5],
    ['  €12 ', 12],
    ['-$1,200', -1200],
    ['$-5', -5],
    ['+8,420', 8420],
    ['.5', 0.5],
    ['1200', 1200],
    ['$', NaN],
    ['', NaN],
    ['12k', NaN],
    ['1.2.3', NaN],
    ['$$5', NaN],
    ['-$-5', NaN],
    ['N/A', NaN],
  ])('reads %j as %s', (text, n) => expect(parseFigure(text)).toBe(n));
  // Only digits after the point count, so the unit letter in 2.4M adds nothing.
  it.each([
    ['12,480.50', 2],
    ['6', 0],
    ['$1.5', 1],
    ['2.4M', 1],
  ])('%s is written with %s decimals', (t, d) => expect(decimalsOf(t)).toBe(d));
});
