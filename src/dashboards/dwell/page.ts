/*
 * Runs a screen-time report whose charts and lists are drawn from one record by `renderAll`.
 * `mode` switches the main chart between week and day and is not part of the record. In week mode
 * the headline is both result and input: `renderChart` writes the average of `week` into
 * `chartTotalWeek`, and a typed average goes through `follows` back to the series. Day mode shows
 * a sum of the hours instead and closes the headline to typing. Mode and screen changes end in
 * `page.bind()`.
 */
import {
  countUp,
  esc,
  figureOr,
  labelChart,
  light,
  onTap,
  recordInitial,
  restoreScalars,
  screens,
  switcher,
  runPage,
  follows,
} from '../kit/index.ts';

/**
 * Minutes that fill the week chart's full 150 pixels: a segment of 96 minutes is 96 / 660 * 150 =
 * 21.8 pixels high.
 */
const DAY_SCALE = 660;

type CatKey = 'soc' | 'ent' | 'prod' | 'cre' | 'oth';
/**
 * The order here is the order of the column segments, the category bar and the list below it.
 */
const CAT: { k: CatKey; name: string; colour: string }[] = [
  { k: 'soc', name: 'Social', colour: '#0a84ff' },
  { k: 'ent', name: 'Entertainment', colour: '#ff375f' },
  { k: 'prod', name: 'Productivity & Finance', colour: '#30b0c7' },
  { k: 'cre', name: 'Creativity', colour: '#ff9f0a' },
  { k: 'oth', name: 'Other', colour: '#8e8e93' },
];
/**
 * Apps store the category's display name, not its key, so renaming a category here sends its apps
 * to the fallback. That fallback is taken by position, so "Other" has to stay fifth.
 */
const catByName = (n: string) => CAT.find((c) => c.name === n) ?? CAT[4]!;

type Day = Record<CatKey, number>;
interface App {
  n: string;
  cat: string;
  min: number;
  ic: string;
  bg: string;
}
interface NotifApp {
  n: string;
  ic: string;
  bg: string;
  c: number;
}
/**
 * Only the structured fields are typed. Single texts such as `pickups` fall under the index
 * signature as `unknown`, so code that reads them has to test or cast.
 */
interface Data {
  week: Day[];
  weekDays: string[];
  dayHours: number[];
  categories: Record<string, number>;
  apps: App[];
  pickHours: number[];
  notifHours: number[];
  notifApps: NotifApp[];
  [k: string]: unknown;
}

const day = (soc: number, ent: number, prod: number, cre: number, oth: number): Day => ({ soc, ent, prod, cre, oth });
/**
 * The shipped figures agree: the week adds up to 2,640 minutes, or 377 a day, which is "6h 17m".
 * `pickHours` adds up to 78 and `notifHours` to 142, but nothing recomputes those two texts, so a
 * change to the hours needs one there as well.
 */
