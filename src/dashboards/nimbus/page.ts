/*
 * Draws a wallet page from one record and keeps it in step while its texts are edited. The shipped
 * text of the static fields is recorded at load, before runPage is called; each draw then builds
 * the action and activity lists, fills the static fields and derives the avatar initials. The
 * data-edit keys written into the markup tie a cell to its list: act-2-label is the third action,
 * act-row-2-name the third activity row. The tap effects and the Activity filter work on the
 * page's elements and leave the record alone.
 */
import { countUp, editables, esc, initialsOf, onTap, switcher, runPage, lists, type Rec } from '../kit/index.ts';

interface Action {
  label: string;
  icon: string;
  solid: boolean;
}
interface Activity {
  name: string;
  sub: string;
  amount: string;
  dir: 'in' | 'out';
  ico: { bg: string; txt: string };
}
/**
 * Figures are kept as the text shown, grouping included, so balance is '1,842.50' and not a
 * number. The index signature lets putScalars look up any static field by its data-edit key, also
 * one without a member here.
 */
interface Data {
  name: string;
  balance: string;
  rewards: string;
  rewardsSub: string;
  actions: Action[];
  activity: Activity[];
  [k: string]: unknown;
}

const DEFAULT_DATA: Data = {
  name: 'Maya',
  balance: '1,842.50',
  rewards: '12.40',
  rewardsSub: 'Cashback ready to redeem',
  actions: [
    { label: 'Send', icon: 'send', solid: false },
    { label: 'Request', icon: 'request', solid: false },
    { label: 'Send to bank', icon: 'bank', solid: false },
    { label: 'Add money', icon: 'add', solid: true },
  ],
  activity: [
    { name: 'Streamly', sub: 'Subscription', amount: '-$15.99', dir: 'out', ico: { bg: '#e50914', txt: 'N' } },
    { name: 'Grubly', sub: 'Payment', amount: '-$23.40', dir: 'out', ico: { bg: '#ff6a2b', txt: 'G' } },
    { name: 'Voltra Energy', sub: 'Payment', amount: '-$61.27', dir: 'out', ico: { bg: '#f2b705', txt: 'V' } },
    { name: 'Jordan Ellis', sub: 'Received', amount: '+$50.00', dir: 'in', ico: { bg: '#7b61ff', txt: 'JE' } },
    { name: 'Priya Nair', sub: 'Received', amount: '+$120.00', dir: 'in', ico: { bg: '#00a699', txt: 'PN' } },
    { name: 'Ridewell', sub: 'Jul 15', amount: '-$14.20', dir: 'out', ico: { bg: '#1f2933', txt: 'R' } },
  ],
};
/**
 * From a data-edit prefix to the record's list; 'act-row' joins it where the lists are registered.
 * Both prefixes begin with 'act-', which isListCell relies on.
 */
const LISTS = { act: 'actions' };
const EMPTY_INITIALS = 'PP';

const ICONS: Record<string, string> = {
  send: '<svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><path d="M5 12h13m-5-5.5L18.5 12 13 17.5" fill="none" stroke="currentColor" stroke-width="2.3" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  request:
    '<svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><path d="M19 12H6m5-5.5L5.5 12l5.5 5.5" fill="none" stroke="currentColor" stroke-width="2.3" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  bank: '<svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><path d="M3 9.5 12 4l9 5.5z" fill="currentColor"/><path d="M5.5 11.5v6M9.8 11.5v6M14.2 11.5v6M18.5 11.5v6" stroke="currentColor" stroke-width="2.1" stroke-linecap="round"/><path d="M3.5 20.5h17" stroke="currentColor" stroke-width="2.1" stroke-linecap="round"/></svg>',
  add: '<svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><path d="M12 5v14M5 12h14" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/></svg>',
};

/**
 * A list that is missing or no array draws as empty instead of throwing in map. The items
 * themselves are not checked.
 */
const rows = <T>(v: T[] | unknown): T[] => (Array.isArray(v) ? v : []);
const $ = (id: string) => document.getElementById(id)!;
const screen = document.querySelector<HTMLElement>('.screen')!;

// Shipped text of every static field. The Activity view's "actv-<i>-…" keys look like list
// cells but are fields of the markup, so they are recorded here too.
const isListCell = (key: string) => key.startsWith('act-');
const INITIAL: Record<string, string> = {};
for (const el of editables()) {
  const key = el.dataset.edit!;
  // Where a key appears on several elements, the first one's text is kept.
  if (!isListCell(key) && !(key in INITIAL)) INITIAL[key] = el.textContent ?? '';
}

/**
 * An icon name without a drawing falls back to the send arrow. The drawings are constants and go
 * in as markup, while the label comes from the record and is escaped.
 */
function renderActions(data: Data): void {
  $('actions').innerHTML = rows<Action>(data.actions)
    .map(
      (a, i) => `
    <button class="action${a.solid ? ' solid' : ''}" type="button" style="animation-delay:${i * 70}ms">
      <span class="chipico">${ICONS[a.icon] ?? ICONS.send}</span>
      <span class="lbl" data-edit="act-${i}-label">${esc(a.label)}</span>
    </button>`,
    )
    .join('');
}

