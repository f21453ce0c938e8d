// Vista Studio web console: six views behind the channel sidebar, every edit kept under its own key.
import {
  countUp,
  esc,
  followFigure,
  recordInitial,
  restoreScalars,
  routeSidebar,
  spreadTo,
  stagger,
  switcher,
  labelChart,
  runPage,
  mirror,
  type Rec,
  viewsOf,
} from '../kit/index.ts';

interface TopVid {
  t: string;
  v: string;
}
interface News {
  t: string;
  s: string;
  c: string;
}
/**
 * Figures are kept as display text, separators and signs included, and go to the table unparsed.
 * The two colours are the ends of the thumbnail's gradient.
 */
interface Video {
  t: string;
  vis: string;
  dt: string;
  vw: string;
  cm: string;
  lk: string;
  c1: string;
  c2: string;
}
/**
 * Within this module the name hides the DOM's own Comment type. The video is held as a title text,
 * not as a reference into the videos list, so renaming a video leaves its comments' captions as
 * they were.
 */
interface Comment {
  init: string;
  handle: string;
  time: string;
  text: string;
  vid: string;
  likes: string;
  c: string;
}
interface Source {
  nm: string;
  sh: string;
  rv: string;
}
/**
 * The status text is drawn in the same "ok" pill whatever it says.
 */
interface Setting {
  nm: string;
  va: string;
  st: string;
}

/**
 * Scalar keys such as 'views-total' are also the data-edit names the page is searched by, so
 * renaming one means changing the markup and the lookups below as well. List entries have no key
 * of their own: theirs is built from their position when drawn.
 */
const DEFAULT_DATA = {
  channel: 'Vorsk Studio',
  handle: '@vorskstudio',
  avatar: 'V',
  'lv-title': 'I Built a Secret Underground Base',
  'lv-views': '48.2K',
  'lv-ctr': '6.1%',
  'lv-avd': '4:12',
  subs: '24,812',
  'subs-delta': '+312',
  'views-total': '182.4K',
  'watch-total': '8,240',
  'an-subs': '+312',
  'an-rev': '$742.18',
  'rt-subs': '1,284',
  'rt-views': '12.4K',
  topvids: [
    { t: 'I Built a Secret Underground Base in 24 Hours', v: '84K' },
    { t: 'Lighting on a $50 Budget — Full Setup', v: '52K' },
    { t: 'A 10-Minute Vlog Edited in 20', v: '41K' },
  ] as TopVid[],
  news: [
    { t: 'New analytics cards for Shorts', s: 'See where Shorts viewers find you and how many of them stay to watch.', c: '#396afc' },
    {
      t: 'Faster replies from the Comments inbox',
      s: 'Reply, heart and pin without leaving the inbox, now with keyboard shortcuts.',
      c: '#c724b1',
    },
  ] as News[],
  videos: [
    {
      t: 'I Built a Secret Underground Base in 24 Hours',
      vis: 'Public',
      dt: 'Jul 14, 2026',
      vw: '84,102',
      cm: '1,204',
      lk: '97.8%',
      c1: '#ff512f',
      c2: '#dd2476',
    },
    {
      t: 'Lighting on a $50 Budget — Full Setup',
      vis: 'Public',
      dt: 'Jul 7, 2026',
      vw: '61,377',
      cm: '846',
      lk: '98.4%',
      c1: '#396afc',
      c2: '#2948ff',
    },
    {
      t: 'A 10-Minute Vlog Edited in 20',
      vis: 'Public',
      dt: 'Jun 30, 2026',
      vw: '47,215',
      cm: '512',
      lk: '96.9%',
      c1: '#11998e',
      c2: '#38ef7d',
    },
    {
      t: 'Building a Studio Desk from Scratch',
      vis: 'Public',
      dt: 'Jun 21, 2026',
      vw: '33,480',
      cm: '391',
      lk: '97.2%',
      c1: '#f7971e',
      c2: '#e2b104',
    },
    {
      t: 'Studio Tour — Behind the Scenes (Draft Cut)',
      vis: 'Unlisted',
      dt: 'Jun 12, 2026',
      vw: '1,032',
      cm: '18',
      lk: '98.9%',
      c1: '#654ea3',
      c2: '#eaafc8',
    },
  ] as Video[],
  comments: [
    {
      init: 'MF',
      handle: '@marlow.frames',
      time: '2 hours ago',
      text: 'Saved the whole series! That bounce-card trick fixed my key light.',
      vid: 'Lighting on a $50 Budget — Full Setup',
      likes: '48',
      c: '#396afc',
    },
    {
      init: 'TM',
      handle: '@tidepool_makes',
      time: '5 hours ago',
      text: 'The colour grading at 4:12 is unreal!',
      vid: 'I Built a Secret Underground Base in 24 Hours',
      likes: '112',
      c: '#dd2476',
    },
    {
      init: 'JR',
      handle: '@juno.reels',
      time: '1 day ago',
      text: 'Twenty minutes for that edit? Teach us the shortcuts.',
      vid: 'A 10-Minute Vlog Edited in 20',
      likes: '27',
      c: '#11998e',
    },
    {
      init: 'KO',
      handle: '@kit_okafor',
      time: '3 days ago',
      text: 'Desk build part two when? I need to see the cable tray.',
      vid: 'Building a Studio Desk from Scratch',
      likes: '9',
      c: '#f7971e',
    },
  ] as Comment[],
  rt: [
    2, 3, 2, 4, 3, 5, 4, 6, 5, 4, 7, 6, 8, 7, 9, 6, 8, 10, 9, 11, 8, 10, 12, 9, 13, 11, 14, 10, 12, 15, 13, 11, 14, 16, 12, 15, 18, 14, 16,
    13, 17, 15, 19, 16, 14, 18, 20, 17,
  ],
  earnSrc: [
    { nm: 'Watch page ads', sh: '68%', rv: '$504.68' },
    { nm: 'Shorts feed ads', sh: '19%', rv: '$141.01' },
    { nm: 'Vista Premium', sh: '9%', rv: '$66.80' },
    { nm: 'Channel members', sh: '4%', rv: '$29.69' },
  ] as Source[],
  ytSettings: [
    { nm: 'Monetisation', va: 'On - all eligible videos', st: 'Active' },
    { nm: 'Default visibility', va: 'Private', st: 'Active' },
    { nm: 'Comments', va: 'Hold potentially inappropriate', st: 'Active' },
    { nm: 'Channel country', va: 'United States', st: 'Active' },
  ] as Setting[],
};
/**
 * The added Rec lets the callbacks below look a value up by a key known only at run time, as in
 * d[key].
 */
