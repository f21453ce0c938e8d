// Airwave Rewind: a seven-slide year-in-music story stepped through by taps, ending in a summary
// card. The top artist's cover can be replaced by a picture picked on the device; it is kept in
// the saved record with everything else.
import {
  countUp,
  editables,
  esc,
  maybeCountUp,
  onTap,
  squarePhoto,
  switcher,
  runPage,
  lists,
  texts,
  mirror,
  resetPrompt,
  type Switch,
} from '../kit/index.ts';

const RESET_PROMPT = 'Reset this Wrapped to its original values? (also clears your uploaded photo)';
const SAVE_FAILED = "Couldn't save — the image may be too large for local storage.";
/** The largest cover is 210 px; twice that stays sharp on a phone's dense screen. */
const COVER_PX = 420;

interface Song {
  n: string;
  a: string;
}

const DEFAULT_DATA = {
  artist: 'Lumen Hale',
  artistMins: '12,480',
  topPct: '0.5',
  minutes: '58,420',
  hours: '973',
  handle: '@maya.listens',
  topGenre: 'Indie Pop',
  artistImg: '',
  songs: [
    { n: 'Neon Tide', a: 'Lumen Hale' },
    { n: 'Paper Satellites', a: 'The Velvet Static' },
    { n: 'Glasshouse Summer', a: 'Lumen Hale' },
    { n: 'Slow Motion Heart', a: 'Coral Arcade' },
    { n: 'Midnight Ferry', a: 'Nightjar Radio' },
  ] as Song[],
  genres: ['Indie Pop', 'Synthwave', 'Bedroom Pop', 'Dream Pop', 'Alt R&B'],
};
type Data = typeof DEFAULT_DATA & Record<string, unknown>;
const LISTS = { song: 'songs' };
const SLIDES = 7;
const MINUTES_SLIDE = 3;

const BRAND_MARK =
  '<svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true"><circle cx="10" cy="10" r="10" fill="#000"/>' +
  '<g stroke="#F0A82E" stroke-width="1.7" stroke-linecap="round"><path d="M5 8.6v2.8"/><path d="M7.5 6.4v7.2"/><path d="M10 4.8v10.4"/><path d="M12.5 6.9v6.2"/><path d="M15 8.2v3.6"/></g></svg>';

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

// The kit's working record, the same object for the page's life; set by the first draw.
let data!: Data;
let current = -1;
let minutesStarted = false;

// A stored record may hold anything; lists are read defensively so a bad entry cannot break the story.
const songsOf = (): Song[] =>
  (Array.isArray(data.songs) ? data.songs : []).map((s) => (typeof s === 'object' && s !== null ? s : { n: '', a: '' }) as Song);
const genresOf = (): unknown[] => (Array.isArray(data.genres) ? data.genres : []);
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

// ---- drawing ----

function renderSummaryLines(): void {
  const songs = songsOf();
  $('sumArtist2').textContent = text(songs[1]?.a);
  $('sumArtist3').textContent = text(songs[3]?.a);
  $('sumSong1').textContent = text(songs[0]?.n);
  $('sumSong2').textContent = text(songs[1]?.n);
  $('sumSong3').textContent = text(songs[2]?.n);
}

function renderSongs(): void {
  $('songList').innerHTML = songsOf()
    .map(
      (s, i) => `
    <div class="song" style="animation-delay:${120 + i * 70}ms">
      <span class="rk">${i + 1}</span>
      <div class="m"><div class="t" data-edit="song-${i}-n">${esc(text(s.n))}</div><div class="a" data-edit="song-${i}-a">${esc(text(s.a))}</div></div>
    </div>`,
    )
    .join('');
  renderSummaryLines();
}

function renderGenres(): void {
  $('genreList').innerHTML = genresOf()
    .map(
      (g, i) => `
    <div class="genre" style="animation-delay:${120 + i * 80}ms"><span class="rk">${i + 1}</span><span data-edit="genre-${i}">${esc(text(g))}</span></div>`,
    )
    .join('');
}

/** Only a picked image's data address is shown; anything else in the record means the default cover. */
function showCovers(): void {
  const img = typeof data.artistImg === 'string' && data.artistImg.startsWith('data:image/') ? data.artistImg : '';
  for (const id of ['cover1', 'cover6']) {
    const c = $(id);
    c.style.backgroundImage = img ? `url("${img.replace(/["\\\n]/g, '')}")` : '';
    c.classList.toggle('photo', !!img);
  }
}

