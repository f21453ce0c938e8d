// Codenest web profile: a two-column developer profile with four tabs and a year of
// contributions. Every edit, a list cell included, is kept under its own key.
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
  mirror,
  type Rec,
} from '../kit/index.ts';

/**
 * Kept constant so that graphHtml gets the same seed on each redraw and only the contribution text
 * varies.
 */
const GRAPH_SEED = 20260721;
/** Each week column pops in a little after the one before it. */
const WEEK_DELAY_MS = 9;

/**
 * lk is the key for the dot's colour, while lang is the text shown beside it. Editing the text
 * does not change the colour. Stars are text too, as in "3.2k".
 */
interface Pin {
  n: string;
  d: string;
  lk: string;
  lang: string;
  stars: string;
}
interface Repo extends Pin {
  upd: string;
}
/**
 * ic picks the glyph. bar is a width in percent, and 0 means that no track is drawn.
 */
interface Activity {
  ic: string;
  t: string;
  rl: string;
  bar: number;
  d: string;
}
interface Project {
  nm: string;
  state: 'Open' | 'Closed';
  ds: string;
  up: string;
}
interface Starred {
  nm: string;
  ds: string;
  lg: string;
  sc: string;
}

/**
 * Order matters, since the first four entries also become the pinned cards.
 */
const REPOS: Repo[] = [
  {
    n: 'wayfinder',
    d: 'A tiny client-side router for modern web apps, with typed routes and lazy loading.',
    lk: 'ts',
    lang: 'TypeScript',
    stars: '3.2k',
    upd: 'Updated 2 days ago',
  },
  {
    n: 'tidepool',
    d: 'Connection pooling and health checks for Postgres, in one small Go package.',
    lk: 'go',
    lang: 'Go',
    stars: '1.8k',
    upd: 'Updated last week',
  },
  {
    n: 'dotbox',
    d: 'Portable dotfiles: one manifest, every machine, no symlink surprises.',
    lk: 'py',
    lang: 'Python',
    stars: '927',
    upd: 'Updated on Jun 12',
  },
  {
    n: 'lintel',
    d: 'A zero-config CSS linter with sensible defaults and fast incremental runs.',
    lk: 'rust',
    lang: 'Rust',
    stars: '642',
    upd: 'Updated on Jun 3',
  },
  {
    n: 'shellkit',
    d: 'Small, tested shell helpers for CI scripts and release chores.',
    lk: 'shell',
    lang: 'Shell',
    stars: '214',
    upd: 'Updated on May 21',
  },
  {
    n: 'pixelgrid',
    d: 'A 4-px baseline grid and spacing scale as plain CSS custom properties.',
    lk: 'css',
    lang: 'CSS',
    stars: '88',
    upd: 'Updated on Apr 9',
  },
];

/**
 * String fields are the page's static texts, and INITIAL is built from exactly those. Arrays are
 * left out of it and drawn by the render functions. A new static field therefore only needs a
 * string entry here.
 */
