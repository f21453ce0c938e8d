// The gallery: indexes the cards once, then filters them by search text, device and category,
// opens outbound links in the system browser, and greets a first visit with the welcome card.
import { CATALOG, CATEGORIES } from '../common/catalog.ts';
import type { CollectionWindow } from '../custom/types.ts';
import { readKey, writeStored as writeKey } from '../dashboards/kit/guarded.ts';
import { makeDialog } from '../assets/vorsk-app/dialog.ts';

type Mode = 'all' | 'mobile' | 'desktop';

const MODE_KEY = 'vorsk-gallery-mode';
const WELCOME_KEY = 'vorsk-welcome';
/** Typing filters at once; the entrance replays only once typing pauses this long. */
const REPLAY_MS = 220;
const STAGGER_MS = 26;
/**
 * Delays grow by 26 ms a card up to 416 ms for the seventeenth; later cards all start at 420 ms,
 * so a long list doesn't keep the user waiting.
 */
const STAGGER_MAX_MS = 420;
const WELCOME_DELAY_MS = 350;
/**
 * Red, green and blue as a bare comma list, the same form the indexing loop writes to `--ca-rgb`.
 */
const DEFAULT_ACCENT = '171,159,242';

const w = window as unknown as CollectionWindow;

/**
 * The cast hides a null, so use this only for ids the page is sure to have. Optional elements go
 * through `document.getElementById` and a check, as the counts do.
 */
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

// Category table, in chip order.
const CATS: [string, string[]][] = CATEGORIES.map((c) => [c, CATALOG.filter((m) => m.card.category === c).map((m) => m.slug)]);
/**
 * The reverse of `CATS`, from slug to category, for the indexing loop.
 */
const CAT_OF = new Map<string, string>();
for (const [cat, slugs] of CATS) for (const s of slugs) CAT_OF.set(s, cat);

// Outbound links: through the bridge when it offers it, else a new tab without an opener.
document.addEventListener('click', (e) => {
  const t = e.target instanceof Element ? e.target : null;
  const link = t?.closest('[data-ext]');
  // The desktop onboarding over the gallery opens its own links.
  if (!link || e.defaultPrevented || link.closest('.vd-veil')) return;
  e.preventDefault();
  const url = link.getAttribute('data-ext') ?? '';
  const open = w.vorsk?.app?.openExternal;
  if (typeof open === 'function') {
    try {
      // Wrapping the result handles a plain value and a promise alike. The `catch` here takes a
      // rejection, the outer one an error thrown by the call itself.
      Promise.resolve(open.call(w.vorsk!.app, url)).catch(() => {
        /* the host refused the address */
      });
    } catch {
      /* the host is going away */
    }
  } else {
    window.open(url, '_blank', 'noopener');
  }
});

