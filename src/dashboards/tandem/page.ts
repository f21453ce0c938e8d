/*
 * Shows a social payments page: a feed of payment cards, a coin list and profile details. runPage
 * holds the record; its draw step rebuilds cards and coins as HTML strings, then fills in the
 * single values and the initials. Edits to a card's action or caption are brought to a stored form
 * before they are kept. Taps on the like and comment counts go through tapPill, which updates page
 * and record and then saves.
 */
import { esc, onTap, parseFigure, restoreScalars, stepFigure, switcher, togglePressed, runPage, lists, type Rec } from '../kit/index.ts';

interface Avatar {
  initials: string;
  grad: [string, string];
}
interface Post {
  from: string;
  to: string;
  action: 'paid' | 'charged';
  caption: string;
  time: string;
  // Shipped as numbers; an edit keeps the text typed, a tap a count with a unit ("1.2K") as text.
  likes: number | string;
  comments: number | string;
  a1: Avatar;
  a2: Avatar;
}
interface Coin {
  name: string;
  ticker: string;
  price: string;
  change: string;
  neg: boolean;
  color: string;
  sym: string;
}
/**
 * Scalars such as me-handle live beside the two lists under their edit keys, hence the open index
 * signature; their type is unknown, so readers convert them first.
 */
interface Data {
  feed: Post[];
  crypto: Coin[];
  [k: string]: unknown;
}

const DEFAULT_DATA: Data = {
  'me-handle': 'miraishi',
  'me-initials': 'MI',
  'me-friends': '25',
  'me-balance': '0',
  'crypto-balance': '0',
  'card-last4': '4218',
  'card-name': 'Mira Ishikawa',
  feed: [
    {
      from: 'Ava Morales',
      to: 'Liam Chen',
      action: 'paid',
      caption: '🎬 movie night',
      time: '19 hours ago',
      likes: 3,
      comments: 1,
      a1: { initials: 'AM', grad: ['#ff8a5c', '#ff5e7e'] },
      a2: { initials: 'LC', grad: ['#7b6bff', '#4f9dff'] },
    },
    {
      from: 'Noah Patel',
      to: 'Emma Rossi',
      action: 'paid',
      caption: '🍕 pizza night',
      time: 'Yesterday',
      likes: 7,
      comments: 3,
      a1: { initials: 'NP', grad: ['#20c997', '#12b886'] },
      a2: { initials: 'ER', grad: ['#f783ac', '#e64980'] },
    },
    {
      from: 'Jade Kim',
      to: 'Owen Brooks',
      action: 'charged',
      caption: '🏠 rent · june',
      time: 'Yesterday',
      likes: 2,
      comments: 0,
      a1: { initials: 'JK', grad: ['#ffd43b', '#fab005'] },
      a2: { initials: 'OB', grad: ['#4dabf7', '#1c7ed6'] },
    },
    {
      from: 'Mia Torres',
      to: 'Lucas Reid',
      action: 'paid',
      caption: '⛽ gas for the road trip 🚗',
      time: '2 days ago',
      likes: 5,
      comments: 2,
      a1: { initials: 'MT', grad: ['#b197fc', '#7950f2'] },
      a2: { initials: 'LR', grad: ['#ff922b', '#f76707'] },
    },
  ],
  crypto: [
    { name: 'Nimbus USD', ticker: 'NBUSD', price: '1', change: '+0.00%', neg: false, color: '#1D5A8C', sym: 'N' },
    { name: 'Bitcoin', ticker: 'BTC', price: '65,377.13', change: '+1.51%', neg: false, color: '#f7931a', sym: '₿' },
    { name: 'Ethereum', ticker: 'ETH', price: '1,904.08', change: '+2.38%', neg: false, color: '#3c3c5c', sym: '◆' },
    { name: 'Solana', ticker: 'SOL', price: '77.86', change: '+2.88%', neg: false, color: '#9945ff', sym: '◎' },
    { name: 'Chainlink', ticker: 'LINK', price: '8.59', change: '+3.36%', neg: false, color: '#2a5ada', sym: '⬡' },
    { name: 'Litecoin', ticker: 'LTC', price: '47.22', change: '−0.61%', neg: true, color: '#345d9d', sym: 'Ł' },
    { name: 'Bitcoin Cash', ticker: 'BCH', price: '217.17', change: '+0.40%', neg: false, color: '#0ac18e', sym: '₿' },
  ],
};
/**
 * Tickers with a picture file; any other coin falls back to a coloured disc with its symbol. Among
 * the default coins only SOL has one.
 */
const ARTWORK: Record<string, string> = { SOL: 'sol', USDC: 'usdc', USDT: 'usdt' };
/** The feed's verb is one of two words, whatever was typed or stored. */
const verbOf = (p: Post): 'paid' | 'charged' => (p.action === 'charged' ? 'charged' : 'paid');