const DEFAULT_DATA = {
  avInit: 'EM',
  avInit2: 'EM',
  name: 'Elena Marsh',
  handle: 'emarsh',
  handle2: 'emarsh',
  bio: 'Systems & frontend engineer. Building tools for developers. Open-source enthusiast ☕',
  followers: '1.2k',
  following: '214',
  loc: 'Portland, OR',
  site: 'elenamarsh.dev',
  org1: 'GF',
  org2: 'QS',
  repoCount: '42',
  starCount: '128',
  contribCount: '1,247',
  actMonth: 'July 2026',
  // The pinned cards are the first four repositories as they stand.
  pinned: REPOS.slice(0, 4).map(({ upd, ...pin }): Pin => pin),
  repos: REPOS,
  activity: [
    { ic: 'commit', t: 'Created 24 commits in 3 repositories', rl: 'emarsh/wayfinder', bar: 62, d: '18 commits' },
    { ic: 'pr', t: 'Opened 6 pull requests in 2 repositories', rl: 'emarsh/tidepool', bar: 45, d: '4 merged · 2 open' },
    { ic: 'repo', t: 'Created 1 repository', rl: 'emarsh/shellkit', bar: 0, d: 'Shell · Jul 8' },
  ] as Activity[],
  projects: [
    { nm: 'Platform roadmap', state: 'Open', ds: 'What ships next across the router, the pool and the linter.', up: 'Updated 3 days ago' },
    { nm: 'Docs refresh', state: 'Open', ds: 'Rewrite the getting-started guides and add runnable examples.', up: 'Updated last week' },
    {
      nm: 'Wayfinder v3 tracker',
      state: 'Closed',
      ds: 'Every issue and pull request that went into the v3 release.',
      up: 'Updated on May 2',
    },
  ] as Project[],
  starred: [
    { nm: 'orbitlabs/quanta', ds: 'A fast, typed state-machine library with visual debugging.', lg: 'TypeScript', sc: '128k' },
    { nm: 'ferrous-io/embertrace', ds: 'Low-overhead tracing for async Rust services.', lg: 'Rust', sc: '79k' },
    { nm: 'glassworks/shardkv', ds: 'An embeddable, replicated key-value store written in Go.', lg: 'Go', sc: '82k' },
    { nm: 'lumen-ui/halftone', ds: 'Accessible, themeable components for design systems.', lg: 'JavaScript', sc: '94k' },
  ] as Starred[],
};
type Data = typeof DEFAULT_DATA & Rec;

const LANG: Record<string, string> = {
  js: '#f1e05a',
  ts: '#3178c6',
  py: '#3572a5',
  go: '#00add8',
  rust: '#dea584',
  css: '#563d7c',
  html: '#e34c26',
  shell: '#89e051',
};
/**
 * hasOwn keeps names inherited from Object.prototype, such as "constructor", from counting as
 * colours. A key without an entry gets grey.
 */
const langColor = (key: string) => (Object.hasOwn(LANG, key) ? LANG[key]! : '#888');

/**
 * The view box stays 16 × 16 whatever the size, so the paths scale: a 14 px star uses the same
 * coordinates as a 16 px one.
 */
const svg = (body: string, size = 16) => `<svg width="${size}" height="${size}" viewBox="0 0 16 16" aria-hidden="true">${body}</svg>`;
const S = 'fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"';
const BOOK = `<path d="M3 2.5h8.5a1 1 0 0 1 1 1v10H4.5A1.5 1.5 0 0 1 3 12zM3 12a1.5 1.5 0 0 1 1.5-1.5h8" ${S}/>`;
/**
 * The non-null assertion in aIcon relies on the commit entry, so it must not be removed.
 */
const AICON: Record<string, string> = {
  commit: `<circle cx="8" cy="8" r="2.6" ${S}/><path d="M8 1.5v3.9M8 10.6v3.9" ${S}/>`,
  pr: `<circle cx="4" cy="3.5" r="1.6" ${S}/><circle cx="4" cy="12.5" r="1.6" ${S}/><circle cx="12" cy="12.5" r="1.6" ${S}/><path d="M4 5.1v5.8M12 10.9V6.5A2 2 0 0 0 10 4.5H7.5m1.6-1.7L7.4 4.5l1.7 1.7" ${S}/>`,
  repo: BOOK,
};
/** A key without a glyph draws a commit. */
const aIcon = (key: string) => svg(Object.hasOwn(AICON, key) ? AICON[key]! : AICON.commit!);
const starsvg = (size = 16) =>
  svg(
    '<path d="m8 1.8 1.9 3.9 4.3.6-3.1 3 .7 4.3L8 11.6l-3.8 2 .7-4.3-3.1-3 4.3-.6z" fill="none" stroke="currentColor" stroke-width="1.3" stroke-linejoin="round"/>',
    size,
  );
