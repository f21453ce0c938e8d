// Appfront: search results and one product page of an app store, in the device's colour scheme.
// The install control cycles GET → redownload → OPEN, and a typed rating re-derives its histogram.
import { fitToBox, esc, labelChart, onTap, screens, switcher, runPage, lists, derive, type Rec } from '../kit/index.ts';
import { refocus } from '../kit/subviews.ts';

/**
 * The line break is stored as a plain newline; installBtn turns it into a br tag after escaping.
 * It also serves as the caption of an app whose record has none.
 */
const IAP = 'In-App\nPurchases';
const COMPAT = 'Requires Lumen OS 16.0 or later.';

/**
 * The record as it stands before any edit. detail holds the id of the product shown, not its
 * position. In each app, state is get, cloud or open, art names the icon file, and hist lists the
 * shares from 5 stars down to 1. Prowlr's 74, 13, 5, 3, 5 average 4.48, in line with its 4.5
 * rating.
 */
const DEFAULT_DATA = {
  query: 'dating',
  detail: 'prowlr',
  apps: [
    {
      id: 'prowlr',
      art: 'prowlr',
      name: 'Prowlr — Queer Dating Nearby',
      sub: "See Who's Around Tonight",
      state: 'get',
      iap: IAP,
      rating: '4.5',
      ratings: '385K',
      rank: '#37',
      cat: 'Social Networking',
      age: '18+',
      dev: 'Prowlr Labs',
      size: '318.6 MB',
      lang: 'English',
      langs: 'and 26 more',
      version: '25.4.0',
      released: '2d ago',
      seller: 'Prowlr Labs',
      compat: COMPAT,
      whatsNew: 'Nearby now refreshes twice as fast when you open the grid. We also fixed a bug that could hide new taps until a restart.',
      desc: 'Prowlr shows you who is around right now, sorted by distance, so meeting up is as easy as saying hi. Filter by age, interests and what you are looking for tonight. Share albums privately, unsend them any time, and keep your location as vague as you like. Built by a queer team for the whole community.',
      hist: [74, 13, 5, 3, 5],
      shots: ['#2a2a2e', '#0d0d0f', '#f4c430'],
    },
    {
      id: 'kindling',
      art: 'kindling',
      name: 'Kindling — Dating & New Friends',
      sub: 'Swipe Less, Talk More',
      state: 'get',
      iap: IAP,
      rating: '4.6',
      ratings: '1.1M',
      rank: '#6',
      cat: 'Lifestyle',
      age: '18+',
      dev: 'Kindling Inc.',
      size: '254.1 MB',
      lang: 'English',
      langs: 'and 41 more',
      version: '14.12.1',
      released: '5d ago',
      seller: 'Kindling Inc.',
      compat: COMPAT,
      whatsNew: 'Voice prompts are here: answer with a short clip instead of text. Matches now show when you both loved the same prompt.',
      desc: 'Kindling pairs you on what you say, not just how you look. Answer a few prompts, send a spark to the answers you love, and start with something real to talk about. Daily picks are hand-balanced so you see fewer profiles and better ones.',
      hist: [80, 11, 4, 2, 3],
      shots: ['#ff8a5b', '#c2185b', '#ffe1d6'],
    },
    {
      id: 'sparkr',
      art: 'sparkr',
      name: 'Sparkr — Meet, Chat & Date',
      sub: 'Millions of Singles Near You',
      state: 'get',
      iap: IAP,
      rating: '4.1',
      ratings: '3.4M',
      rank: '#1',
      cat: 'Lifestyle',
      age: '18+',
      dev: 'Sparkr Group LLC',
      size: '402.7 MB',
      lang: 'English',
      langs: 'and 34 more',
      version: '9.81.0',
      released: '1w ago',
      seller: 'Sparkr Group LLC',
      compat: COMPAT,
      whatsNew: 'A redesigned profile editor makes photos easier to reorder. Performance improvements across chat and discovery.',
      desc: 'Sparkr is the fastest way to meet new people nearby or anywhere you are travelling. Swipe right to like, left to pass, and chat the moment it is mutual. Add a Spark to stand out, or go Gold to see who already likes you. Verified profiles get a badge so you know who is real.',
      hist: [63, 14, 7, 5, 11],
      shots: ['#6a3df0', '#1b0f4a', '#ff5fa2'],
    },
    {
      id: 'beeline',
      art: 'beeline',
      name: 'Beeline — Date With Intent',
      sub: 'Make the First Move',
      state: 'get',
      iap: IAP,
      rating: '4.4',
      ratings: '896K',
      rank: '#5',
      cat: 'Social Networking',
      age: '18+',
      dev: 'Beeline Social Ltd',
      size: '287.3 MB',
      lang: 'English',
      langs: 'and 19 more',
      version: '7.3.2',
      released: '3d ago',
      seller: 'Beeline Social Ltd',
      compat: COMPAT,
      whatsNew: 'Set your dating intentions on your profile and filter by them. Opening lines now suggest a question from their prompts.',
      desc: 'Beeline is for people who know what they want. Share your intentions up front, make the first move with a message that counts, and let matches expire after 24 hours so every chat stays alive. Switch to friends mode any time to meet people without the pressure.',
      hist: [71, 15, 6, 3, 5],
      shots: ['#0fb5a6', '#064d52', '#ffe066'],
    },
  ],
};
/**
 * The type follows the defaults, but a stored record may have another shape, so the drawing code
 * still checks that its lists are arrays.
 */
