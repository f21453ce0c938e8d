/*
 * Draws an activity summary, with rings, step charts, workouts, awards and friends, from one data
 * object that edits change. On a draw, renderAll rebuilds the markup from the data and
 * restoreScalars then handles the single figures. A step or goal edit updates the figures derived
 * from it in page.data and mirrors them to their fields, while the edited hook redraws the rings
 * or everything. The derive and tab callbacks read the page handle, so they may run only once
 * runPage has returned.
 */
import {
  fitToBox,
  countUp,
  esc,
  figureOr,
  labelChart,
  mirrorEdit,
  parseFigure,
  recordInitial,
  restoreScalars,
  switcher,
  runPage,
  derive,
  follows,
} from '../kit/index.ts';

/**
 * ic picks a drawing from ICONS; a name not found there gets the run icon.
 */
interface Workout {
  t1: string;
  t2: string;
  rt: string;
  ic: string;
}
interface Award {
  e: string;
  n: string;
  d: string;
  bg: string;
}
/**
 * r holds the filled shares of the Move, Exercise and Stand rings in that order, 1 being a full
 * ring. They are not worked out from the text in fs, so changing one leaves the other as it was.
 */
interface Friend {
  av: string;
  bg: string;
  nm: string;
  fs: string;
  r: [number, number, number];
}
/**
 * The lists are typed because the renderers walk them. Single figures fall under the index
 * signature as unknown and are kept as text with their commas, so the code reads them through
 * figureOr or String.
 */
interface Data {
  hours: number[];
  week: number[];
  weekDays: string[];
  workouts: Workout[];
  awards: Award[];
  friends: Friend[];
  [k: string]: unknown;
}

/**
 * Derived entries must agree from the start, as they are worked out only on an edit: stepPct 84%
 * is 8,432 of 10,000, and the fourth value of week is the same 8432.
 */
const DEFAULT_DATA: Data = {
  pfp: 'DL',
  moveVal: '512',
  moveGoal: '500',
  exerVal: '34',
  exerGoal: '30',
  standVal: '10',
  standGoal: '12',
  steps: '8,432',
  steps2: '8,432',
  dist: '3.7',
  dist2: '3.7',
  flights: '12',
  flights2: '12',
  stepPct: '84%',
  stepGoal: '10,000',
  avgSteps: '9,120',
  hours: [0, 0, 40, 120, 260, 180, 90, 340, 210, 150, 420, 380, 260, 110, 190, 430, 320, 540, 280, 90, 40, 0, 0, 0],
  week: [9200, 7800, 10400, 8432, 11200, 6900, 9800],
  weekDays: ['M', 'T', 'W', 'T', 'F', 'S', 'S'],
  workouts: [
    { t1: 'Outdoor Run', t2: '7:02 AM · 5.2 mi · Zone 3', rt: '42:18', ic: 'run' },
    { t1: 'Strength Training', t2: '12:30 PM · Upper body', rt: '35:04', ic: 'lift' },
    { t1: 'Outdoor Cycle', t2: '6:15 PM · 11.8 mi', rt: '48:51', ic: 'bike' },
  ],
  awards: [
    { e: '🏆', n: 'Perfect Week', d: 'All rings, 7 days', bg: 'linear-gradient(135deg,#ffd36b,#e8556e)' },
    { e: '🔥', n: 'Move Goal 200%', d: 'Jul 12', bg: 'linear-gradient(135deg,#ff8a5c,#d6246e)' },
    { e: '👟', n: '10K Steps', d: '38 times', bg: 'linear-gradient(135deg,#c4ff3d,#2fa84f)' },
    { e: '⭐', n: 'New Move Record', d: '1,046 CAL', bg: 'linear-gradient(135deg,#7ad3ff,#5e5ce6)' },
    { e: '⏱️', n: 'Longest Workout', d: '2:14:07', bg: 'linear-gradient(135deg,#9be04a,#42c8e8)' },
    { e: '❄️', n: 'Winter Challenge', d: 'Completed', bg: 'linear-gradient(135deg,#b8e8ff,#4a7bd8)' },
  ],
  friends: [
    { av: 'AN', bg: '#5e5ce6', nm: 'Ava Nakamura', fs: 'Move 620 · Exercise 45 · Stand 12', r: [1, 1, 1] },
    { av: 'TB', bg: '#ff9f0a', nm: 'Theo Brandt', fs: 'Move 340 · Exercise 22 · Stand 9', r: [0.68, 0.73, 0.75] },
    { av: 'LM', bg: '#30b0c7', nm: 'Lena Morales', fs: 'Move 455 · Exercise 31 · Stand 11', r: [0.91, 1, 0.92] },
  ],
};
const MOVE = '#E8556E',
  EXER = '#9BE04A',
  STAND = '#42C8E8';