const DEFAULT_DATA: Data = {
  pickups: '78',
  notifs: '142',
  notifPerHr: '9',
  firstPickup: '7:12 AM',
  pickups2: '78',
  firstPickup2: '7:12 AM',
  firstApp: 'Messages',
  mostPickHr: '14',
  notifs2: '142',
  chartTotalWeek: '6h 17m',
  cmpWeek: '8',
  cmpDir: 'down',
  week: [
    day(96, 70, 52, 22, 12),
    day(130, 98, 70, 32, 18),
    day(150, 110, 78, 34, 18),
    day(116, 86, 62, 28, 14),
    day(166, 124, 84, 38, 20),
    day(200, 168, 92, 50, 24),
    day(144, 110, 70, 36, 18),
  ],
  weekDays: ['M', 'T', 'W', 'T', 'F', 'S', 'S'],
  dayHours: [0, 0, 0, 0, 0, 2, 6, 22, 34, 20, 14, 24, 30, 18, 12, 26, 22, 40, 52, 58, 44, 30, 14, 4],
  categories: { soc: 188, ent: 136, prod: 82, cre: 32, oth: 13 },
  apps: [
    { n: 'Messages', cat: 'Social', min: 102, ic: '💬', bg: '#30d158' },
    { n: 'Streamly', cat: 'Entertainment', min: 74, ic: '▶️', bg: '#ff375f' },
    { n: 'Chirp', cat: 'Social', min: 58, ic: '🐦', bg: '#0a84ff' },
    { n: 'Ledgerly', cat: 'Productivity & Finance', min: 41, ic: '📊', bg: '#30b0c7' },
    { n: 'Snapgram', cat: 'Social', min: 33, ic: '📷', bg: '#c13584' },
    { n: 'Tunewave', cat: 'Entertainment', min: 28, ic: '🎵', bg: '#ff9f0a' },
    { n: 'Mail', cat: 'Productivity & Finance', min: 24, ic: '✉️', bg: '#1c7cf4' },
    { n: 'Sketchbook', cat: 'Creativity', min: 19, ic: '🎨', bg: '#bf5af2' },
  ],
  pickHours: [0, 0, 0, 0, 0, 0, 1, 4, 5, 4, 3, 3, 5, 3, 3, 4, 5, 6, 14, 8, 4, 3, 2, 1],
  notifHours: [0, 0, 0, 0, 0, 0, 2, 6, 8, 9, 7, 8, 9, 7, 8, 9, 10, 12, 18, 11, 8, 6, 3, 1],
  notifApps: [
    { n: 'Messages', ic: '💬', bg: '#30d158', c: 38 },
    { n: 'Chirp', ic: '🐦', bg: '#0a84ff', c: 26 },
    { n: 'Snapgram', ic: '📷', bg: '#c13584', c: 19 },
    { n: 'Mail', ic: '✉️', bg: '#1c7cf4', c: 17 },
    { n: 'Streamly', ic: '▶️', bg: '#ff375f', c: 12 },
  ],
};
const HOUR_LABELS: Record<number, string> = { 0: '12a', 6: '6a', 12: '12p', 18: '6p' };

/** Minutes as "<h>h <m>m", "<h>h" or "<m>m". */
function fmtTime(minutes: number): string {
  // Rounding before the split keeps 59.6 minutes from reading "60m": it becomes 60 and then "1h".
  const total = Math.round(minutes);
  const h = Math.floor(total / 60),
    m = total % 60;
  if (h === 0) return `${m}m`;
  return m === 0 ? `${h}h` : `${h}h ${m}m`;
}

/** Hours from the whole number right before "h", minutes from the one before "m"; else plain minutes. */
function parseTime(text: string): number {
  const h = text.match(/(\d+)\s*h/i),
    m = text.match(/(\d+)\s*m/i);
  // "6h 17m" gives 6 * 60 + 17 = 377 and "45m" gives 45. Either unit may be missing; text with
  // neither goes to `figureOr`.
  if (h || m) return (h ? Number(h[1]) * 60 : 0) + (m ? Number(m[1]) : 0);
  return figureOr(text);
}

const INITIAL = recordInitial();
let mode: 'day' | 'week' = 'week';
const $ = (id: string) => document.getElementById(id)!;
/**
 * Missing or non-numeric minutes count as zero, so one bad value does not turn the total, and the
 * average built on it, into NaN.
 */
const dayTotal = (d: Day) => CAT.reduce((s, c) => s + (Number(d[c.k]) || 0), 0);
const weekAverage = (data: Data) => data.week.reduce((s, d) => s + dayTotal(d), 0) / data.week.length;
/**
 * Hours without a label still get an empty span, so there is one span for each bar.
 */
const hourLabels = (n: number) => Array.from({ length: n }, (_, i) => `<span>${HOUR_LABELS[i] ?? ''}</span>`).join('');