type Data = typeof DEFAULT_DATA & Rec;
type App = (typeof DEFAULT_DATA)['apps'][number];

/**
 * The assertion hides a missing element from the type checker: an id that isn't on the page gives
 * null and throws at first use.
 */
const $ = (id: string) => document.getElementById(id)!;
const screen = $('screen');
/**
 * Returns the record's own array, not a copy, so a change to one of its apps is a change to the
 * record. Anything but an array reads as no apps.
 */
const apps = (data: Data): App[] => (Array.isArray(data.apps) ? data.apps : []);

/** The leading number of a text, or null when it does not start with one. */
function leadingNumber(text: unknown): number | null {
  // Only the start has to be numeric: "4.5 stars" gives 4.5, "4." gives 4 while the decimals are
  // still being typed, and "1,200" gives 1 because the comma ends the match.
  const m = /^[+-]?(\d+(\.\d*)?|\.\d+)/.exec(String(text ?? '').trim());
  return m ? Number(m[0]) : null;
}

/** Five shares (5 stars first) of exponential weight whose mean is the rating, found by bisection. */
function histForRating(rating: unknown): number[] {
  // No weighting of 1 to 5 stars can average outside that range, so the target is held within it.
  // Text with no leading number counts as 0 and so becomes 1.
  const t = Math.min(5, Math.max(1, leadingNumber(rating) ?? 0));
  // One number x tilts all five bars: star k weighs e to the power x·k. At x = 0 each share is 20%
  // and the mean is 3; a positive x favours 5 stars, a negative one favours 1 star.
  const shares = (x: number) => {
    const w = [5, 4, 3, 2, 1].map((k) => Math.exp(x * k));
    const sum = w.reduce((a, b) => a + b, 0);
    return w.map((v) => (v / sum) * 100);
  };
  // Index 0 stands for 5 stars, hence 5 - i. Dividing by the sum makes the result independent of
  // the scale of the shares.
  const mean = (s: number[]) => s.reduce((a, v, i) => a + v * (5 - i), 0) / s.reduce((a, v) => a + v, 0);
  // The ends nearly reach the extreme ratings: at x = 6 the mean is about 4.998, so a rating of 5
  // settles there and rounds to 99.8% and 0.2% for the top two bars.
  let lo = -6,
    hi = 6;
  // Fifty halvings shrink the span of 12 to about 1e-14, far finer than the rounding below, and a
  // fixed count ends even when the target lies just beyond the reachable means.
  for (let i = 0; i < 50; i++) {
    const mid = (lo + hi) / 2;
    // The mean rises steadily with x, so a mean below the target rules out the lower half.
    if (mean(shares(mid)) < t) lo = mid;
    else hi = mid;
  }
  // Kept to one decimal for the record. The rounded shares may miss 100 slightly, which does no
  // harm because barWidths divides by their real sum.
  return shares((lo + hi) / 2).map((v) => Math.round(v * 10) / 10);
}

