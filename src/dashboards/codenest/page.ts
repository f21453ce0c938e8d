// Codenest developer profile: four screens behind a bottom bar, a year of contributions whose
// shading follows the typed yearly count.
import {
  countUp,
  esc,
  graphHtml,
  labelChart,
  monthsHtml,
  restoreScalars,
  switcher,
  totalOf,
  EMPTY_BORDER,
  LEVELS,
  runPage,
  type Rec,
} from '../kit/index.ts';

/**
 * Every graph is drawn with this same seed, so the typed count is the only argument that varies
 * from one draw to the next.
 */
const GRAPH_SEED = 20260720;

/**
 * One shape serves two lists: pinned entries carry `forks` and no `owner`, trending entries the
 * reverse. `lang` is a key into `LANG` for the dot's colour, while `langName` is the text shown.
 */
interface Repo {
  name: string;
  owner?: string;
  desc: string;
  lang: string;
  langName: string;
  stars: string;
  forks?: string;
}
interface Badge {
  emoji: string;
  name: string;
}
/**
 * `icon` is looked up twice, in `W_ICON` for the glyph and in `TILE_BG` for the square behind it,
 * so a new kind needs an entry in both.
 */
interface Tile {
  name: string;
  n: string;
  icon: string;
}
/**
 * `time` is free text rather than a timestamp; the third shipped entry puts an issue title in
 * front of the age.
 */
interface FeedItem {
  ini: string;
  color: string;
  user: string;
  action: string;
  repo: string;
  time: string;
}
interface Notif {
  icon: string;
  color: string;
  path: string;
  title: string;
  unread: boolean;
}

/**
 * Top-level strings are single fields and are gathered into `INITIAL`; the arrays are drawn as
 * lists by the render functions. A new top-level string therefore joins `INITIAL` by itself, but a
 * new array needs its own drawing code.
 */
const DEFAULT_DATA = {
  avInit: 'EM',
  avInit2: 'EM',
  name: 'Elena Marsh',
  handle: 'emarsh',
  bio: 'Systems & frontend engineer. Building tools for developers. Open-source enthusiast ☕',
  followers: '1,204',
  following: '318',
  loc: 'Boulder, CO',
  contribCount: '1,247',
  notifBadge: '5',
  pinned: [
    {
      name: 'wayfinder',
      desc: 'A tiny client-side router for modern web apps, with typed routes and lazy loading.',
      lang: 'ts',
      langName: 'TypeScript',
      stars: '3.2k',
      forks: '184',
    },
    {
      name: 'tidepool',
      desc: 'Connection pooling and health checks for Postgres, in one small Go package.',
      lang: 'go',
      langName: 'Go',
      stars: '1.8k',
      forks: '92',
    },
    {
      name: 'lintel',
      desc: 'A zero-config CSS linter with sensible defaults and fast incremental runs.',
      lang: 'rust',
      langName: 'Rust',
      stars: '642',
      forks: '71',
    },
    {
      name: 'dotbox',
      desc: 'Portable dotfiles: one manifest, every machine, no symlink surprises.',
      lang: 'py',
      langName: 'Python',
      stars: '927',
      forks: '58',
    },
  ] as Repo[],
  achievements: [
    { emoji: '🌙', name: 'Night Owl' },
    { emoji: '🔥', name: 'Streak Keeper' },
    { emoji: '🧩', name: 'Puzzle Solver' },
    { emoji: '🛠️', name: 'Toolsmith' },
    { emoji: '🌱', name: 'First Sprout' },
  ] as Badge[],
  work: [
    { name: 'Issues', n: '14', icon: 'issue' },
    { name: 'Pull requests', n: '6', icon: 'pr' },
    { name: 'Discussions', n: '3', icon: 'disc' },
    { name: 'Projects', n: '2', icon: 'proj' },
  ] as Tile[],
  feed: [
    { ini: 'KO', color: '#8957e5', user: 'kofi-osei', action: 'opened a pull request in', repo: 'emarsh/wayfinder', time: '2h ago' },
    { ini: 'SL', color: '#238636', user: 'sana.lee', action: 'starred', repo: 'emarsh/tidepool', time: '5h ago' },
    {
      ini: 'RT',
      color: '#bf4b8a',
      user: 'rtorvik',
      action: 'commented on issue in',
      repo: 'emarsh/lintel',
      time: '#41 Config file not detected in monorepos · 1d ago',
    },
  ] as FeedItem[],
  notifs: [
    { icon: 'pr', color: '#3fb950', path: 'emarsh/wayfinder', title: 'Review requested on #218', unread: true },
    { icon: 'issue', color: '#3fb950', path: 'emarsh/tidepool', title: 'New issue: Edge runtime timeout', unread: true },
    { icon: 'pr', color: '#a371f7', path: 'emarsh/lintel', title: 'PR #92 merged', unread: false },
    {
      icon: 'mention',
      color: '#7d8590',
      path: 'kofi-osei/trailhead',
      title: '@emarsh mentioned you in “Plan for the v2 config format”',
      unread: false,
    },
  ] as Notif[],
  trending: [
    {
      name: 'quanta',
      owner: 'orbitlabs',
      desc: 'A fast, typed state-machine library with visual debugging.',
      lang: 'ts',
      langName: 'TypeScript',
      stars: '18.4k',
    },
    {
      name: 'embertrace',
      owner: 'ferrous-io',
      desc: 'Low-overhead tracing for async Rust services.',
      lang: 'rust',
      langName: 'Rust',
      stars: '9.1k',
    },
    {
      name: 'shardkv',
      owner: 'glassworks',
      desc: 'An embeddable, replicated key-value store written in Go.',
      lang: 'go',
      langName: 'Go',
      stars: '7.7k',
    },
  ] as Repo[],
};
/**
 * The type follows the defaults and proves nothing about a stored record at run time, which is why
 * `countText`, `rows` and `colorOr` still test what they are given.
 */