type Data = typeof DEFAULT_DATA & Rec;

/** The daily shape the views total is spread over, and the fixed scale it is drawn against. */
const YT_DAYS = [8.2, 9.0, 8.6, 10.4, 9.9, 11.8, 11.2, 13.4, 12.7, 15.1, 16.6, 17.9, 18.9];
/**
 * About 26,658 views, 1.9 times the daily mean of 182,400 over 13 days, is the day that reaches
 * the chart's top. A day at that mean stands at 1/1.9, some 53% of the height. The figure is fixed
 * here and does not follow an edited total.
 */
const REST_PER_DAY = (182_400 / 13) * 1.9;
/**
 * Equals the largest hourly sample in the shipped list; nothing clamps the bars, so a larger
 * sample would need a larger value here to stay within 60px.
 */
const RT_MAX = 20;

/**
 * The assertion only quiets the type checker: an id absent from the markup gives null and throws
 * at its first use.
 */
const $ = (id: string) => document.getElementById(id)!;
/**
 * Key and text are escaped, but the class is inserted as given, so pass a fixed class name. An
 * empty class leaves the attribute out.
 */
const cell = (key: string, text: string, cls = '') => `<span${cls ? ` class="${cls}"` : ''} data-edit="${esc(key)}">${esc(text)}</span>`;
const STAR =
  '<svg width="20" height="20" viewBox="0 0 24 24" fill="#fff" aria-hidden="true"><path d="m12 2.8 2.7 5.6 6.1.8-4.5 4.3 1.1 6.1L12 16.7l-5.4 2.9 1.1-6.1-4.5-4.3 6.1-.8z"/></svg>';
const EYE =
  '<svg width="14" height="14" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" aria-hidden="true"><path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"/><circle cx="12" cy="12" r="2.8"/></svg>';
const HEART =
  '<svg width="15" height="15" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round" aria-hidden="true"><path d="M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.4 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"/></svg>';
