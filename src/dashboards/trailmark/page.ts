/*
 * Draws a fitness page from one record: a week of distance bars, a feed of activity cards, lists
 * of activities, trophies, segments and clubs, and route maps made as SVG. runPage calls
 * renderAll, which rebuilds each part as HTML and ends with the single values. The weekly distance
 * ties several parts together: it counts up, is paired with the week series, and redraws the bars
 * when edited. The tab switcher is set up after runPage, since it uses the page object.
 */
import {
  countUp,
  esc,
  labelChart,
  onTap,
  recordInitial,
  restoreScalars,
  seeded,
  switcher,
  togglePressed,
  runPage,
  follows,
} from '../kit/index.ts';

const BRAND = '#E8762A';
/**
 * Miles that fill a bar to its 70 px height; longer days are capped there.
 */
const DAY_SCALE = 18;

interface Card {
  av: string;
  bg: string;
  nm: string;
  meta: string;
  title: string;
  sport: string;
  /**
   * Label and value pairs, shown in order; the first value also goes into the route's spoken
   * label.
   */
  stats: [string, string][];
  seed: number;
  kudos: string;
  comments: string;
  liked: boolean;
}
/**
 * One shape for two kinds of row: activityRow reads rt and sport, mapRow reads seed and badge, so
 * all four are optional.
 */
interface Row {
  t1: string;
  t2: string;
  rt?: string;
  sport?: string;
  seed?: number;
  badge?: string;
}
interface Data {
  week: number[];
  feed: Card[];
  recent: Row[];
  trophies: Row[];
  segments: Row[];
  clubs: Row[];
  [k: string]: unknown;
}

/**
 * The seven days add up to wkDist: 6 + 10 + 0 + 8 + 4 + 14 + 0.6 = 42.6. Keep the two in step when
 * changing either.
 */
const DEFAULT_DATA: Data = {
  avInit: 'NV',
  athlete: 'Nadia Verhoeven',
  loc: 'Boulder, Colorado',
  followers: '1,204',
  following: '318',
  weekRange: 'Jul 14 – Jul 20',
  wkDist: '42.6',
  wkTime: '6h 12m',
  wkElev: '3,180',
  week: [6, 10, 0, 8, 4, 14, 0.6],
  feed: [
    {
      av: 'KO',
      bg: '#3d7ee0',
      nm: 'Kai Okonkwo',
      meta: 'Today at 6:42 AM · Boulder, Colorado',
      title: 'Morning Run',
      sport: 'run',
      stats: [
        ['Distance', '6.21 mi'],
        ['Pace', '7:48 /mi'],
        ['Time', '48m 27s'],
      ],
      seed: 7,
      kudos: '24',
      comments: '3',
      liked: true,
    },
    {
      av: 'SR',
      bg: '#9b59d0',
      nm: 'Sofia Ruiz',
      meta: 'Yesterday at 5:58 PM · Lyons, Colorado',
      title: 'Evening Ride 🚴',
      sport: 'ride',
      stats: [
        ['Distance', '28.4 mi'],
        ['Elev Gain', '1,942 ft'],
        ['Time', '1h 46m'],
      ],
      seed: 14,
      kudos: '41',
      comments: '7',
      liked: false,
    },
    {
      av: 'TB',
      bg: '#2f9e6e',
      nm: 'Tomas Brenner',
      meta: 'Jul 18 at 7:15 AM · Boulder, Colorado',
      title: 'Flatirons Trail Run',
      sport: 'run',
      stats: [
        ['Distance', '8.02 mi'],
        ['Pace', '10:12 /mi'],
        ['Elev Gain', '2,310 ft'],
      ],
      seed: 21,
      kudos: '58',
      comments: '12',
      liked: false,
    },
  ],
  recent: [
    { t1: 'Morning Run', t2: 'Today · 6.21 mi · 48m', rt: '7:48 /mi', sport: 'run', seed: 3 },
    { t1: 'Lunch Ride', t2: 'Sat · 14.0 mi · 52m', rt: '16.2 mph', sport: 'ride', seed: 9 },
    { t1: 'Tempo Run', t2: 'Thu · 8.00 mi · 1h 2m', rt: '7:45 /mi', sport: 'run', seed: 15 },
  ],
  trophies: [
    { t1: 'Local Legend', t2: 'Mesa Trail Climb · 14 efforts', rt: '👑', sport: 'trophy' },
    { t1: 'July Distance Challenge', t2: '150 mi · completed Jul 19', rt: '🏅', sport: 'trophy' },
  ],
  segments: [
    { t1: 'Mesa Trail Climb', t2: '1.8 mi · 6% · 4,812 attempts', seed: 5, badge: 'CR' },
    { t1: 'Canyon Road Sprint', t2: '0.6 mi · 1% · 9,204 attempts', seed: 12, badge: 'PR' },
    { t1: 'Sunshine Canyon Ascent', t2: '4.2 mi · 7% · 2,107 attempts', seed: 19 },
  ],
  clubs: [
    { t1: 'Boulder Trail Runners', t2: '8,412 members · Running', seed: 2 },
    { t1: 'Front Range Cycling', t2: '12,905 members · Cycling', seed: 8 },
    { t1: 'Dawn Patrol 5K', t2: '1,336 members · Running', seed: 27 },
  ],
};
const stroke = (d: string) =>
  `<svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${d}</svg>`;