function renderChart(data: Data): void {
  const chart = $('chart'),
    labels = $('xlabels'),
    head = $('chartTotal');
  for (const el of [chart, labels]) el.classList.toggle('day', mode === 'day');
  // The Day headline is the day's own total, drawn from the hours; it is not a field to type in.
  if (mode === 'day') {
    // Without `data-edit` the headline is no longer tied to `chartTotalWeek`, so the day's sum
    // cannot be taken for a typed weekly average. Week mode puts the key back.
    head.removeAttribute('data-edit');
    head.setAttribute('contenteditable', 'false');
  } else head.dataset.edit = 'chartTotalWeek';
  if (mode === 'week') {
    chart.innerHTML = data.week
      .map(
        (d) =>
          `<div class="col">${CAT.map((c) => {
            const v = Number(d[c.k]) || 0;
            return v > 0 ? `<i style="height:${Math.min(150, (v / DAY_SCALE) * 150).toFixed(1)}px;background:${c.colour}"></i>` : '';
          }).join('')}</div>`,
      )
      .join('');
    labels.innerHTML = data.weekDays.map((l) => `<span>${esc(l)}</span>`).join('');
    $('chartLbl').textContent = 'Daily Average';
    // While the headline has focus its text is left alone, so a redraw does not overwrite what is
    // being typed. Once focus is gone, the average is written back in standard form, to the record
    // as well as to the page.
    if (document.activeElement !== head) {
      data.chartTotalWeek = fmtTime(weekAverage(data));
      head.textContent = data.chartTotalWeek as string;
    }
    labelChart(chart, 'Screen time a day this week', data.week.map(dayTotal), fmtTime);
    // Any value other than "down" counts as a rise, for the arrow here and the class below.
    const arrow = data.cmpDir === 'down' ? '↓' : '↑';
    $('chartCmp').innerHTML =
      `<span class="${data.cmpDir === 'down' ? 'down' : 'up'}">${arrow} ${esc(data.cmpWeek)}%</span> from last week`;
  } else {
    // The floor of 1 avoids dividing by zero when every hour is zero. Bars are relative to the
    // busiest hour: with a peak of 58, 22 minutes is 56.9 pixels high.
    const max = Math.max(1, ...data.dayHours);
    chart.innerHTML = data.dayHours.map((m) => `<i class="hb" style="height:${((m / max) * 150).toFixed(1)}px"></i>`).join('');
    labels.innerHTML = hourLabels(data.dayHours.length);
    $('chartLbl').textContent = 'Today';
    // The shipped hours add up to 472 minutes, shown as "7h 52m". The sum goes to the page only,
    // so the stored weekly text is untouched.
    head.textContent = fmtTime(data.dayHours.reduce((a, b) => a + b, 0));
    $('chartCmp').textContent = 'Updated today at 9:41 AM';
    labelChart(chart, 'Screen time by hour today', data.dayHours, fmtTime);
  }
}

function renderCats(data: Data): void {
  const mins = CAT.map((c) => Number(data.categories[c.k]) || 0);
  // `|| 1` keeps the shares at 0 instead of NaN when no category has minutes. Of the shipped 451
  // minutes, Social's 188 take about 0.42 of the bar.
  const total = mins.reduce((a, b) => a + b, 0) || 1;
  $('catBar').innerHTML = CAT.map((c, i) => `<i style="flex:${mins[i]! / total};background:${c.colour}"></i>`).join('');
  labelChart($('catBar'), 'Screen time by category', mins, fmtTime);
  $('catList').innerHTML = CAT.map(
    (c, i) => `<div class="cat"><i style="background:${c.colour}"></i><span>${esc(c.name)}</span><b>${fmtTime(mins[i]!)}</b></div>`,
  ).join('');
}

/**
 * Shared by the app list and the notification list. `value` sets the bar against `max`, while
 * `shown` is the text beside it; a bar is at least 4% wide, so small values remain visible.
 */
function appRow(ic: string, bg: string, name: string, value: number, max: number, colour: string, shown: string): string {
  return `<div class="app"><span class="ic" style="background:${esc(bg)}">${esc(ic)}</span><div class="m"><b>${esc(name)}</b>
    <div class="bar" style="width:${Math.max(4, (value / max) * 100).toFixed(1)}%;background:${colour}"></div></div><span class="v">${esc(shown)}</span></div>`;
}

function renderApps(data: Data): void {
  // The maximum covers all apps, so a bar has the same length in the short list and the full one.
  // The short list takes the first four in record order; nothing here sorts by minutes.
  const max = Math.max(1, ...data.apps.map((a) => a.min));
  const rows = data.apps.map((a) => appRow(a.ic, a.bg, a.n, a.min, max, catByName(a.cat).colour, fmtTime(a.min)));
  $('topApps').innerHTML = rows.slice(0, 4).join('');
  $('allApps').innerHTML = rows.join('');
}