const REPLY =
  '<svg width="15" height="15" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="M9.5 6 4 11.5 9.5 17M4.5 11.5H14a6 6 0 0 1 6 6V19"/></svg>';

/** Each row enters a little after the one above it. */
function rows<T>(id: string, list: T[], step: number, draw: (row: T, i: number) => string, tag = 'tr', cls = ''): void {
  // Only the opening tag may carry the class. For the comments this gives an opening div with
  // class "cmt", while the closing tag below uses the bare name.
  const open = cls ? `${tag} class="${cls}"` : tag;
  $(id).innerHTML = list.map((r, i) => `<${open} style="animation-delay:${stagger(i, step)}ms">${draw(r, i)}</${tag}>`).join('');
}

/**
 * Field keys come from the row's index, for example vid-0-title, so reordering or inserting
 * entries in the shipped lists changes which row a given key belongs to. Each list replaces its
 * container's whole content, so elements from an earlier drawing are gone afterwards.
 */
function renderLists(d: Data): void {
  $('topVids').innerHTML = d.topvids
    .map((v, i) => `<div class="tv">${cell(`tv-${i}-t`, v.t, 't')}${cell(`tv-${i}-v`, v.v, 'v')}</div>`)
    .join('');
  $('newsList').innerHTML = d.news
    .map(
      (n, i) =>
        `<div class="news"><span class="nic" style="background:${esc(n.c)}">${STAR}</span><div>` +
        `<div class="t" data-edit="news-${i}-t">${esc(n.t)}</div><div class="s" data-edit="news-${i}-s">${esc(n.s)}</div></div></div>`,
    )
    .join('');
  rows(
    'videoRows',
    d.videos,
    55,
    (v, i) =>
      `<td><div class="vcell"><span class="vthumb" style="background:linear-gradient(135deg,${esc(v.c1)},${esc(v.c2)})"></span><div>` +
      `<div class="t" data-edit="vid-${i}-title">${esc(v.t)}</div><div class="vis">${EYE}${cell(`vid-${i}-vis`, v.vis)}</div></div></div></td>` +
      `<td>${cell(`vid-${i}-dt`, v.dt)}</td><td class="num">${cell(`vid-${i}-vw`, v.vw)}</td>` +
      `<td class="num">${cell(`vid-${i}-cm`, v.cm)}</td><td class="num">${cell(`vid-${i}-lk`, v.lk)}</td>`,
  );
  // These rows are div elements of class "cmt" instead of the default table rows. The word Reply
  // has no key, so it is fixed text.
  rows(
    'cmtList',
    d.comments,
    70,
    (c, i) =>
      `<span class="cav" data-initials style="background:${esc(c.c)}" data-edit="cm-${i}-init">${esc(c.init)}</span><div style="min-width:0;flex:1">` +
      `<div class="who"><b data-edit="cm-${i}-handle">${esc(c.handle)}</b> · ${cell(`cm-${i}-time`, c.time)}</div>` +
      `<div class="tx" data-edit="cm-${i}-text">${esc(c.text)}</div>` +
      `<div class="on-v">on: ${cell(`cm-${i}-vid`, c.vid)}</div>` +
      `<div class="acts"><span>${HEART}${cell(`cm-${i}-likes`, c.likes)}</span><span>${REPLY}Reply</span></div></div>`,
    'div',
    'cmt',
  );
  rows(
    'earnRows',
    d.earnSrc,
    45,
    (s, i) =>
      `<td>${cell(`es-${i}-nm`, s.nm)}</td><td class="num">${cell(`es-${i}-sh`, s.sh)}</td><td class="num">${cell(`es-${i}-rv`, s.rv)}</td>`,
  );
  rows(
    'ytSetRows',
    d.ytSettings,
    45,
    (s, i) => `<td>${cell(`ys-${i}-nm`, s.nm)}</td><td>${cell(`ys-${i}-va`, s.va)}</td><td><span class="pill ok">${esc(s.st)}</span></td>`,
  );
  // Heights run from a 6px floor to 60px: a sample of 2 gives 6 + 5.4, rounded to 11px, and 20
  // gives 60px. With 48 samples the last bar starts after 200 + 16 × 47 = 952 ms.
  $('rtBars').innerHTML = d.rt
    .map((v, i) => `<i style="height:${Math.round(6 + (v / RT_MAX) * 54)}px;animation-delay:${200 + 16 * i}ms"></i>`)
    .join('');
  // The label is given the samples themselves, not the pixel heights derived from them.
  labelChart($('rtBars'), 'Subscribers by hour, last 48 hours', d.rt);
}