type Data = typeof DEFAULT_DATA & Rec;

const LANG: Record<string, string> = {
  js: '#f1e05a',
  ts: '#3178c6',
  py: '#3572a5',
  go: '#00add8',
  rust: '#dea584',
  css: '#563d7c',
  html: '#e34c26',
  swift: '#f05138',
};
/**
 * `Object.hasOwn` keeps a key such as "constructor" from finding a member inherited by every
 * object. Unknown keys and non-strings give grey, so the result can go into a style attribute
 * without escaping.
 */
const langColor = (key: unknown) => (typeof key === 'string' && Object.hasOwn(LANG, key) ? LANG[key]! : '#888');
// Colours from a stored record go into style attributes: only plain colour values pass.
const colorOr = (v: unknown, fallback: string) => (typeof v === 'string' && /^#[0-9a-f]{3,8}$/i.test(v) ? v : fallback);
const TILE_BG: Record<string, string> = { issue: '#238636', pr: '#1f6feb', disc: '#8957e5', proj: '#d4701c' };

/**
 * `size` changes only the drawn width and height. The viewBox stays 16 by 16, so every path is
 * written in those units: `STAR` is drawn at 14 pixels from 16-unit coordinates.
 */
const svg = (body: string, size = 16) => `<svg width="${size}" height="${size}" viewBox="0 0 16 16" aria-hidden="true">${body}</svg>`;
/**
 * `currentColor` makes a glyph take the text colour around it, which is how the inline `color` in
 * `renderNotifs` tints its icons.
 */
const S = 'fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"';
const W_ICON: Record<string, string> = {
  issue: `<circle cx="8" cy="8" r="6" ${S}/><circle cx="8" cy="8" r="1.3" fill="currentColor"/>`,
  pr: `<circle cx="4" cy="3.5" r="1.6" ${S}/><circle cx="4" cy="12.5" r="1.6" ${S}/><circle cx="12" cy="12.5" r="1.6" ${S}/><path d="M4 5.1v5.8M12 10.9V6.5A2 2 0 0 0 10 4.5H7.5m1.6-1.7L7.4 4.5l1.7 1.7" ${S}/>`,
  disc: `<path d="M2 3.5A1.5 1.5 0 0 1 3.5 2h9A1.5 1.5 0 0 1 14 3.5v6a1.5 1.5 0 0 1-1.5 1.5H7l-3 3v-3h-.5A1.5 1.5 0 0 1 2 9.5z" ${S}/>`,
  proj: `<rect x="2" y="2" width="12" height="12" rx="1.8" ${S}/><path d="M6.2 2v12M10 2v8" ${S}/>`,
};
/** A key without a glyph gives nothing. */
const wIcon = (key: unknown, size = 16) => (typeof key === 'string' && Object.hasOwn(W_ICON, key) ? svg(W_ICON[key]!, size) : '');
const BOOK = svg(`<path d="M3 2.5h8.5a1 1 0 0 1 1 1v10H4.5A1.5 1.5 0 0 1 3 12zM3 12a1.5 1.5 0 0 1 1.5-1.5h8" ${S}/>`);
const STAR = svg(
  '<path d="m8 1.8 1.9 3.9 4.3.6-3.1 3 .7 4.3L8 11.6l-3.8 2 .7-4.3-3.1-3 4.3-.6z" fill="none" stroke="currentColor" stroke-width="1.3" stroke-linejoin="round"/>',
  14,
);
const FORK = svg(
  `<circle cx="4.5" cy="3.5" r="1.5" ${S}/><circle cx="11.5" cy="3.5" r="1.5" ${S}/><circle cx="8" cy="12.5" r="1.5" ${S}/><path d="M4.5 5v1a2 2 0 0 0 2 2h3a2 2 0 0 0 2-2V5M8 8v3" ${S}/>`,
  14,
);

/** The shipped text of every field: all ten live in the record. */
const INITIAL: Record<string, string> = Object.fromEntries(
  Object.entries(DEFAULT_DATA).filter(([, v]) => typeof v === 'string') as [string, string][],
);
/**
 * The `!` only silences the type checker: an id absent from the page gives null, and the first use
 * of it throws.
 */
const $ = (id: string) => document.getElementById(id)!;
/**
 * Looked up once at load, so the element has to be in the page before this script runs, and code
 * that replaced it would leave this reference stale.
 */
const countEl = $('contribCount');
/**
 * Only a value that is not a string falls back to the shipped count; an emptied field stays empty.
 */
const countText = (data: Data) => (typeof data.contribCount === 'string' ? data.contribCount : DEFAULT_DATA.contribCount);

/**
 * A broken entry becomes an empty object instead of stopping the whole list: [null, {name: 'a'}]
 * gives [{}, {name: 'a'}]. Positions are kept, but fields may be undefined afterwards, hence
 * `Partial`. The list itself must be an array.
 */
const rows = <T>(list: T[]): Partial<T>[] => list.map((r) => (typeof r === 'object' && r !== null ? r : {}));
/**
 * Yields a complete style attribute, so the tag that takes it must not have another one. With a
 * step of 50, the third item (index 2) starts after 100 ms.
 */
const delay = (i: number, step: number) => `style="animation-delay:${i * step}ms"`;

/**
 * Runs on a full draw, after an edit of the count and whenever the profile tab is shown. Shading
 * and spoken label are both taken from `countText`, so they cannot drift apart.
 */
function renderGraph(data: Data): void {
  $('months').innerHTML = monthsHtml();
  $('cgrid').innerHTML = graphHtml(GRAPH_SEED, countText(data));
  labelChart($('cgrid'), 'Contributions in the last year', [totalOf(countText(data))], (n) => n.toLocaleString('en-US'));
  // The latest weeks sit at the right end.
  const box = $('gridScroll');
  // `scrollWidth` is read after the grid is filled, so it covers the new cells. The browser clamps
  // the value to the furthest possible scroll, so no subtraction of the visible width is needed.
  box.scrollLeft = box.scrollWidth;
}

/**
 * Passed straight to `map`, so `i` is the place within one list and the staggered entrance starts
 * from zero in both the pinned and the trending list.
 */
function repoHtml(r: Partial<Repo>, i: number): string {
  const owner = r.owner !== undefined ? `<span class="own">${esc(r.owner)}</span> / ` : '';
  // An emptied fork count drops its icon as well, so no bare symbol is left in the row.
  const forks = r.forks !== undefined && r.forks !== '' ? `<span>${FORK}${esc(r.forks)}</span>` : '';
  // The stored texts pass through `esc`; the dot's colour needs none because `langColor` returns
  // only a table value or its fixed grey.
  return `<div class="card repo rise" ${delay(i, 50)}>
    <div class="rname">${BOOK}<span>${owner}${esc(r.name)}</span></div>
    <div class="rdesc">${esc(r.desc)}</div>
    <div class="rmeta"><span><i class="dot" style="background:${langColor(r.lang)}"></i>${esc(r.langName)}</span><span>${STAR}${esc(r.stars)}</span>${forks}</div>
  </div>`;
}

/**
 * Badges are rebuilt as a whole from the record, and `esc` is applied to the emoji too because it
 * is stored text like the name.
 */
function renderAch(data: Data): void {
  $('achList').innerHTML = rows(data.achievements)
    .map(
      (b, i) =>
        `<div class="card badge rise" ${delay(i, 50)}><div class="em">${esc(b.emoji)}</div><div class="bn">${esc(b.name)}</div></div>`,
    )
    .join('');
}

function renderWork(data: Data): void {
  $('workTiles').innerHTML = rows(data.work)
    .map((t, i) => {
      // An unknown icon key still gives a tile: the square turns dark grey and `wIcon` leaves it
      // without a glyph.
      const bg = typeof t.icon === 'string' && Object.hasOwn(TILE_BG, t.icon) ? TILE_BG[t.icon] : '#30363d';
      return (
        `<div class="card tile rise" ${delay(i, 50)}><span class="ic" style="background:${bg}">${wIcon(t.icon, 17)}</span>` +
        `<div><div class="tn">${esc(t.name)}</div><div class="tv">${esc(t.n)}</div></div></div>`
      );
    })
    .join('');
}

/**
 * The avatar colour is the one stored value placed in a style attribute here, so it goes through
 * `colorOr`; "red" fails its hex pattern and becomes the dark grey.
 */
function renderFeed(data: Data): void {
  $('feedList').innerHTML = rows(data.feed)
    .map(
      (f, i) => `<div class="feed rise" ${delay(i, 55)}>
    <span class="fav" style="background:${colorOr(f.color, '#30363d')}">${esc(f.ini)}</span>
    <div class="ftext"><span class="lk">${esc(f.user)}</span> ${esc(f.action)} <span class="lk">${esc(f.repo)}</span>
      <div class="ftime">${esc(f.time)}</div></div>
  </div>`,
    )
    .join('');
}

function renderNotifs(data: Data): void {
  $('notifList').innerHTML = rows(data.notifs)
    .map((n, i) => {
      const color = colorOr(n.color, '#7d8590');
      // `wIcon` returns an empty string for an unknown key, which `||` turns into a plain circle.
      // The shipped "mention" entry takes this path, since `W_ICON` has no such key.
      const glyph = wIcon(n.icon) || svg(`<circle cx="8" cy="8" r="5.5" ${S}/>`);
      // `unread` is tested for truthiness, so an entry without the field counts as read: it gets
      // the "read" class and no dot.
      return `<div class="notif${n.unread ? '' : ' read'} rise" ${delay(i, 50)}>
      <span class="nic" style="color:${color}">${glyph}</span>
      <div class="nm"><div class="np">${esc(n.path)}</div><div class="nt">${esc(n.title)}</div></div>
      ${n.unread ? '<span class="unread" aria-label="Unread"></span>' : ''}
    </div>`;
    })
    .join('');
}

/**
 * Redraws the graph and the lists only. The single text fields are not touched here; `draw`
 * restores them right after this call.
 */
function renderAll(data: Data): void {
  renderGraph(data);
  $('pinnedList').innerHTML = rows(data.pinned).map(repoHtml).join('');
  $('trendList').innerHTML = rows(data.trending).map(repoHtml).join('');
  renderAch(data);
  renderWork(data);
  renderFeed(data);
  renderNotifs(data);
}

// Start-up
$('legend').innerHTML =
  `<span>Less</span>${LEVELS.map((c, i) => `<i style="background:${c}${i ? '' : `;border:1px solid ${EMPTY_BORDER}`}"></i>`).join('')}<span>More</span>`;
const page = runPage({
  slug: 'codenest',
  defaults: DEFAULT_DATA,
  // `data-count` is written from `countText`, so the count element carries a string even when the
  // stored value is of another type.
  draw: (data) => {
    renderAll(data);
    restoreScalars(data, INITIAL);
    countEl.dataset.count = countText(data);
  },
  count: () => countUp(countEl, { duration: 1200, once: true }),
  // The graph is the only drawing that depends on a single text field, so edits of other fields
  // need no redraw.
  edited: (key, data) => {
    if (key === 'contribCount') renderGraph(data);
  },
  // The count is not replayed.
  onReset: () => {
    countEl.dataset.done = '1';
  },
});

// Has to come after `runPage`, because `onShow` reads `page`, and a `const` cannot be read before
// it is assigned.
switcher({
  root: $('nav'),
  items: '.nb[data-tab]',
  state: 'current',
  views: '.view',
  onShow: (name) => {
    // The views share one scroller, so without this a tab would open at the depth the previous one
    // was left at.
    $('screen').scrollTop = 0;
    // An element without layout ignores `scrollLeft`, so a graph drawn while hidden would not sit
    // at its latest weeks. Drawing again once the tab is shown sets the scroll anew.
    if (name === 'profile') renderGraph(page.data);
    // Comes last so that it works on the markup just written.
    page.bind();
  },
});