/**
 * Turns shares of any scale into whole percentages of their sum. Entries that aren't numbers count
 * as 0, and a sum of 0 is replaced by 1 so the widths come out as 0 instead of NaN. Each is
 * rounded alone, so they needn't add up to 100: 1, 1, 1, 0, 0 gives 33, 33, 33, 0, 0.
 */
function barWidths(hist: number[]): number[] {
  const sum = hist.reduce((a, v) => a + (Number(v) || 0), 0) || 1;
  return hist.map((v) => Math.round(((Number(v) || 0) / sum) * 100));
}

/**
 * A star is full once the rating reaches its number and half from 0.5 below it: 4.5 gives four
 * full and one half, 4.4 four full and one faint. The app's position goes into data-stars, by
 * which drawRatings later finds the app for each row.
 */
function starRow(rating: unknown, n: number): string {
  const r = leadingNumber(rating) ?? 0;
  let out = '';
  for (let i = 1; i <= 5; i++) out += `<span class="star ${r >= i ? 'full' : r >= i - 0.5 ? 'half' : 'faint'}">★</span>`;
  return `<span class="stars" data-stars="${n}">${out}</span>`;
}

const CLOUD =
  '<svg width="26" height="22" viewBox="0 0 26 22" aria-hidden="true"><path d="M7.5 17.5h-1a5 5 0 0 1-.6-10A7 7 0 0 1 19.4 6a5.8 5.8 0 0 1 .1 11.5h-1" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/><path d="M13 10v10m-3.5-3.5L13 20l3.5-3.5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/**
 * Builds the whole install box, not just its button, because the redownload form has no caption. A
 * state that is neither cloud nor open shows as GET.
 */
function installBtn(app: App, side = false): string {
  // Escaping comes first; the other way round, the br tags would be escaped too and show as text.
  const caption = `<span class="iap">${esc(app.iap ?? IAP).replace(/\n/g, '<br>')}</span>`;
  const cls = `inst${side ? ' side' : ''}`;
  if (app.state === 'cloud')
    return `<div class="${cls}"><button type="button" class="ibtn cloud" data-install="${esc(app.id)}" aria-label="Redownload">${CLOUD}</button></div>`;
  const label = app.state === 'open' ? 'OPEN' : 'GET';
  return `<div class="${cls}"><button type="button" class="ibtn" data-install="${esc(app.id)}">${label}</button>${caption}</div>`;
}

/** A screenshot drawn with percentages only, so it fits thumbnails and carousel shots alike. */
function shotInner(colors: string[], seed: number): string {
  // Each missing colour falls back to a grey, so a record with a short or empty list still draws a
  // complete picture.
  const [a = '#333', b = '#111', c = '#888'] = colors.map((x) => esc(x));
  // Shifts the panel and the two text lines down by 0, 3 or 6%, so neighbouring shots differ. The
  // pattern repeats every three seeds: seed 4 looks like seed 1.
  const lift = (seed % 3) * 3;
  return (
    `<i style="inset:0;background:linear-gradient(160deg,${a},${b})"></i>` +
    `<i style="left:8%;right:8%;top:${7 + lift}%;height:52%;border-radius:10%/6%;background:${c};opacity:.94"></i>` +
    `<i style="left:10%;width:44%;top:${64 + lift}%;height:3.4%;border-radius:99px;background:rgba(255,255,255,.66)"></i>` +
    `<i style="left:10%;width:28%;top:${70 + lift}%;height:2.8%;border-radius:99px;background:rgba(255,255,255,.66);opacity:.62"></i>` +
    `<i style="left:15%;width:14%;bottom:7%;aspect-ratio:1;border-radius:50%;background:rgba(255,255,255,.72)"></i>` +
    `<i style="right:15%;width:14%;bottom:7%;aspect-ratio:1;border-radius:50%;background:rgba(255,255,255,.72)"></i>` +
    `<i style="left:41%;width:18%;bottom:5.5%;aspect-ratio:1;border-radius:50%;background:rgba(255,255,255,.92)"></i>`
  );
}
const shot = (app: App, seed: number) => `<div class="shot">${shotInner(Array.isArray(app.shots) ? app.shots : [], seed)}</div>`;
// The icon opens its product as the row beside it does, one stop for both (see the taps below).
const icon = (app: App) => `<img class="icon" src="../../assets/appstore/${esc(app.art)}.png" alt="">`;
/**
 * Wraps a value in an editable field whose key is the app's position and the field name, such as
 * a-0-rating. The a prefix is the one given to lists in the start-up call, and RATING_RE reads the
 * same form, so the three must change together. One value may appear in several places under the
 * same key.
 */