// Captions keep their inline formatting (bold, italics, line breaks) across reloads. The markup
// is rebuilt from a short list of plain tags with no attributes, so a pasted or stored caption
// can never bring scripts, handlers or links into the page.
const KEEP_TAGS = new Set(['b', 'strong', 'i', 'em', 'u', 's', 'br', 'span', 'div']);
/**
 * These vanish with all their content. A tag in neither set, such as a, loses only its wrapper: a
 * link around the word hi leaves hi.
 */
const DROP_TAGS = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'noscript',
  'textarea',
  'select',
  'title',
]);
/**
 * Rebuilds the markup instead of editing it: walk returns a new string for the children of a node,
 * calling itself for nested elements. Attributes are never copied, so a styled b comes out as a
 * bare b. Null or undefined gives an empty string. It runs both when a caption is drawn and when
 * an edit is kept.
 */
function cleanMarkup(html: unknown): string {
  // A template's content is inert, so parsing here runs no scripts and loads no images.
  const t = document.createElement('template');
  t.innerHTML = String(html ?? '');
  const walk = (node: Node): string =>
    Array.from(node.childNodes)
      .map((n) => {
        // textContent comes back decoded, so a typed angle bracket has to be escaped again before
        // it rejoins the markup.
        if (n.nodeType === Node.TEXT_NODE) return esc(n.textContent);
        if (n.nodeType !== Node.ELEMENT_NODE) return '';
        const tag = (n as Element).localName;
        if (DROP_TAGS.has(tag)) return '';
        // br is a void element: it has no children and must not get a closing tag.
        if (tag === 'br') return '<br>';
        const inner = walk(n);
        return KEEP_TAGS.has(tag) ? `<${tag}>${inner}</${tag}>` : inner;
      })
      .join('');
  return walk(t.content);
}

const $ = (id: string) => document.getElementById(id)!;
/**
 * Stored data may hold something other than an array here; an empty list then draws nothing
 * instead of throwing on map.
 */
const list = <T>(v: T[] | unknown): T[] => (Array.isArray(v) ? v : []);

/**
 * A missing avatar or colour falls back to grey. The colours go into a style attribute, hence the
 * escaping.
 */
const grad = (a: Avatar | undefined) =>
  `background:linear-gradient(135deg,${esc(a?.grad?.[0] ?? '#9aa0a6')},${esc(a?.grad?.[1] ?? '#6c7075')})`;

const ICON_COMMENT =
  '<svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true"><path d="M4 5.5h16v10.5H9.5L5 20v-4H4z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/></svg>';
const ICON_HEART =
  '<svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true"><path d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.2a4.3 4.3 0 0 1 7.5 2.6C19.5 15.4 12 20 12 20z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/></svg>';
const ICON_SMILE =
  '<svg width="17" height="17" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" stroke-width="2"/><circle cx="9.2" cy="10" r="1.2" fill="currentColor"/><circle cx="14.8" cy="10" r="1.2" fill="currentColor"/><path d="M8.6 13.8a4 4 0 0 0 6.8 0" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';

/**
 * Each card carries its index twice: in data-row, which tapPill reads, and in the edit keys, such
 * as feed-2-likes. Both refer to the position in data.feed, so the order drawn must match the
 * stored order. The caption is the one field inserted as markup, through cleanMarkup; the other
 * stored texts are escaped or, for the verb, reduced to a fixed word.
 */
function renderFeed(data: Data): void {
  $('feed').innerHTML = list<Post>(data.feed)
    .map(
      (p, i) => `
    <article class="fcard rise" data-row="${i}" style="animation-delay:${i * 70}ms">
      <div class="fhead"><span data-edit="feed-${i}-time">${esc(p.time)}</span><span class="menu">···</span></div>
      <div class="parties">
        <span class="avs"><span style="${grad(p.a1)}">${esc(p.a1?.initials)}</span><span style="${grad(p.a2)}">${esc(p.a2?.initials)}</span></span>
        <b data-edit="feed-${i}-from">${esc(p.from)}</b>
        <span class="verb" data-edit="feed-${i}-action">${verbOf(p)}</span>
        <b data-edit="feed-${i}-to">${esc(p.to)}</b>
      </div>
      <div class="caption" data-edit="feed-${i}-caption">${cleanMarkup(p.caption)}</div>
      <div class="pills">
        <button class="fp comment" type="button" aria-labelledby="fc-${i} wComments">${ICON_COMMENT}<span id="fc-${i}" data-edit="feed-${i}-comments">${esc(p.comments)}</span></button>
        <button class="fp like" type="button" aria-pressed="false" aria-labelledby="fl-${i} wLikes">${ICON_HEART}<span id="fl-${i}" data-edit="feed-${i}-likes">${esc(p.likes)}</span></button>
        <button class="fp smile" type="button" aria-label="React">${ICON_SMILE}</button>
      </div>
    </article>`,
    )
    .join('');
}