function renderNotifApps(data: Data): void {
  const max = Math.max(1, ...data.notifApps.map((a) => a.c));
  $('notifApps').innerHTML = data.notifApps.map((a) => appRow(a.ic, a.bg, a.n, a.c, max, '#ff3b30', String(a.c))).join('');
}

/**
 * The tallest bar is 120 pixels: with a peak of 14 pickups, an hour with 5 is 42.9 high.
 */
function renderHourChart(id: string, what: string, values: number[], colour: string): void {
  const max = Math.max(1, ...values);
  $(id).innerHTML = values.map((v) => `<i style="height:${((v / max) * 120).toFixed(1)}px;background:${colour}"></i>`).join('');
  labelChart($(id), what, values);
}

function renderAll(data: Data): void {
  renderChart(data);
  renderCats(data);
  renderApps(data);
  renderNotifApps(data);
  renderHourChart('pickChart', 'Pickups by hour', data.pickHours, '#6B63DA');
  renderHourChart('notifChart', 'Notifications by hour', data.notifHours, '#ff3b30');
  $('pickLabels').innerHTML = hourLabels(24);
  $('notifLabels').innerHTML = hourLabels(24);
}

const toggle = $('dwToggle');
/**
 * `page` is assigned further down, so this may run only after `runPage` has returned. The rebind
 * follows the redraw because `renderChart` adds or removes the headline's `data-edit`.
 */
function setMode(m: 'day' | 'week'): void {
  mode = m;
  renderChart(page.data);
  page.bind();
}

const page = runPage({
  slug: 'dwell',
  defaults: DEFAULT_DATA,
  // The week follows the typed daily average, read as hours and minutes; a text without a figure keeps it.
  features: [
    follows({
      figure: 'chartTotalWeek',
      series: 'week',
      fields: CAT.map((c) => c.k),
      // Turns the daily average into a total for the seven days: "6h 17m" gives 377 * 7 = 2,639
      // minutes. The digit test comes first so that plain words give NaN rather than whatever
      // `parseTime` makes of them.
      read: (text) => (/\d/.test(text) ? parseTime(text) * DEFAULT_DATA.week.length : NaN),
    }),
  ],
  draw: (data) => {
    renderAll(data);
    // `renderChart` has already set the headline for the current mode, so it is left out here.
    restoreScalars(data, INITIAL, { skip: ['chartTotalWeek'] });
  },
  count: (data) => {
    for (const id of ['pickups2', 'notifs2']) {
      const held = data[id];
      // A stored value that is not a string gives way to the recorded initial text, and to an
      // empty string if there is none.
      countUp($(id), { duration: 1100, target: typeof held === 'string' ? held : (INITIAL[id] ?? ''), once: true });
    }
  },
  edited: (key, data) => {
    // The chart is redrawn as the average is edited; the focus check in `renderChart` spares the
    // headline itself.
    if (key === 'chartTotalWeek') renderChart(data);
  },
  // `mode` lives outside the record, so restoring the defaults would not reach it; it and the lit
  // toggle button are set back together.
  onReset: () => {
    mode = 'week';
    light(toggle.querySelectorAll('[data-mode]'), toggle.querySelector('[data-mode="week"]'));
  },
});

switcher({ root: toggle, items: '[data-mode]', name: (b) => b.dataset.mode, onShow: (m) => setMode(m === 'day' ? 'day' : 'week') });
const views = screens({
  views: '.view',
  home: 'summary',
  title: $('appTitle'),
  back: $('backBtn'),
  scroller: $('screen'),
  onShow: () => page.bind(),
});
// One handler on the screen serves all `data-goto` elements, including ones drawn later; the value
// must be the name of a view.
onTap($('screen'), '[data-goto]', (g) => views.show(g.dataset.goto!));
onTap($('backBtn'), null, () => views.show('summary'));
// Focus has left the headline when this fires, so the redraw now writes the formatted average, and
// "377" becomes a time such as "6h 17m". In day mode the headline is not an input, so nothing is
// done.
$('chartTotal').addEventListener('blur', () => {
  if (mode === 'week') renderChart(page.data);
});