const ed = (n: number, field: keyof App, text: unknown, cls = '') =>
  `<span${cls ? ` class="${cls}"` : ''} data-edit="a-${n}-${field}">${esc(text)}</span>`;

/**
 * Rows carry the app's position in data-open, while the install buttons carry its id.
 */
function renderResults(data: Data): void {
  $('results').innerHTML = apps(data)
    .map(
      (app, n) => `
    <div class="result" style="animation-delay:${n * 60}ms">
      <div class="rhead">
        ${icon(app)}
        <div class="rmain" data-open="${n}">
          <div class="rname">${ed(n, 'name', app.name)}</div>
          <div class="rsub">${ed(n, 'sub', app.sub)}</div>
          <div class="rrate">${starRow(app.rating, n)}${ed(n, 'ratings', app.ratings)}</div>
        </div>
        ${installBtn(app)}
      </div>
      <div class="shots">${shot(app, n)}${shot(app, n + 1)}${shot(app, n + 2)}</div>
    </div>`,
    )
    .join('');
}

/**
 * Redraws the whole product page from the record, for the app whose id is in data.detail. Every
 * element inside the view is replaced, so references, focus and an opened description don't
 * survive the call.
 */
function renderProduct(data: Data): void {
  const list = apps(data);
  let n = list.findIndex((a) => a.id === data.detail);
  // An id that matches no app falls back to the first one in the list.
  if (n < 0) n = 0;
  const app = list[n];
  const view = $('view-product');
  // Only an empty list gets here, or a list with an empty first entry; the view is then cleared
  // and has no #hist or #backChip.
  if (!app) {
    view.innerHTML = '';
    return;
  }
  // Without a list of shares the bars are left out altogether, and labelHist gets no values to
  // name.
  const hist = Array.isArray(app.hist) ? app.hist : [];
  const bars = hist.length
    ? [5, 4, 3, 2, 1]
        .map(
          (k, i) =>
            `<div class="hrow"><span class="hs">${'★'.repeat(k)}</span><div class="track"><i data-w="${barWidths(hist)[i] ?? 0}"></i></div></div>`,
        )
        .join('')
    : '';
  // The bars are written with their width in data-w only; the animation frame below turns it into
  // a style, which gives them an empty state to grow from.
  view.innerHTML = `
    <div class="ptop"><button class="chip" type="button" id="backChip"><svg width="10" height="17" viewBox="0 0 10 17" aria-hidden="true"><path d="M8.5 1.5 2 8.5l6.5 7" stroke="currentColor" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>Search</button>
      <button class="chip round" type="button" aria-label="Share"><svg width="16" height="20" viewBox="0 0 16 20" aria-hidden="true"><path d="M8 12.5V1.8M4.2 5.4 8 1.6l3.8 3.8M5 8.5H3a1.5 1.5 0 0 0-1.5 1.5v7.5A1.5 1.5 0 0 0 3 19h10a1.5 1.5 0 0 0 1.5-1.5V10A1.5 1.5 0 0 0 13 8.5h-2" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg></button></div>
    <div class="phead">
      <img class="icon" src="../../assets/appstore/${esc(app.art)}.png" alt="">
      <div class="pinfo">
        <div class="pname">${ed(n, 'name', app.name)}</div>
        <div class="pdev">${ed(n, 'dev', app.dev)}</div>
        ${installBtn(app, true)}
      </div>
    </div>
    <div class="stats">
      <div class="stat"><span class="k">${ed(n, 'ratings', app.ratings)} RATINGS</span><span class="v">${ed(n, 'rating', app.rating)}</span>${starRow(app.rating, n)}</div>
      <div class="stat"><span class="k">Age Rating</span><span class="v">${ed(n, 'age', app.age)}</span><span class="s">In-App Controls</span></div>
      <div class="stat"><span class="k">Chart</span><span class="v">${ed(n, 'rank', app.rank)}</span><span class="s">${ed(n, 'cat', app.cat)}</span></div>
      <div class="stat"><span class="k">Developer</span><span class="v"><svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="8" r="4" fill="none" stroke="currentColor" stroke-width="1.8"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/></svg></span><span class="s">${ed(n, 'seller', app.seller)}</span></div>
      <div class="stat"><span class="k">Language</span><span class="v">${ed(n, 'lang', app.lang)}</span><span class="s">${ed(n, 'langs', app.langs)}</span></div>
    </div>
    <div class="carousel">${[0, 1, 2, 3].map((s) => shot(app, s)).join('')}</div>
    <div class="sec">
      <div class="sh"><h2>What's New</h2><a>Version History</a></div>
      <div class="verrow"><span>Version ${ed(n, 'version', app.version)}</span>${ed(n, 'released', app.released)}</div>
      <div class="para">${ed(n, 'whatsNew', app.whatsNew)}</div>
    </div>
    <div class="sec">
      <div class="desc" id="desc">${ed(n, 'desc', app.desc)}</div>
      <button class="more" type="button" id="moreBtn">more</button>
    </div>
    <div class="sec">
      <div class="sh"><h2>Ratings &amp; Reviews</h2><a>See All</a></div>
      <div class="rating">
        <div class="rbig"><div class="n">${ed(n, 'rating', app.rating)}</div><div class="o">out of 5</div></div>
        <div class="hist" id="hist" data-app="${n}">${bars}</div>
      </div>
      <div class="rcount">${ed(n, 'ratings', app.ratings)} Ratings</div>
    </div>
    <div class="sec">
      <div class="sh"><h2>App Privacy</h2><a>See Details</a></div>
      <div class="privacy">
        <div class="pcard"><svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="1.7"/><path d="M7 15.5c1.5-4 8.5-4 10 0M9.5 9.5h.01M14.5 9.5h.01" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg><b>Data Used to Track You</b><span>Identifiers, Usage Data</span></div>
        <div class="pcard"><svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="8.5" r="3.8" fill="none" stroke="currentColor" stroke-width="1.7"/><path d="M4.5 20a7.5 7.5 0 0 1 15 0" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round"/></svg><b>Data Linked to You</b><span>Location, Contact Info, Photos</span></div>
      </div>
    </div>
    <div class="sec info">
      <div class="sh"><h2>Information</h2></div>
      <div class="irow"><span class="k">Seller</span><span class="v">${ed(n, 'seller', app.seller)}</span></div>
      <div class="irow"><span class="k">Size</span><span class="v">${ed(n, 'size', app.size)}</span></div>
      <div class="irow"><span class="k">Category</span><span class="v">${ed(n, 'cat', app.cat)}</span></div>
      <div class="irow"><span class="k">Compatibility</span><span class="v">${ed(n, 'compat', app.compat)}</span></div>
      <div class="irow"><span class="k">Age Rating</span><span class="v">${ed(n, 'age', app.age)}</span></div>
      <div class="irow"><span class="k">In-App Purchases</span><span class="v">Yes</span></div>
    </div>`;
  // A typed rating of many digits shrinks to its column rather than push the bars off.
  fitToBox(view.querySelector<HTMLElement>('.rbig .n'));
  // The bars grow from empty once the page has drawn them.
  requestAnimationFrame(() => {
    for (const i of view.querySelectorAll<HTMLElement>('.track i')) i.style.width = `${i.dataset.w}%`;
  });
  labelHist(hist);
}