// Index every card once; filter passes only read these attributes.
const cards = Array.from(document.querySelectorAll<HTMLAnchorElement>('#grid a.cardlink'));
const missing: string[] = [];
for (const card of cards) {
  // `dashboards/vista-studio/index.html?x` gives `vista-studio`; an address without that folder
  // gives an empty slug.
  const slug = /(?:^|\/)dashboards\/([^/?#]+)/.exec(card.getAttribute('href') ?? '')?.[1] ?? '';
  const cat = CAT_OF.get(slug) ?? '';
  // Such a card still shows under Any, but no category chip selects it.
  if (!cat) missing.push(slug);
  const text = (sel: string) => (card.querySelector(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const tag = card.querySelector<HTMLElement>('.tag');
  card.dataset.slug = slug;
  card.dataset.cat = cat;
  // Lower-cased because the query is too. Hyphens become spaces, so typing "vista studio" finds
  // the slug `vista-studio`.
  card.dataset.hay = [text('.title'), text('.tag'), text('.blurb'), slug.replace(/-/g, ' ')].join(' ').toLowerCase();
  // The computed colour reads like `rgb(253, 125, 34)`, which becomes `253,125,34`. Cutting at
  // three drops an alpha value.
  const nums = tag ? getComputedStyle(tag).color.match(/[\d.]+/g) : null;
  const accent = nums && nums.length >= 3 ? nums.slice(0, 3).join(',') : DEFAULT_ACCENT;
  card.querySelector<HTMLElement>('.card')?.style.setProperty('--ca-rgb', accent);
}
// The page's only log line.
if (missing.length) console.warn(`[gallery] no category for: ${missing.join(', ')}`);

/**
 * An empty `cat` means any category. `q` keeps the text as typed; `apply` trims and lower-cases
 * its own copy.
 */
const state: { mode: Mode; cat: string; q: string } = { mode: 'all', cat: '', q: '' };

// Category chips.
const catsEl = el('cats');
const chip = (label: string, value: string, count: number) => {
  const b = document.createElement('button');
  b.type = 'button';
  b.dataset.c = value;
  b.append(label, ' ');
  const n = document.createElement('span');
  n.textContent = String(count);
  b.append(n);
  return b;
};
{
  const lab = document.createElement('span');
  lab.className = 'lab';
  lab.textContent = 'Category';
  catsEl.append(lab);
  const any = chip('Any', '', cards.length);
  any.classList.add('on');
  catsEl.append(any);
  // Counted from the cards on the page rather than the catalog, so the number matches what the
  // chip shows when nothing else filters.
  for (const [cat] of CATS) catsEl.append(chip(cat, cat, cards.filter((c) => c.dataset.cat === cat).length));
}

// Counts.
const mobile = cards.filter((c) => c.dataset.mode === 'mobile').length;
const desktop = cards.filter((c) => c.dataset.mode === 'desktop').length;
for (const [id, v] of [
  ['n', cards.length],
  ['cAll', cards.length],
  ['cMob', mobile],
  ['cMob2', mobile],
  ['cDesk', desktop],
  ['cDesk2', desktop],
] as const) {
  const node = document.getElementById(id);
  if (node) node.textContent = String(v);
}

const field = el<HTMLInputElement>('q');
const search = el('search');
const mineCard = el('mineCard');
const addCard = el('addCard');
const empty = el('empty');
const emptyQ = el('emptyQ');

/**
 * Brings the whole page in line with `state`: cards, empty message, lit buttons and clear button.
 * Handlers change `state` first and then call this. `replay` also restarts the entrance animation.
 */
function apply(replay: boolean): void {
  const query = state.q.trim().toLowerCase();
  const shown: HTMLElement[] = [];
  for (const c of cards) {
    const ok =
      (state.mode === 'all' || state.mode === c.dataset.mode) &&
      (!state.cat || state.cat === c.dataset.cat) &&
      (!query || (c.dataset.hay ?? '').includes(query));
    c.hidden = !ok;
    if (ok) shown.push(c);
  }
  if (replay) {
    // The class has to be gone when layout is read below; removing and adding it in one go would
    // not restart the animation.
    for (const c of shown) c.classList.remove('in');
    void document.body.offsetWidth; // restart the animation for real
    shown.forEach((c, i) => {
      c.style.animationDelay = `${Math.min(STAGGER_MS * i, STAGGER_MAX_MS)}ms`;
      c.classList.add('in');
    });
  }
  // These two cards are not in `cards` and match no filter, so they show only while nothing is
  // filtered.
  const tail = !query && !state.cat && state.mode === 'all';
  mineCard.hidden = !tail;
  addCard.hidden = !tail;
  empty.classList.toggle('on', shown.length === 0);
  emptyQ.textContent = query ? `No dashboard matches "${state.q.trim()}".` : 'No dashboard in this combination of filters.';
  for (const b of document.querySelectorAll<HTMLElement>('#modes [data-m]')) b.classList.toggle('on', b.dataset.m === state.mode);
  for (const b of catsEl.querySelectorAll<HTMLElement>('[data-c]')) b.classList.toggle('on', b.dataset.c === state.cat);
  // Tests the raw text, so a field holding only spaces can still be cleared although it filters
  // nothing.
  search.classList.toggle('has', state.q !== '');
}

// Controls.
let replayTimer: ReturnType<typeof setTimeout> | undefined;
/**
 * Called before an immediate replay, so that a pending timer doesn't play the entrance a second
 * time.
 */
const cancelReplay = () => {
  if (replayTimer !== undefined) clearTimeout(replayTimer);
  replayTimer = undefined;
};

el('modes').addEventListener('click', (e) => {
  const b = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-m]') : null;
  const m = b?.dataset.m;
  // Drops clicks between the buttons and unknown values before anything is stored.
  if (m !== 'all' && m !== 'mobile' && m !== 'desktop') return;
  state.mode = m;
  writeKey(MODE_KEY, m);
  apply(true);
});
catsEl.addEventListener('click', (e) => {
  const b = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-c]') : null;
  if (!b) return;
  const c = b.dataset.c ?? '';
  // A second click on the lit chip switches back to any category.
  state.cat = c && c !== state.cat ? c : '';
  apply(true);
});
field.addEventListener('input', () => {
  state.q = field.value;
  apply(false);
  cancelReplay();
  replayTimer = setTimeout(() => {
    replayTimer = undefined;
    apply(true);
  }, REPLAY_MS);
});
/**
 * Leaves device and category alone; `emptyReset` clears those as well.
 */
const clearSearch = () => {
  cancelReplay();
  field.value = '';
  state.q = '';
  apply(true);
  field.focus();
};
el('qClear').addEventListener('click', clearSearch);
field.addEventListener('keydown', (e) => {
  if (e.key === 'Escape') {
    e.preventDefault();
    clearSearch();
    return;
  }
  if (e.key === 'Enter') {
    e.preventDefault();
    // The first visible card in page order. Filtering runs on each input event, so `hidden` is up
    // to date when Enter comes.
    const first = cards.find((c) => !c.hidden);
    if (first) location.assign(first.href);
  }
});
el('emptyReset').addEventListener('click', () => {
  cancelReplay();
  field.value = '';
  state.q = '';
  state.cat = '';
  state.mode = 'all';
  writeKey(MODE_KEY, 'all');
  apply(true);
});

// Welcome card.
const veil = el('welVeil');
const isOpen = () => veil.classList.contains('open');
const welcome = makeDialog({ root: veil, card: veil, onEscape: () => closeWelcome() });
function openWelcome(): void {
  veil.classList.add('open');
  welcome.opened();
  el('welGo').focus();
}
/**
 * The visit is marked on closing, not on opening, so a page reloaded with the card still open
 * greets again.
 */
function closeWelcome(): void {
  veil.classList.remove('open');
  welcome.closed();
  writeKey(WELCOME_KEY, '1');
}

// "/" focuses the search from anywhere but a field (the welcome card answers its own keys).
document.addEventListener('keydown', (e) => {
  if (e.key !== '/' || e.ctrlKey || e.metaKey || e.altKey || isOpen()) return;
  const a = document.activeElement;
  if (a && (a.tagName === 'INPUT' || a.tagName === 'TEXTAREA' || a.tagName === 'SELECT')) return;
  // Without this the slash would be typed into the field that is about to get the focus.
  e.preventDefault();
  field.focus();
  field.select();
});

el('welGo').addEventListener('click', closeWelcome);
el('welClose').addEventListener('click', closeWelcome);
veil.addEventListener('click', (e) => {
  // Clicks inside the card bubble up here too, but with another target, so only the backdrop
  // closes it.
  if (e.target === veil) closeWelcome();
});
el('replayWelcome').addEventListener('click', (e) => {
  e.preventDefault();
  const show = w.vorskDesktop?.showOnboarding;
  if (typeof show === 'function') show.call(w.vorskDesktop);
  else openWelcome();
});
// In the desktop window the desktop onboarding greets instead.
const inDesktop = !!w.vorsk && w.vorsk.isDesktop === true;
// Any stored value counts as seen; only a missing key opens the card.
if (!inDesktop && readKey(WELCOME_KEY) === null) setTimeout(openWelcome, WELCOME_DELAY_MS);

// The stored device filter, then the first pass.
const stored = readKey(MODE_KEY);
// Anything else, including null on a first visit, leaves the default `all`.
if (stored === 'mobile' || stored === 'desktop') state.mode = stored;
apply(true);