const SPORT_ICON: Record<string, string> = {
  run: stroke('<circle cx="14" cy="4.5" r="2"/><path d="m7 21 3-6 3 2v5M6 11l3-3h4l2 4 3 1M10 15l2-5"/>'),
  ride: stroke('<circle cx="6" cy="16" r="3.5"/><circle cx="18" cy="16" r="3.5"/><path d="M6 16l4-7h5l3 7M10 9l3 7M14 5h2"/>'),
  trophy: stroke('<path d="M8 4h8v5a4 4 0 0 1-8 0zM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M8 21h8M9 17h6v4H9z"/>'),
};
const THUMB =
  '<svg width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round" aria-hidden="true"><path d="M7 11v10H3V11zM7 11l4-8c1.7 0 3 1.3 3 3v4h5.5a2 2 0 0 1 2 2.3l-1.2 7A2 2 0 0 1 18.3 21H7"/></svg>';
const BUBBLE =
  '<svg width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round" aria-hidden="true"><path d="M4 5h16v11H9l-5 4z"/></svg>';

/** A seeded route on a light street grid; the same seed always draws the same map. */
function routeSvg(seed: number, w: number, h: number): string {
  // Seed 7 becomes 7 × 997 + 13 = 6992. The walk below takes its random numbers in a fixed order,
  // x before y; adding, dropping or swapping a call would change the maps.
  const rand = seeded(seed * 997 + 13);
  let lines = '';
  for (let x = 0; x <= w; x += 26) lines += `<line x1="${x}" y1="0" x2="${x}" y2="${h}"/>`;
  for (let y = 0; y <= h; y += 26) lines += `<line x1="0" y1="${y}" x2="${w}" y2="${y}"/>`;
  const roads = `<line x1="0" y1="${Math.round(0.4 * h)}" x2="${w}" y2="${Math.round(0.55 * h)}"/><line x1="${Math.round(0.35 * w)}" y1="0" x2="${Math.round(0.45 * w)}" y2="${h}"/>`;
  let x = 0.18 * w,
    y = 0.7 * h;
  const pts: [number, number][] = [[Math.round(x), Math.round(y)]];
  for (let i = 0; i < 9; i++) {
    // With rand between 0 and 1 the route moves right by 0.0045 to 0.0675 of the width per step,
    // 1.62 to 24.3 for a width of 360, and never back. The clamp leaves 10 units at each side.
    x = Math.min(Math.max(x + (rand() * 0.7 + 0.05) * w * 0.09, 10), w - 10);
    // Up or down by at most a fifth of the height. The 12-unit margin keeps the line and the end
    // circles inside the frame.
    y = Math.min(Math.max(y + (rand() - 0.5) * h * 0.4, 12), h - 12);
    pts.push([Math.round(x), Math.round(y)]);
  }
  const [sx, sy] = pts[0]!,
    [ex, ey] = pts[pts.length - 1]!;
  return `<svg class="map" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none" width="100%" height="100%" aria-hidden="true">
    <rect width="${w}" height="${h}" fill="#e8ebee"/><g stroke="#d6dbdf" stroke-width="1">${lines}</g><g stroke="#c6ccd1" stroke-width="4">${roads}</g>
    <polyline class="route" points="${pts.map((p) => p.join(',')).join(' ')}" fill="none" stroke="${BRAND}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="${sx}" cy="${sy}" r="5" fill="#fff" stroke="${BRAND}" stroke-width="3"/><circle cx="${ex}" cy="${ey}" r="5" fill="${BRAND}"/></svg>`;
}

/**
 * Has to be set before runPage, whose draw and count steps read it.
 */
const INITIAL = recordInitial();
const $ = (id: string) => document.getElementById(id)!;

/**
 * Stored text is escaped on its way into the markup; the seed is only used in arithmetic. The
 * map's label joins the title and the first figure, for example Route of Morning Run, 6.21 mi, and
 * leaves the figure out if stats is empty.
 */