/** The histogram's words: the share of ratings its bars show. */
function labelHist(hist: number[]): void {
  // The lookup allows for a missing element, unlike $. The words use the same rounded widths as
  // the bars, so both give the same percentages.
  labelChart(document.getElementById('hist'), 'Ratings by stars', hist.length ? barWidths(hist) : [], (v) => `${v}%`);
}

/** Resizes the shown histogram in place, so the caret stays in the rating being typed. */
function resizeBars(data: Data, n: number): void {
  // Rating fields are drawn only on the product page, beside the histogram, so #hist is there
  // whenever one is typed in. The shares are only read here: app.hist must already hold those
  // derived from the new text.
  const hist = $('hist');
  // The histogram belongs to one app; an edit to another one's rating must not redraw it.
  if (hist.dataset.app !== String(n)) return;
  const app = apps(data)[n];
  if (!app || !Array.isArray(app.hist)) return;
  const widths = barWidths(app.hist);
  hist.querySelectorAll<HTMLElement>('.track i').forEach((i, k) => {
    // data-w is updated along with the style, because an animation frame still pending from
    // renderProduct reads it and would otherwise put the old width back.
    i.dataset.w = String(widths[k] ?? 0);
    i.style.width = `${widths[k] ?? 0}%`;
  });
  labelHist(app.hist);
}