const reposvg = () => svg(BOOK);
const PROJ = `<rect x="2" y="2" width="12" height="12" rx="1.8" ${S}/><path d="M6.2 2v12M10 2v8" ${S}/>`;

const $ = (id: string) => document.getElementById(id)!;
/**
 * The key marks the text as editable and names its entry in the record. The class is not escaped,
 * so it must stay a literal.
 */
const cell = (key: string, text: string, cls = '') => `<span${cls ? ` class="${cls}"` : ''} data-edit="${esc(key)}">${esc(text)}</span>`;
/**
 * Returns a whole style attribute, so an element using it cannot take a second one. With a step of
 * 60, the third card starts after 120 ms.
 */
const enter = (i: number, step: number) => `style="animation-delay:${i * step}ms"`;
const PUBLIC = '<span class="pub">Public</span>';

/** The shipped text of every static field: all of them live in the record. */
const INITIAL: Record<string, string> = Object.fromEntries(
  Object.entries(DEFAULT_DATA).filter(([, v]) => typeof v === 'string') as [string, string][],
);
const countEl = $('contribCount');
/**
 * A saved record may hold something other than a string here. The default then stands in, so the
 * graph and the count both receive text.
 */
const countText = (d: Data) => (typeof d.contribCount === 'string' ? d.contribCount : DEFAULT_DATA.contribCount);

/**
 * Grid and label are made from the same text, so they cannot disagree about the total. It replaces
 * the grid's contents, so the entrance of the week columns belongs to each redraw.
 */
function renderGraph(d: Data): void {
  $('months').innerHTML = monthsHtml();
  $('cgrid').innerHTML = graphHtml(GRAPH_SEED, countText(d), { weekDelay: WEEK_DELAY_MS });
  // The fixed "en-US" locale gives commas as in "1,247" whatever the browser's language.
  labelChart($('cgrid'), 'Contributions in the last year', [totalOf(countText(d))], (n) => n.toLocaleString('en-US'));
}

/**
 * Shared by pinned cards and repository rows. The prefix keeps their keys apart, as in
 * "pin-0-lang" and "rep-0-lang".
 */
function langMeta(prefix: string, r: Pin): string {
  return (
    `<span><i class="dot" style="background:${langColor(r.lk)}"></i>${cell(`${prefix}-lang`, r.lang)}</span>` +
    `<span>${starsvg(14)}${cell(`${prefix}-stars`, r.stars)}</span>`
  );
}

/**
 * The keys hold the card's position and not the repository's name, so reordering the defaults
 * would move saved edits to another card.
 */
function renderPinned(d: Data): void {
  $('pinGrid').innerHTML = d.pinned
    .map(
      (r, i) => `<div class="pcard rise" ${enter(i, 60)}>
    <div class="rtitle">${reposvg()}${cell(`pin-${i}-n`, r.n, 'rn')}${PUBLIC}</div>
    <div class="rd">${cell(`pin-${i}-d`, r.d)}</div>
    <div class="rm">${langMeta(`pin-${i}`, r)}</div>
  </div>`,
    )
    .join('');
}

function renderRepos(d: Data): void {
  $('repoList').innerHTML = d.repos
    .map(
      (r, i) => `<div class="rrow rise" ${enter(i, 50)}>
    <div class="rmain">
      <div class="rtitle">${cell(`rep-${i}-n`, r.n, 'rn')}${PUBLIC}</div>
      <div class="rd">${cell(`rep-${i}-d`, r.d)}</div>
      <div class="rm">${langMeta(`rep-${i}`, r)}${cell(`rep-${i}-upd`, r.upd)}</div>
    </div>
    <button class="starbtn" type="button">${starsvg(14)}Star</button>
  </div>`,
    )
    .join('');
}