/**
 * The rows start at 250 ms, after the fourth button's 3 × 70 = 210 ms, so the two lists enter one
 * after the other; the sixth row waits 250 + 5 × 70 = 600 ms. The 'in' class follows dir, not the
 * sign written in the amount.
 */
function renderActivity(data: Data): void {
  $('activity').innerHTML = rows<Activity>(data.activity)
    .map(
      (r, i) => `
    <div class="row" style="animation-delay:${250 + i * 70}ms">
      <span class="disc" style="background:${esc(r.ico?.bg)}">${esc(r.ico?.txt)}</span>
      <div class="r-main">
        <div class="r-name" data-edit="act-row-${i}-name">${esc(r.name)}</div>
        <div class="r-sub" data-edit="act-row-${i}-sub">${esc(r.sub)}</div>
      </div>
      <div class="r-amt${r.dir === 'in' ? ' in' : ''}" data-edit="act-row-${i}-amount">${esc(r.amount)}</div>
    </div>`,
    )
    .join('');
}

/** The record's value, else the shipped text, in every field that is not a list cell. */
function putScalars(data: Rec): void {
  for (const el of editables()) {
    const key = el.dataset.edit!;
    if (isListCell(key)) continue;
    const v = data[key];
    // An empty string counts as a value and blanks the field; a missing or non-string one brings
    // back the shipped text.
    if (typeof v === 'string') el.textContent = v;
    else if (key in INITIAL) el.textContent = INITIAL[key]!;
  }
}

function syncAvatar(data: Rec): void {
  // A name that is not a string is handed on as an empty one, with EMPTY_INITIALS beside it.
  const initials = initialsOf(typeof data.name === 'string' ? data.name : '', EMPTY_INITIALS);
  $('avatar').textContent = initials;
  $('ppProfileAv').textContent = initials;
}

function animateBalance(data: Rec): void {
  const text = typeof data.balance === 'string' ? data.balance : DEFAULT_DATA.balance;
  // A text that is no figure is shown as saved, without counting.
  countUp($('balance'), { duration: 900, target: text });
}

function press(el: Element): void {
  el.classList.remove('press');
  // Reading offsetWidth forces a layout between the removal and the return of the class. Without
  // it the browser would see no change, and a second tap would not restart the animation.
  void (el as HTMLElement).offsetWidth;
  el.classList.add('press');
}

// Activity filter: the selected chip and the search text, over the static rows only.
let filter = 'all';
function applyFilter(): void {
  // The names are read from the page and not from the record, so an edited name is found by its
  // new text. With the filter at 'in' and ' PRI ' typed, the query becomes 'pri' and an incoming
  // row named Priya Nair stays, while an outgoing one is hidden.
  const query = ($('ppActSearch') as HTMLInputElement).value.trim().toLowerCase();
  document.querySelectorAll<HTMLElement>('#ppActList .arow').forEach((row) => {
    const name = (row.querySelector('[data-edit$="-name"]')?.textContent ?? '').toLowerCase();
    row.hidden = !((filter === 'all' || row.dataset.dir === filter) && (query === '' || name.includes(query)));
  });
}

// Start-up
const page = runPage({
  slug: 'nimbus',
  defaults: DEFAULT_DATA,
  // The kit's lists take the actions and the activity rows.
  features: [lists({ ...LISTS, 'act-row': 'activity' })],
  draw: (data) => {
    renderActions(data);
    renderActivity(data);
    putScalars(data);
    syncAvatar(data);
  },
  count: animateBalance,
  // The initials are derived from the name, so an edit of that one field has to refresh them.
  edited: (key, data) => {
    if (key === 'name') syncAvatar(data);
  },
  // out of edit mode first, so the replay runs
  onReset: () => {
    page.toggle.set(false);
  },
});

const tabs = switcher({
  root: $('tabbar'),
  items: '.tab[data-view]',
  cls: 'active',
  state: 'current',
  views: '.pp-view',
  viewCls: 'pp-active',
  onShow: () => {
    screen.scrollTop = 0;
  },
});
onTap($('scanBtn'), null, () => {
  press($('scanBtn').querySelector('.orb')!);
});
onTap($('seeAllBtn'), null, () => {
  tabs.show('activity');
});
// The listener sits on the container, so it outlives the buttons that renderActions replaces at
// each draw.
onTap($('actions'), '.action', (action) => {
  const chip = action.querySelector('.chipico');
  if (chip) press(chip);
});
onTap($('activity'), '.row', (row) => {
  press(row);
});
switcher({
  root: $('ppChips'),
  items: '.pp-chip',
  // The chip's name is compared with the rows' data-dir, except for 'all', which lets both
  // directions through.
  onShow: (f) => {
    filter = f;
    applyFilter();
  },
});
$('ppActSearch').addEventListener('input', applyFilter);