/**
 * Captures the app's position. The closing anchor matters: without it the key a-0-ratings, the
 * count of ratings, would match too.
 */
const RATING_RE = /^a-(\d+)-rating$/;

/**
 * The star rows and the other copies of each rating drawn from the record, as a drawing of the
 * page shows them: typing leaves them be, an install tap or the end of edit mode brings them up.
 */
function drawRatings(data: Data): void {
  // The query result is a fixed list, so replacing rows while walking through it skips none.
  screen.querySelectorAll<HTMLElement>('[data-stars]').forEach((row) => {
    const n = Number(row.dataset.stars);
    const app = apps(data)[n];
    if (app) row.outerHTML = starRow(app.rating, n);
  });
  screen.querySelectorAll<HTMLElement>('[data-edit]').forEach((el) => {
    const cell = el.dataset.edit!.match(RATING_RE);
    const app = cell ? apps(data)[Number(cell[1])] : undefined;
    const text = String(app?.rating ?? '');
    // The field being typed in is left alone, since rewriting its text would lose the caret.
    if (app && el !== document.activeElement && el.textContent !== text) el.textContent = text;
  });
}

const { show } = screens({ views: '.view', home: 'search', scroller: screen });

// ---- controls ---------------------------------------------------------------------------------

const NEXT_STATE: Record<string, string> = { get: 'cloud', cloud: 'open', open: 'get' };