function renderActivity(d: Data): void {
  $('actList').innerHTML = d.activity
    .map((a, i) => {
      // The clamp keeps the track within its line when the value lies outside 0 to 100. A result
      // of 0, as for the created repository, leaves the track out instead of drawing an empty one.
      const pct = Math.max(0, Math.min(100, a.bar));
      const track = pct > 0 ? `<span class="track"><i style="width:${pct}%"></i></span>` : '';
      return `<div class="titem rise" ${enter(i, 80)}>
      <span class="tg">${aIcon(a.ic)}</span>
      <div class="tt">${cell(`act-${i}-t`, a.t)}</div>
      <div class="tline">${cell(`act-${i}-rl`, a.rl, 'tr')}${track}</div>
      <div class="td">${cell(`act-${i}-d`, a.d)}</div>
    </div>`;
    })
    .join('');
}

/**
 * A state other than "Closed" takes the open style, while the text shown is the state as it
 * stands.
 */
function renderProjects(d: Data): void {
  $('projList').innerHTML = d.projects
    .map(
      (p, i) => `<div class="rrow prow rise" ${enter(i, 50)}>
    <div class="rmain">
      <div class="rtitle">${svg(PROJ)}${cell(`pj-${i}-nm`, p.nm, 'rn')}<span class="state ${p.state === 'Closed' ? 'closed' : 'open'}">${esc(p.state)}</span></div>
      <div class="rd">${cell(`pj-${i}-ds`, p.ds)}</div>
      <div class="rm">${cell(`pj-${i}-up`, p.up)}</div>
    </div>
  </div>`,
    )
    .join('');
}

/**
 * Two edit keys share one line here, and the dot and the word "stars" lie outside them, so they
 * stay put when either value is edited.
 */
function renderStars(d: Data): void {
  $('starList').innerHTML = d.starred
    .map(
      (s, i) => `<div class="rrow srow rise" ${enter(i, 50)}>
    <div class="rmain">
      <div class="rtitle">${reposvg()}${cell(`sr-${i}-nm`, s.nm, 'rn')}${PUBLIC}</div>
      <div class="rd">${cell(`sr-${i}-ds`, s.ds)}</div>
      <div class="rm"><span>${starsvg(14)}${cell(`sr-${i}-lg`, s.lg)} · ${cell(`sr-${i}-sc`, s.sc)} stars</span></div>
    </div>
    <button class="starbtn" type="button">${starsvg(14)}Starred</button>
  </div>`,
    )
    .join('');
}

/**
 * Each call fills containers of its own, so their order is free. All of them must finish before
 * restoreScalars, which needs the drawn cells.
 */
function renderAll(d: Data): void {
  renderProjects(d);
  renderStars(d);
  renderGraph(d);
  renderPinned(d);
  renderRepos(d);
  renderActivity(d);
}

// Start-up
$('legend').innerHTML =
  `<span>Less</span>${LEVELS.map((c, i) => `<i style="background:${c}${i ? '' : `;border:1px solid ${EMPTY_BORDER}`}"></i>`).join('')}<span>More</span>`;
const page = runPage({
  slug: 'codenest-desktop',
  defaults: DEFAULT_DATA,
  features: [mirror],
  draw: (d) => {
    renderAll(d);
    // Must follow renderAll: drawing writes the record's list values into the cells, and this puts
    // the separately kept edits back over them.
    restoreScalars(d, INITIAL, { cells: true });
  },
  // The contribution total is the one figure that another drawing depends on, so other edits need
  // no redraw.
  edited: (key, d) => {
    if (key === 'contribCount') renderGraph(d);
  },
  // Once: Reset does not replay the count.
  count: (d) => {
    // No target is passed to countUp here, unlike on the Bodega pages, so the attribute must be
    // set before the call.
    countEl.dataset.count = countText(d);
    countUp(countEl, { duration: 1200, once: true });
  },
});

switcher({
  root: $('tabs'),
  items: '.tab[data-tab]',
  views: '.view',
  // The page element does the scrolling for all the tabs, so it is sent to the top on a switch.
  // page is already set here because switcher is called after runPage.
  onShow: () => {
    $('page').scrollTop = 0;
    page.bind();
  },
});