const TRACK = { move: 'rgba(250,17,79,.22)', exer: 'rgba(162,247,59,.2)', stand: 'rgba(26,235,255,.2)' };
// Fixed scales from the shipped lists, so a larger count draws taller bars.
const HOUR_SCALE = Math.max(1, ...DEFAULT_DATA.hours);
/**
 * The lower limit of 1 keeps a list of zeros from making the bar heights divide by zero.
 */
const WEEK_SCALE = Math.max(1, ...DEFAULT_DATA.week);
/**
 * Keyed by hour index; hours left out get an empty label.
 */
const HOUR_LABELS: Record<number, string> = { 0: '12a', 3: '3a', 6: '6a', 9: '9a', 12: '12p', 15: '3p', 18: '6p', 21: '9p' };
const TITLES: Record<string, string> = { summary: 'Summary', steps: 'Steps', awards: 'Awards', sharing: 'Sharing' };
const ICONS: Record<string, string> = {
  run: '<circle cx="14" cy="4.5" r="2"/><path d="m7 21 3-6 3 2v5M6 11l3-3h4l2 4 3 1M10 15l2-5"/>',
  lift: '<path d="M4 9v6M7 7v10M17 7v10M20 9v6M7 12h10"/>',
  bike: '<circle cx="6" cy="16" r="3.5"/><circle cx="18" cy="16" r="3.5"/><path d="M6 16l4-7h5l3 7M10 9l3 7M14 5h2"/>',
};

const progress = (value: unknown, goal: unknown): number => {
  const g = figureOr(goal),
    v = figureOr(value);
  // A goal of zero or less can't be divided by, so a positive value then counts as done and the
  // rest as 0. Shares above 1 pass through: 512 of 500 gives 1.024.
  return g > 0 ? v / g : v > 0 ? 1 : 0;
};

/**
 * Draws a full track circle and over it one dash as long as the share of the circumference. With r
 * 92 and p 0.75 the circumference is 578.1, so the dash is 433.5 and the gap 144.5. An SVG circle
 * starts at its right, and the turn by -90 moves that start to the top.
 */
function ringArc(c: number, r: number, p: number, colour: string, track: string, w: number): string {
  // Past the goal the ring stays full rather than lapping.
  const q = Math.min(Math.max(p, 0), 1);
  const len = 2 * Math.PI * r;
  let s = `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${track}" stroke-width="${w}"/>`;
  // With round caps a dash of no length would still leave a dot of colour, so zero draws the track
  // alone.
  if (q > 0) {
    s +=
      `<circle class="arc" cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${colour}" stroke-width="${w}" stroke-linecap="round"` +
      ` stroke-dasharray="${(q * len).toFixed(1)} ${((1 - q) * len + 0.01).toFixed(1)}" transform="rotate(-90 ${c} ${c})"/>`;
  }
  return s;
}

/**
 * Taken before runPage draws, then handed to restoreScalars on each draw.
 */
const INITIAL = recordInitial();
const $ = (id: string) => document.getElementById(id)!;