// Stays live in edit mode, and never opens the product; each tap cycles it on.
onTap(
  screen,
  '[data-install]',
  (inst, e) => {
    // Keeps the tap from every later listener on the screen and from everything above it.
    e.stopImmediatePropagation();
    // Found by id, so the button still leads to its app if the order of the list changes. An id no
    // longer in the record does nothing.
    const app = apps(page.data).find((a) => a.id === inst.dataset.install);
    if (!app) return;
    app.state = NEXT_STATE[app.state] ?? 'get';
    page.save();
    // Read before the boxes are replaced, as the focused button is removed with its box. Inside
    // this handler the name hides the imported refocus function.
    const refocus = document.activeElement === inst;
    // The app's install controls drawn again, in the list and on its product page.
    screen.querySelectorAll<HTMLElement>(`[data-install="${CSS.escape(app.id)}"]`).forEach((b) => {
      const box = b.closest('.inst');
      // The side class is carried over from the old box, so the list and the product page each
      // keep their own layout.
      if (box) box.outerHTML = installBtn(app, box.classList.contains('side'));
    });
    drawRatings(page.data);
    if (refocus) screen.querySelector<HTMLElement>(`[data-install="${CSS.escape(app.id)}"]`)?.focus();
  },
  { repeat: true, when: 'always' },
);
// Back, more/less and the tabs stay live in edit mode; only opening a product waits for Done.
onTap(
  screen,
  '#backChip',
  () => {
    // The second function names the element for the focus: the row of the product being left.
    // detail holds an id but data-open a position, so it is looked up: kindling in the default
    // list gives 1. An id not in the list gives -1, which matches no row.
    refocus(
      () => show('search'),
      () => $('results').querySelector<HTMLElement>(`[data-open="${apps(page.data).findIndex((a) => a.id === page.data.detail)}"]`),
    );
  },
  { when: 'always' },
);
onTap(
  screen,
  '#moreBtn',
  (more) => {
    // The text opens above the control: the screen scrolls with it, so "less" stays under the finger.
    const before = more.getBoundingClientRect().top;
    // toggle returns the new state, so the label follows the class and can't drift from it.
    const open = $('desc').classList.toggle('open');
    more.textContent = open ? 'less' : 'more';
    // If the control moved from 500 px to 740 px, the screen scrolls on by 240; on closing, the
    // difference is negative and it scrolls back.
    screen.scrollTop += more.getBoundingClientRect().top - before;
  },
  { repeat: true, when: 'always' },
);
// Opens a product: the choice goes into the record, the page is drawn from it, and only then is
// the view switched.
onTap(
  screen,
  '[data-open]',
  (opener) => {
    const app = apps(page.data)[Number(opener.dataset.open)];
    if (!app) return;
    // Has to precede renderProduct, which takes its app from this field. Saving it means a later
    // start draws the same product page, though hidden behind the search view.
    page.data.detail = app.id;
    page.save();
    renderProduct(page.data);
    // The redraw has just replaced every editable field on the product page, so binding comes
    // after it.
    page.bind();
    refocus(
      () => show('product'),
      () => $('backChip'),
    );
  },
  { role: 'link' },
);
// A tap on a result's icon is a tap on its row.
screen.addEventListener('click', (e) => {
  // The icon is a sibling of the row, not inside it, so its click is passed on. The passed-on
  // click has the row as its target, finds no icon here and doesn't repeat. The product page's own
  // icon sits in .phead and isn't matched.
  const img = (e.target as Element).closest('.rhead > .icon');
  img?.parentElement?.querySelector<HTMLElement>('[data-open]')?.click();
});

switcher({
  root: $('tabbar'),
  items: '[data-tab]',
  state: 'current',
  tap: { when: 'always' },
  // Search is the only tab with a view to show; choosing another leaves the current view in place.
  onShow: (tab) => {
    if (tab === 'search') show('search');
  },
});

// ---- start: the search view shows at every start, whichever product was open before ----------
const page = runPage({
  slug: 'appfront',
  defaults: DEFAULT_DATA,
  // A typed rating re-derives its app's histogram.
  features: [
    lists({ a: 'apps' }),
    derive(RATING_RE, (key, text) => {
      // The assertion relies on derive passing only keys that fit RATING_RE. The new shares
      // replace the old ones in the record, and text that is empty for a moment counts as a rating
      // of 1.
      const app = apps(page.data)[Number(key.match(RATING_RE)![1])];
      if (app) app.hist = histForRating(text);
    }),
  ],
  // Works from the record it is handed, not page.data: page has no value until runPage returns,
  // and reading it earlier would throw.
  draw: (data) => {
    renderResults(data);
    renderProduct(data);
    $('query').textContent = String(data.query ?? '');
  },
  // Only a rating has something drawn from it that must follow each keystroke; the stars and other
  // copies wait for drawRatings.
  edited: (key, data) => {
    const cell = key.match(RATING_RE);
    if (cell) resizeBars(data, Number(cell[1]));
  },
  mode: (editing) => {
    // Leaving edit mode is when the stars and the second copy of a typed rating catch up with the
    // record.
    if (!editing) drawRatings(page.data);
  },
  // Drawing fills both views but chooses neither, so a reset made on a product page needs this to
  // return to the list.
  onReset: () => show('search'),
});
show('search');