function renderCoins(data: Data): void {
  $('coinlist').innerHTML = list<Coin>(data.crypto)
    .map((c, i) => {
      const art = ARTWORK[c.ticker];
      const disc = art
        ? `<span class="cdisc"><img src="../../assets/coins/${art}.png" alt=""></span>`
        : `<span class="cdisc" style="background:${esc(c.color)}">${esc(c.sym)}</span>`;
      return `
    <div class="coinrow rise" style="animation-delay:${i * 50}ms">
      ${disc}
      <div class="cm"><b>${esc(c.name)}</b><span>${esc(c.ticker)}</span></div>
      <div class="cr"><b><span class="cur">$</span>${esc(c.price)}</b><span class="${c.neg ? 'neg' : ''}">${esc(c.change)}</span></div>
    </div>`;
    })
    .join('');
}

/** Puts the record's text into the mirrors of a key, keeping their own children (the red dot). */
function mirrorInitials(data: Rec): void {
  const text = String(data['me-initials'] ?? '');
  document.querySelectorAll<HTMLElement>('[data-avmirror="me-initials"]').forEach((m) => {
    m.childNodes.forEach((n) => {
      if (n.nodeType === Node.TEXT_NODE) n.remove();
    });
    // The text goes in front of whatever children remain; with none left, firstChild is null and
    // insertBefore simply appends.
    m.insertBefore(document.createTextNode(text), m.firstChild);
  });
}

/**
 * Changes a count on the page and in the record together. A pill outside a card gives the index
 * NaN, which finds no post, so the tap is ignored.
 */
function tapPill(pill: HTMLElement): void {
  const i = Number(pill.closest<HTMLElement>('.fcard')?.dataset.row);
  const post = list<Post>(page.data.feed)[i];
  if (!post) return;
  const like = pill.classList.contains('like');
  const field = like ? 'likes' : 'comments';
  const label = pill.querySelector(`[data-edit="feed-${i}-${field}"]`);
  // A like goes up when pressed and down when released; a comment tap can only add one.
  const by = like ? (togglePressed(pill, 'liked') ? 1 : -1) : 1;
  // The count as shown moves, in its own shape ("1.2K" stays so); kept as a number unless it
  // carries a unit.
  const next = stepFigure(label?.textContent ?? String(post[field] ?? ''), by);
  if (label) label.textContent = next;
  const n = parseFigure(next);
  post[field] = Number.isNaN(n) ? next : n;
  page.save();
}

// The frame's tone follows the view.
function viewShown(name: string): void {
  $('phone').dataset.tone = name === 'me' ? 'me' : name === 'crypto' ? 'white' : 'grey';
  // The views share one scrolling element, so each opens at the top rather than at the last view's
  // position.
  document.querySelector<HTMLElement>('.screen')!.scrollTop = 0;
}

// Start-up
const page = runPage({
  slug: 'tandem',
  defaults: DEFAULT_DATA,
  // A feed cell's own form: the verb is one of two words, the caption its cleaned markup.
  features: [
    lists({
      feed: {
        list: 'feed',
        keep: {
          // Typed text is matched loosely: Charged or charging stores charged, while sent or an
          // empty cell stores paid.
          action: (row, text) => {
            row.action = /charg/i.test(text) ? 'charged' : 'paid';
          },
          // Reads innerHTML because the plain text argument would carry no formatting; cleaned
          // here, the record holds only the allowed tags.
          caption: (row, _text, el) => {
            row.caption = cleanMarkup(el.innerHTML);
          },
        },
      },
    }),
  ],
  draw: (data) => {
    renderFeed(data);
    renderCoins(data);
    restoreScalars(data, {});
    mirrorInitials(data);
  },
  edited: (key, data) => {
    if (key === 'me-initials') mirrorInitials(data);
  },
  // The verb is kept as one of its two words: edit mode ends showing the word kept.
  mode: (editing) => {
    if (editing) return;
    // Cells and stored posts are matched by index. A cell left reading sent shows paid again once
    // editing ends.
    list<Post>(page.data.feed).forEach((p, i) => {
      const verb = document.querySelector(`[data-edit="feed-${i}-action"]`);
      if (verb && p && typeof p === 'object') verb.textContent = verbOf(p);
    });
  },
});

onTap(
  $('feed'),
  '.fp.like, .fp.comment',
  (pill) => {
    tapPill(pill);
  },
  { repeat: true },
);
switcher({
  root: $('tabbar'),
  items: '.tab[data-view]',
  cls: 'active',
  state: 'current',
  views: '.vv-view',
  viewCls: 'vv-active',
  onShow: viewShown,
});
switcher({ root: $('seg'), items: 'button', cls: 'active', name: (b) => b.textContent ?? '' });
// Keeps the banner link from navigating away; a page without a banner is skipped by the optional
// call.
document.querySelector('.banner a')?.addEventListener('click', (e) => e.preventDefault());