/**
 * Works out the three shares once for the big rings, the small ones and the label. The label gets
 * them uncapped, so 512 of 500 reads 102% while its ring is just full.
 */
function renderRings(data: Data): void {
  const pm = progress(data.moveVal, data.moveGoal),
    pe = progress(data.exerVal, data.exerGoal),
    ps = progress(data.standVal, data.standGoal);
  // Radii 92, 64 and 36 lie 28 apart and the strokes are 22 wide, which leaves 6 between rings; a
  // wider stroke needs new radii.
  $('bigRings').innerHTML = `<svg width="240" height="240" viewBox="0 0 240 240" aria-hidden="true">${
    ringArc(120, 92, pm, MOVE, TRACK.move, 22) + ringArc(120, 64, pe, EXER, TRACK.exer, 22) + ringArc(120, 36, ps, STAND, TRACK.stand, 22)
  }</svg>`;
  const small = (p: number, colour: string, track: string) =>
    `<svg width="44" height="44" viewBox="0 0 44 44" aria-hidden="true">${ringArc(22, 16, p, colour, track, 7)}</svg>`;
  $('ringMove').innerHTML = small(pm, MOVE, TRACK.move);
  $('ringExer').innerHTML = small(pe, EXER, TRACK.exer);
  $('ringStand').innerHTML = small(ps, STAND, TRACK.stand);
  // The small rings stand beside their own figures; the big one is the chart.
  labelChart(
    $('bigRings'),
    'Move, Exercise and Stand rings',
    [pm, pe, ps].map((q) => q * 100),
    (v) => `${Math.round(v)}%`,
  );
}

/** One bar chart into #<at>Bars, its labels into #<at>Labels. */
function renderBars(at: string, what: string, values: number[], labels: string[], dim: boolean, scale: number): void {
  $(`${at}Bars`).innerHTML = values
    .map((v) => {
      // A value equal to the scale stands 120 px high, so 10,400 on the week's 11,200 gives 111.4.
      // Zero still leaves a 3 px stub, and a count above the scale stops at 120.
      const h = Math.min(Math.max((v / scale) * 120, 3), 120).toFixed(1);
      // Only the hour chart marks its empty bars, as the week passes dim as false.
      return `<div class="b"><i class="${dim && v === 0 ? 'zero' : ''}" style="height:${h}px"></i></div>`;
    })
    .join('');
  $(`${at}Labels`).innerHTML = labels.map((l) => `<span>${esc(l)}</span>`).join('');
  labelChart($(`${at}Bars`), what, values);
}

function renderCharts(data: Data): void {
  // One label per bar, blank or not, keeps both rows the same length.
  const hourLabels = data.hours.map((_, i) => HOUR_LABELS[i] ?? '');
  renderBars('hour', 'Steps today by hour', data.hours, hourLabels, true, HOUR_SCALE);
  renderBars('week', 'Steps, last 7 days', data.week, data.weekDays, false, WEEK_SCALE);
}

function renderLists(data: Data): void {
  $('workouts').innerHTML = data.workouts
    .map(
      (w, i) => `<div class="wo" style="animation-delay:${i * 60}ms">
    <span class="ic"><svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${ICONS[w.ic] ?? ICONS.run}</svg></span>
    <div class="m"><b>${esc(w.t1)}</b><span>${esc(w.t2)}</span></div><span class="rt">${esc(w.rt)}</span></div>`,
    )
    .join('');
  const medal = (a: Award, i: number) =>
    `<div class="medal" style="animation-delay:${i * 50}ms"><div class="e" style="background:${a.bg}">${esc(a.e)}</div><b>${esc(a.n)}</b><span>${esc(a.d)}</span></div>`;
  // Both award lists come from one array, so its order decides which three stand on top.
  $('awardsTop').innerHTML = data.awards.slice(0, 3).map(medal).join('');
  $('awardsAll').innerHTML = data.awards.map(medal).join('');
  $('friends').innerHTML = data.friends
    .map(
      (f, i) => `<div class="friend" style="animation-delay:${i * 60}ms">
    <span class="av" style="background:${f.bg}">${esc(f.av)}</span><div class="m"><b>${esc(f.nm)}</b><span>${esc(f.fs)}</span></div>
    <svg width="48" height="48" viewBox="0 0 48 48" aria-hidden="true">${ringArc(24, 20, f.r[0], MOVE, TRACK.move, 5) + ringArc(24, 14, f.r[1], EXER, TRACK.exer, 5) + ringArc(24, 8, f.r[2], STAND, TRACK.stand, 5)}</svg></div>`,
    )
    .join('');
}