function renderFeed(data: Data): void {
  $('feed').innerHTML = data.feed
    .map(
      (c, i) => `<article class="fcard rise" style="animation-delay:${i * 70}ms">
    <div class="fhead"><span class="av" style="background:${esc(c.bg)}">${esc(c.av)}</span><div class="m"><b>${esc(c.nm)}</b><span>${esc(c.meta)}</span></div><span>···</span></div>
    <div class="ftitle">${esc(c.title)}</div>
    <div class="stats">${c.stats.map(([k, v]) => `<div>${esc(k)}<b>${esc(v)}</b></div>`).join('')}</div>
    <div style="height:150px" role="img" aria-label="${esc(`Route of ${c.title}, ${c.stats[0]?.[1] ?? ''}`)}">${routeSvg(c.seed, 360, 150)}</div>
    <div class="fbar"><button type="button" class="kudos${c.liked ? ' on' : ''}" aria-pressed="${c.liked}" aria-label="Kudos, ${esc(c.kudos)}">${THUMB}${esc(c.kudos)}</button><button type="button" class="comments" aria-pressed="false" aria-label="Comments, ${esc(c.comments)}">${BUBBLE}${esc(c.comments)}</button></div>
  </article>`,
    )
    .join('');
}

/**
 * A missing or unknown sport gets the running icon; a missing rt leaves an empty cell.
 */
const activityRow = (r: Row) => `<div class="row"><span class="ic">${SPORT_ICON[r.sport ?? ''] ?? SPORT_ICON.run}</span>
  <div class="m"><b>${esc(r.t1)}</b><span>${esc(r.t2)}</span></div><span class="rt">${esc(r.rt ?? '')}</span></div>`;
/**
 * Rows without a seed use 0 and so share one map; the badge element is left out when there is no
 * badge.
 */
const mapRow = (
  r: Row,
  i: number,
) => `<div class="row rise" style="animation-delay:${i * 50}ms"><span class="thumb">${routeSvg(r.seed ?? 0, 64, 48)}</span>
  <div class="m"><b>${esc(r.t1)}</b><span>${esc(r.t2)}</span></div>${r.badge ? `<span class="badge">${esc(r.badge)}</span>` : ''}</div>`;

function renderWeekBars(data: Data): void {
  // Height is miles / 18 × 70, kept between 4 and 70 px: 14 miles gives 54.4, while 0.6 gives 2.3
  // and is raised to 4, as is a rest day. The letters run Monday to Sunday, so week holds seven
  // values in that order.
  $('weekBars').innerHTML = data.week
    .map((d, i) => `<div><i style="height:${Math.min(70, Math.max(4, (d / DAY_SCALE) * 70)).toFixed(1)}px"></i>${'MTWTFSS'[i]}</div>`)
    .join('');
  // The label gets the real miles, so a rest day is passed as 0 although its bar is 4 px high.
  labelChart($('weekBars'), 'Miles a day this week', data.week);
}

function renderAll(data: Data): void {
  renderFeed(data);
  renderWeekBars(data);
  $('recent').innerHTML = data.recent.map(activityRow).join('');
  $('trophies').innerHTML = data.trophies.map(activityRow).join('');
  $('segments').innerHTML = data.segments.map(mapRow).join('');
  $('clubs').innerHTML = data.clubs.map(mapRow).join('');
  $('recordMap').innerHTML = routeSvg(99, 390, 600);
  restoreScalars(data, INITIAL);
}

const page = runPage({
  slug: 'trailmark',
  defaults: DEFAULT_DATA,
  features: [follows({ figure: 'wkDist', series: 'week' })],
  draw: renderAll,
  // The stored value is of unknown type, hence String; if it is missing, the value recorded at
  // start-up stands in.
  count: (data) => countUp($('wkDist'), { duration: 1100, target: String(data.wkDist ?? INITIAL.wkDist), once: true }),
  edited: (key, data) => {
    if (key === 'wkDist') renderWeekBars(data);
  },
});

/**
 * feed has no entry since onShow gives it the brand title; a name missing here clears the title.
 */
const TITLES: Record<string, string> = { maps: 'Maps', you: 'You', record: 'Record', groups: 'Groups' };
switcher({
  root: $('nav'),
  items: '[data-tab]',
  state: 'current',
  views: '.view',
  // Uses page, so the switcher must come after runPage.
  onShow: (name) => {
    const title = $('topTitle');
    title.className = name === 'feed' ? 'brand' : 'plain';
    title.textContent = name === 'feed' ? 'TRAILMARK' : (TITLES[name] ?? '');
    $('screen').scrollTop = 0;
    page.bind();
  },
});
onTap($('feed'), '.kudos, .comments', (b) => togglePressed(b), { repeat: true });