const GENRE_RE = /^genre-(\d+)$/;

/** Puts the record's scalar values into their fields (list rows are drawn from the lists). */
function putValues(): void {
  for (const el of editables()) {
    const key = el.dataset.edit!;
    if (key.startsWith('song-') || GENRE_RE.test(key)) continue;
    const v = data[key];
    el.textContent = typeof v === 'string' ? v : text((DEFAULT_DATA as Record<string, unknown>)[key]);
  }
}

// ---- minutes count-up ----

function countMinutes(): void {
  countUp($('minutesBig'), { duration: 1400, target: text(data.minutes) });
}

// ---- the story ----

function show(i: number): void {
  const next = Math.min(Math.max(i, 0), SLIDES - 1);
  if (next === current) return;
  current = next;
  segs.show(String(next));
  // The segments before the shown slide stay filled: the story's progress.
  document.querySelectorAll<HTMLElement>('.seg').forEach((s, k) => s.classList.toggle('done', k < next));
  page.bind();
  if (next === MINUTES_SLIDE && !minutesStarted) {
    minutesStarted = true;
    maybeCountUp(countMinutes);
  }
}

/** Each slide's lines rise in one after another, from 0.05 s to 0.28 s. */
function staggerLines(): void {
  document.querySelectorAll<HTMLElement>('.slide').forEach((s) => {
    const lines = Array.from(s.querySelectorAll<HTMLElement>(':scope > .r'));
    lines.forEach((el, k) => {
      const d = lines.length > 1 ? 0.05 + (0.23 * k) / (lines.length - 1) : 0.05;
      el.style.setProperty('--d', `${d.toFixed(3)}s`);
    });
  });
}

// ---- picture ----

function pickPicture(file: File): void {
  if (!file.type.startsWith('image/')) return;
  void squarePhoto(file, COVER_PX).then((img) => {
    if (!img) return;
    const before = data.artistImg;
    data.artistImg = img;
    showCovers();
    // A picture too large to keep is dropped at once; otherwise every later edit would fail to save too.
    // A refused save of an edit is said once by the kit; only a refused picture blames the picture.
    if (!page.save()) {
      data.artistImg = before;
      showCovers();
      window.alert(SAVE_FAILED);
    }
  });
}

// ---- start-up ----

$('segs').innerHTML = Array.from(
  { length: SLIDES },
  (_, i) => `<button class="seg" type="button" data-seg="${i}" aria-label="Slide ${i + 1}"><i></i></button>`,
).join('');
// The segments switch slides in edit mode too: the only way to another slide while editing.
const segs: Switch = switcher({
  root: $('segs'),
  items: '.seg',
  name: (seg) => seg.dataset.seg,
  views: '.slide',
  viewName: (slide) => slide.id.slice(1),
  tap: { when: 'always' },
  onShow: (i) => show(Number(i)),
});
document.querySelectorAll<HTMLElement>('.brand .mark').forEach((m) => {
  m.innerHTML = BRAND_MARK;
});
staggerLines();
const page = runPage({
  slug: 'airwave-rewind',
  defaults: DEFAULT_DATA,
  features: [lists(LISTS), texts({ genre: 'genres' }), mirror, resetPrompt(RESET_PROMPT)],
  draw: (d) => {
    data = d;
    renderSongs();
    renderGenres();
    showCovers();
    putValues();
  },
  edited: (key) => {
    if (key.startsWith('song-')) renderSummaryLines();
  },
});
show(0);

onTap($('zoneR'), null, () => show(current + 1), { repeat: true });
onTap($('zoneL'), null, () => show(current - 1), { repeat: true });
onTap(
  $('cover1'),
  null,
  (_, e) => {
    if ((e.target as Element).closest('[data-edit]')) return;
    $<HTMLInputElement>('picker').click();
  },
  { when: 'editing' },
);
$<HTMLInputElement>('picker').addEventListener('change', () => {
  const input = $<HTMLInputElement>('picker');
  const file = input.files?.[0];
  input.value = '';
  if (file) pickPicture(file);
});