function renderAll(data: Data): void {
  renderRings(data);
  renderCharts(data);
  renderLists(data);
}

/** An edit of either step figure becomes today's count (the hours follow it): Thursday's bar and the goal's share. */
function stepsEdited(data: Data, text: string): void {
  const target = parseFigure(text);
  // The text is kept as typed even when it is no figure; the bar and the share then keep their
  // last values.
  data.steps = data.steps2 = text;
  if (!Number.isFinite(target)) return;
  data.week[3] = Math.max(target, 0);
  // 8,432 of 10,000 is 84.32, shown as 84%. A goal of zero or less leaves the share as it was,
  // since dividing by zero would give no usable figure.
  const goal = figureOr(data.stepGoal);
  if (goal > 0) data.stepPct = `${Math.round((target / goal) * 100)}%`;
}

function goalEdited(data: Data): void {
  const goal = figureOr(data.stepGoal);
  if (goal <= 0) return;
  // steps2 is read first; steps stands in when it is missing or empty.
  const count = String(data.steps2 ?? '') !== '' ? data.steps2 : data.steps;
  data.stepPct = `${Math.round((figureOr(count) / goal) * 100)}%`;
}

/**
 * These keys both trigger the derived figures and redraw the whole page in the edited hook.
 */
const STEP_KEYS = ['steps', 'steps2', 'stepGoal'];

const page = runPage({
  slug: 'momentum',
  defaults: DEFAULT_DATA,
  features: [
    // A step count or goal sets the figures worked out from it, wherever they are shown.
    derive(STEP_KEYS, (key, text, _data, el) => {
      if (key === 'stepGoal') goalEdited(page.data);
      else stepsEdited(page.data, text);
      // Runs after the data is updated, since it copies the new values out to the fields. A goal
      // edit changes only stepPct, and the two counts are written again as they were.
      for (const k of ['steps', 'steps2', 'stepPct']) mirrorEdit(k, String(page.data[k] ?? ''), el);
    }),
    follows({ figure: 'steps', series: 'hours' }, { figure: 'steps2', series: 'hours' }),
  ],
  draw: (data) => {
    renderAll(data);
    restoreScalars(data, INITIAL);
  },
  count: (data) => {
    // The count ends on the figure in the data, not on the text now in the element.
    for (const key of ['steps', 'steps2']) countUp($(key), { duration: 1200, target: String(data[key] ?? ''), once: true });
  },
  edited: (key, data) => {
    // Matches the six ring fields, such as moveVal and standGoal; the charts and lists don't use
    // them, so the rings alone are redrawn.
    if (/^(move|exer|stand)(Val|Goal)$/.test(key)) renderRings(data);
    if (STEP_KEYS.includes(key)) renderAll(data);
  },
});

switcher({
  root: $('tabbar'),
  items: '[data-view]',
  state: 'current',
  views: '.view',
  // The date line shows for summary alone, and a name not in TITLES blanks the title.
  onShow: (name) => {
    $('title').textContent = TITLES[name] ?? '';
    $('dateLine').style.display = name === 'summary' ? '' : 'none';
    $('screen').scrollTop = 0;
    page.bind();
  },
});

// Ring and tile figures of many digits shrink to their cards.
fitToBox(...Array.from(document.querySelectorAll<HTMLElement>('.rcard .v, .tile .v')));