/** Thirteen days spread from the total, drawn on a fixed scale: a bigger total lifts the line until it tops out. */
let ytPts: number[] | undefined;
/**
 * Runs on each draw and again when the total is edited. The points last drawn are kept in ytPts,
 * because a text without digits passes NaN and needs a line to fall back on.
 */
function renderYtChart(totalText: string): void {
  // A total with no figure keeps the line last drawn (at first, the shipped total's).
  ytPts = followFigure(
    YT_DAYS,
    /\d/.test(totalText) ? viewsOf(totalText) : NaN,
    ytPts ?? spreadTo(YT_DAYS, viewsOf(DEFAULT_DATA['views-total'])),
  );
  const pts = ytPts;
  // Thirteen points leave 12 gaps across 640 units, so the divisor must change if a day is added
  // to YT_DAYS. Height runs from y = 188 at zero to y = 32 at REST_PER_DAY, where it is capped:
  // 13,329 views, half the scale, lands at y = 110.
  const xy = pts.map((v, i) => [Math.round((i * 640) / 12), +(188 - Math.min(1, v / REST_PER_DAY) * 156).toFixed(1)] as const);
  const line = xy.map(([x, y]) => `${x},${y}`).join(' ');
  $('ytLine').setAttribute('points', line);
  // The area is closed along y = 196, a little below the line's lowest possible 188, so a strip of
  // fill remains even under a day of zero.
  $('ytArea').setAttribute('d', `M${xy.map(([x, y]) => `${x},${y}`).join(' L')} L640,196 L0,196 Z`);
  const lastY = xy[xy.length - 1]![1];
  const dot = $('ytDot');
  dot.dataset.y = String(lastY);
  // The dot is placed by percentage, not in chart units, with y counted out of 200: a last point
  // at y = 110 puts it at 55%. Keep that 200 in step with the height of the chart's drawing area.
  dot.style.top = `${(lastY / 200) * 100}%`;
  labelChart($('ytChart'), 'Views a day, Jun 24 to Jul 21', pts);
}

/** The total as shown in its first place (the Dashboard's summary row). */
const shownTotal = () => document.querySelector('[data-edit="views-total"]')?.textContent ?? '';

/**
 * Must be set before runPage is called, because draw reads it and a const read ahead of its
 * declaration throws.
 */
const INITIAL = recordInitial();
/**
 * Pairs each data key with the id of the element that counts up; the two spellings differ for
 * 'rt-subs'.
 */
const COUNTED: Record<string, string> = { subs: 'subs', 'rt-subs': 'rtSubs' };

const page = runPage({
  slug: 'vista-studio-desktop',
  defaults: DEFAULT_DATA,
  features: [mirror],
  // The order matters: the lists put their cells on the page first, then the scalars are restored,
  // and the chart comes last because shownTotal reads the total from the page's own text.
  draw: (d) => {
    renderLists(d);
    restoreScalars(d, INITIAL, { cells: true });
    renderYtChart(shownTotal());
  },
  // Other keys do not touch the chart. The total is taken from the data record here, not read back
  // from the page as in draw.
  edited: (key, d) => {
    if (key === 'views-total') renderYtChart(String(d[key] ?? ''));
  },
  // The target is the current text, separators included, such as '24,812', so an edited figure
  // counts to the edited value. It is also written to data-count; a missing key gives an empty
  // target.
  count: (d) => {
    for (const [key, id] of Object.entries(COUNTED)) {
      const el = $(id);
      el.dataset.count = String(d[key] ?? '');
      countUp(el, { duration: 1100, target: el.dataset.count, once: true });
    }
  },
});

// Has to follow runPage, which returns the bind function; it is handed over uncalled for the
// sidebar to use.
routeSidebar(page.bind);
// Tabs are named by their visible text, so changing a label changes the tab's name too.
switcher({ root: $('atabs'), items: '.atab', name: (t) => t.textContent ?? '' });
