// Pings: one message thread with runs and tails, a drawn keyboard, an in-chat payment flow and a
// simulated reply. In edit mode the whole thread can be rewritten.
import {
  dropLastChar,
  editing,
  esc,
  formatNumber,
  keypadAmount,
  keypadTap,
  markRepeat,
  onTap,
  type Rec,
  recordInitial,
  runPage,
  lists,
  mirror,
  type Keep,
  restoreScalars,
} from '../kit/index.ts';

type Side = 'me' | 'them';
/**
 * plain is set by the first edit and tells shipped() to escape the text completely; without it the
 * bold tags of the default texts are let through.
 */
interface Divider {
  t: string;
  plain?: boolean;
}
/**
 * A receipt that is present, even an empty one, belongs to this message and ends its run of
 * bubbles. A missing one leaves room for the shared receipt under the newest message.
 */
interface Message {
  from: Side;
  text: string;
  receipt?: string;
  receiptPlain?: boolean;
}
/**
 * pay is the finished display text, such as '$12.50', and not a number, so an edit can put
 * anything there. kind only chooses between 'Requested' and 'Paid'.
 */
interface Payment {
  from: Side;
  pay: string;
  kind: 'send' | 'request';
}
/**
 * The items carry no type tag: having t makes a divider and having pay makes a payment. Those two
 * names must therefore stay unique to their kinds, also in what is saved.
 */
type Item = Divider | Message | Payment;

const DEFAULT_DATA = {
  contact: 'Marisol Vance',
  initials: 'MV',
  avatar: 'linear-gradient(160deg, #6E6A8A, #413E58)',
  clock: '9:41',
  unread: '12',
  receipt: 'Delivered',
  cashBalance: '$0.00',
  autoReply: true,
  thread: [
    { from: 'them', text: 'are you still at the lake house?' },
    { from: 'them', text: 'mom said you took like 400 photos' },
    { from: 'them', text: 'send me the good ones' },
    { from: 'me', text: 'they came out great', receipt: '<b>Read</b> 10:24 AM' },
    { from: 'them', text: 'ok wait these are actually amazing' },
    { from: 'them', text: 'the sunset one?? I’m framing it' },
    { t: '<b>Today</b> 2:03 PM' },
    { from: 'me', text: 'dinner saturday? my treat' },
    { from: 'me', text: 'bringing the prints too' },
  ] as Item[],
  replies: [
    'sounds good',
    'lol yes',
    'omw',
    'wait really?',
    'haha ok',
    '👍',
    'deal',
    'perfect',
    'ok ok',
    'send pics',
    'can’t wait',
    'yesss',
    '❤️',
    'one sec',
    'love that',
  ],
};
type Data = typeof DEFAULT_DATA & Rec;

const TYPING_MS = 700;
/**
 * Counted from the same moment as TYPING_MS, so the typing dots show for 2100 − 700 = 1400 ms.
 */
const REPLY_MS = 2100;
const STAGGER_MS = 45;
/**
 * The cap is reached at index 20, as 20 × 45 = 900; later rows enter together, so a long thread
 * does not keep the reader waiting.
 */
const STAGGER_MAX_MS = 900;
const KEYPAD = { maxDigits: 6, maxDecimals: 2 };

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const screen = $('screen');
const threadEl = $('thread');
const msg = $<HTMLInputElement>('msg');
const comment = $<HTMLInputElement>('comment');
const field = $('field');
const composer = $('composer');
const kbd = $('kbd');
const plusBtn = $('plusBtn');

const isDivider = (it: Item): it is Divider => 't' in it;
const isPayment = (it: Item): it is Payment => 'pay' in it;

// The kit's working record, the same object for the page's life; set by the first draw.
let DATA!: Data;
const INITIAL = recordInitial();
// After a tap changed the record (a message sent, a bubble moved, auto-reply switched).
const save = () => page.save();
/**
 * Returns the record's own array, so a push or splice on the result changes the record directly. A
 * record without an array yields a fresh empty one.
 */
const thread = (): Item[] => (Array.isArray(DATA.thread) ? DATA.thread : []);

/** Display form of an amount: whole dollars bare, anything else with cents. */
function fmtAmt(n: number): string {
  // NaN and infinity are shown as zero.
  const v = Number.isFinite(n) ? n : 0;
  return formatNumber(v, { decimals: Number.isInteger(v) ? 0 : 2, grouping: false, prefix: '$' });
}

// ---- thread -------------------------------------------------------------------------------

const HEX =
  '<svg class="hex" viewBox="0 0 20 20" aria-hidden="true"><path d="M10 1.5 17.4 5.8v8.4L10 18.5 2.6 14.2V5.8z" fill="#30D158"/></svg>';

/** The start of what an item shows, so each of its edit controls says which bubble it acts on. */
function startOf(it: Item): string {
  // The bold tags of a shipped divider are dropped and line breaks become spaces, because the
  // result goes into an aria-label: '<b>Today</b> 2:03 PM' reads 'Today 2:03 PM'.
  const text = (isDivider(it) ? String(it.t).replace(/<\/?b>/g, '') : String(isPayment(it) ? `Cash ${it.pay}` : it.text))
    .replace(/\s+/g, ' ')
    .trim();
  // At most 24 characters are kept: 'ok wait these are actually amazing' becomes 'ok wait these
  // are actual…'.
  return text.length > 24 ? `${text.slice(0, 24).trimEnd()}…` : text;
}

/**
 * data-i is the item's place at the time of drawing, so every change of order or length has to be
 * followed by a redraw. The first item cannot move up, the last cannot move down, and a divider
 * has no side to swap.
 */
function controls(it: Item, i: number, n: number, divider: boolean): string {
  const about = esc(startOf(it));
  const b = (act: string, title: string, label: string, off: boolean, cls = '') =>
    `<button type="button" class="${cls}" data-act="${act}" data-i="${i}" title="${title}" aria-label="${title}: ${about}"${off ? ' disabled' : ''}>${label}</button>`;
  return (
    `<div class="ctrls${divider ? ' left' : ''}">${b('swap', 'Swap side', '⇄', divider)}${b('up', 'Move up', '↑', i === 0)}` +
    `${b('down', 'Move down', '↓', i === n - 1)}${b('del', 'Delete', '✕', false, 'del')}</div>`
  );
}

/**
 * Divider and receipt texts that were never edited carry the page's own bold markup; edited ones are
 * plain. Only that bold survives even then, so nothing read back from storage runs as markup.
 */
const shipped = (text: string, plain: boolean | undefined) => (plain ? esc(text) : esc(text).replace(/&lt;(\/?)b&gt;/g, '<$1b>'));

/**
 * Builds the whole thread as one string: the items with their edit controls, the bar for adding,
 * the shared receipt, the balance line and the typing row. It reads the record and typingShown but
 * changes neither. The keys it writes, such as th-3-text, carry the item's index, and THREAD_CELL,
 * the 'th' list and the add handler all depend on that form.
 */
function drawThread(staggered: boolean): void {
  const items = thread();
  const n = items.length;
  const html: string[] = [];
  const sender = (it: Item | undefined) => (it && !isDivider(it) ? it.from : null);
  items.forEach((it, i) => {
    const delay = staggered ? Math.min(i * STAGGER_MS, STAGGER_MAX_MS) : -1;
    // Closes the class attribute and opens a style attribute whose closing quote is the one that
    // ends the class in the templates below. Minus one means no entrance, as zero is the first
    // row's real delay.
    const enter = delay >= 0 ? ` enter" style="animation-delay:${delay}ms` : '';
    if (isDivider(it)) {
      html.push(
        `<div class="divider${enter}" data-item="${i}" data-edit="th-${i}-t">${shipped(it.t, it.plain)}</div>${controls(it, i, n, true)}`,
      );
      return;
    }
    const prev = items[i - 1];
    const next = items[i + 1];
    // An emptied receipt is still the message's own: drawn, so a tap finds it again, also after a reload.
    const hasReceipt = (x: Item | undefined) => !!x && !isDivider(x) && !isPayment(x) && typeof (x as Message).receipt === 'string';
    // A run is broken by the start of the thread, a divider, a change of sender or a receipt under
    // the previous message. In the default thread the first three bubbles form one run, with
    // 'first' on the first and 'tail' on the third, while the message with the read receipt stands
    // alone and has both.
    const first = i === 0 || !prev || isDivider(prev) || sender(prev) !== it.from || hasReceipt(prev);
    const tail = i === n - 1 || !next || isDivider(next) || sender(next) !== it.from || hasReceipt(it);
    const side = it.from === 'me' ? 'me' : 'them';
    const cls = `row ${side}${first ? ' first' : ''}${tail ? ' tail' : ''}`;
    let body: string;
    if (isPayment(it)) {
      body =
        `<div class="paycard"><div class="brandrow">${HEX}Cash</div><div class="big" data-edit="th-${i}-pay">${esc(it.pay)}</div>` +
        `<div class="st">${it.kind === 'request' ? 'Requested' : 'Paid'}</div></div>`;
    } else {
      body = `<div class="bubble" data-edit="th-${i}-text" data-multiline>${esc(it.text)}</div>`;
      // The receipt is drawn on my side only. Swapping the bubble over leaves it in the record, so
      // it shows again after swapping back.
      if (typeof it.receipt === 'string' && side === 'me')
        body += `<div class="receipt" data-edit="th-${i}-receipt">${shipped(it.receipt, it.receiptPlain)}</div>`;
    }
    html.push(`<div class="${cls}${enter}" data-item="${i}">${body}${controls(it, i, n, false)}</div>`);
  });
  html.push(
    '<div class="addbar"><button type="button" data-add="them">+ Their bubble</button>' +
      '<button type="button" class="mine" data-add="me">+ Your bubble</button><button type="button" data-add="divider">+ Timestamp</button></div>',
  );
  // Dividers are passed over, so a timestamp added at the end does not hide the receipt. It
  // appears if the newest message or payment is mine and has no receipt of its own, as with the
  // last bubble of the default thread.
  const lastMsg = [...items].reverse().find((it): it is Message | Payment => !isDivider(it));
  if (lastMsg && lastMsg.from === 'me' && typeof (lastMsg as Message).receipt !== 'string') {
    html.push(`<div class="receipt" id="trailReceipt" data-edit="receipt">${esc(DATA.receipt)}</div>`);
  }
  // Edit mode closes the keypad sheet that shows the balance, so while editing it is offered here too.
  html.push(`<div class="cashline">Onyx Cash Balance: <span data-edit="cashBalance">${esc(DATA.cashBalance)}</span></div>`);
  // The row is part of every drawing and merely gets a class when visible, so showTyping can
  // switch it without a redraw.
  html.push(
    `<div class="row them first tail typing${typingShown ? ' show' : ''}" id="typing"><div class="bubble"><i></i><i></i><i></i></div></div>`,
  );
  threadEl.innerHTML = html.join('');
  // Waits for the next frame, then moves the screen to its newest end.
  requestAnimationFrame(() => {
    screen.scrollTop = screen.scrollHeight;
  });
}

/** The thread drawn again after a tap changed it, its fields bound for the mode. */
function renderThread(staggered: boolean): void {
  drawThread(staggered);
  // Replacing the markup also replaces the editable fields, so they have to be bound again. The
  // draw given to runPage uses drawThread alone and leaves this out.
  page.bind();
  setReadOnly();
}

/**
 * The thread has just been redrawn without an entrance; this gives one to the last item alone. The
 * layout read between removing and adding the class makes the animation start from its beginning.
 */
function replayNewest(): void {
  const rows = threadEl.querySelectorAll<HTMLElement>('[data-item]');
  const last = rows[rows.length - 1];
  if (!last) return;
  last.classList.remove('enter');
  void last.offsetWidth;
  last.style.animationDelay = '0ms';
  last.classList.add('enter');
}

const scrollEnd = () => screen.scrollTo({ top: screen.scrollHeight, behavior: 'smooth' });

function redrawAfterChange(): void {
  renderThread(false);
  replayNewest();
  scrollEnd();
}

// ---- editable fields ------------------------------------------------------------------------

function applyAvatar(): void {
  $('avatar').style.background = String(DATA.avatar ?? DEFAULT_DATA.avatar);
}

const THREAD_CELL = /^th-(\d+)-(text|t|receipt|pay)$/;

/** A thread cell's edit: a bubble keeps its line breaks, an edited divider or receipt is plain text from then on. */
const THREAD_KEEP: Record<string, Keep> = {
  // innerText reads the breaks back from the edited markup.
  text: (it, _text, el) => {
    // Just one line break at the very end is cut off; those inside the text and any further ones
    // stay.
    it.text = el.innerText.replace(/\n$/, '');
  },
  t: (it, text) => {
    it.t = text;
    it.plain = true;
  },
  receipt: (it, text) => {
    it.receipt = text;
    it.receiptPlain = true;
  },
};

/** An edited bubble's controls say its new words. */
function nameControls(i: number): void {
  // The labels are changed in place, because a redraw would replace the bubble that is being typed
  // in.
  const it = thread()[i];
  if (!it) return;
  const about = startOf(it);
  threadEl.querySelectorAll<HTMLElement>(`.ctrls [data-i="${i}"]`).forEach((b) => b.setAttribute('aria-label', `${b.title}: ${about}`));
}

const setReadOnly = () => {
  msg.readOnly = editing();
  comment.readOnly = editing();
};

// ---- reply ----------------------------------------------------------------------------------

let timers: number[] = [];
// The typing row outlives a redraw of the thread (a payment sent while a reply is on its way).
let typingShown = false;
const showTyping = (on: boolean) => {
  typingShown = on;
  document.getElementById('typing')?.classList.toggle('show', on);
};

/**
 * Stops both timers, the one for the dots and the one for the answer, and hides dots already
 * showing. Calling it with nothing pending does no harm.
 */
function cancelReply(): void {
  timers.forEach((t) => clearTimeout(t));
  timers = [];
  showTyping(false);
}

function scheduleReply(): void {
  // A second message sent within the wait starts it over, so a quick burst gets a single answer.
  cancelReply();
  timers.push(
    window.setTimeout(() => {
      showTyping(true);
      scrollEnd();
    }, TYPING_MS),
  );
  timers.push(
    window.setTimeout(() => {
      timers = [];
      // Has to come before the redraw, which reads typingShown and would otherwise draw the dots
      // below the answer.
      showTyping(false);
      // A missing or empty list of replies still answers with 'ok'.
      const pool = Array.isArray(DATA.replies) && DATA.replies.length ? DATA.replies : ['ok'];
      // The one unseeded pick in the collection: the other side answers at random.
      const text = pool[Math.floor(Math.random() * pool.length)] ?? 'ok';
      thread().push({ from: 'them', text: String(text) });
      save();
      redrawAfterChange();
    }, REPLY_MS),
  );
}

function setAutoReply(on: boolean): void {
  DATA.autoReply = on;
  save();
  // An answer already on its way is dropped when the switch goes off.
  if (!on) cancelReply();
  showAutoReply();
}

function showAutoReply(): void {
  // Only an explicit false means off; a record without the field counts as on. The sheet's row
  // tests the same way, so its first tap on such a record turns replies off.
  const on = DATA.autoReply !== false;
  plusBtn.title = on ? 'Auto-reply: on' : 'Auto-reply: off';
  plusBtn.classList.toggle('off', !on);
  const tog = $('autoTog');
  tog.textContent = on ? 'On' : 'Off';
  tog.classList.toggle('on', on);
}

// ---- composer -------------------------------------------------------------------------------

function updateSend(): void {
  field.classList.toggle('has', msg.value.trim() !== '');
}

function send(): void {
  const text = msg.value.trim();
  // While editing, the thread belongs to the edit controls, so nothing is sent; a text of spaces
  // alone is ignored too.
  if (!text || editing()) return;
  thread().push({ from: 'me', text });
  save();
  msg.value = '';
  // Setting value from code fires no input event, so the send button's state has to be updated by
  // hand.
  updateSend();
  redrawAfterChange();
  if (DATA.autoReply !== false) scheduleReply();
}

// ---- drawn keyboard -------------------------------------------------------------------------

let shift = true;
const ROWS = ['QWERTYUIOP', 'ASDFGHJKL', 'ZXCVBNM'];
const SMILE =
  '<svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true"><circle cx="11" cy="11" r="8.6" fill="none" stroke="#fff" stroke-width="1.6"/><circle cx="8" cy="9" r="1.2" fill="#fff"/><circle cx="14" cy="9" r="1.2" fill="#fff"/><path d="M7.2 12.8a4.4 4.4 0 0 0 7.6 0" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/></svg>';

/** The delete glyph of the drawn keyboard and of the keypad. */
const backspace = (w: number, h: number) =>
  `<svg width="${w}" height="${h}" viewBox="0 0 24 18" aria-hidden="true"><path d="M8 2h13a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 21 16H8l-6.5-7z" fill="none" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/><path d="m11 6 6 6m0-6-6 6" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/></svg>`;

/**
 * The letter's case is written into data-key, so pressKey types exactly what the key shows. Every
 * change of shift therefore needs the keys drawn again.
 */
function renderKeyboard(): void {
  const letter = (c: string) => {
    const ch = shift ? c : c.toLowerCase();
    return `<button type="button" class="key" data-key="${ch}">${ch}</button>`;
  };
  const shiftKey = `<button type="button" class="key fn${shift ? ' lit' : ''}" data-key="shift" aria-label="Shift"><svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true"><path d="M9 2.5 2.5 9.5H6V15h6V9.5h3.5z" fill="${shift ? '#000' : 'none'}" stroke="${shift ? '#000' : '#fff'}" stroke-width="1.5" stroke-linejoin="round"/></svg></button>`;
  const del = `<button type="button" class="key fn" data-key="del" aria-label="Delete">${backspace(24, 18)}</button>`;
  kbd.innerHTML =
    '<div class="in">' +
    `<div class="krow">${[...ROWS[0]!].map(letter).join('')}</div>` +
    `<div class="krow r2">${[...ROWS[1]!].map(letter).join('')}</div>` +
    `<div class="krow">${shiftKey}${[...ROWS[2]!].map(letter).join('')}${del}</div>` +
    '<div class="krow"><button type="button" class="key fn" data-key="123">123</button>' +
    `<button type="button" class="key emo" data-key="emoji" aria-label="Emoji">${SMILE}</button>` +
    '<button type="button" class="key wide" data-key="space">space</button>' +
    '<button type="button" class="key fn ret" data-key="return">return</button></div>' +
    '<div class="kfoot"><svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="1.6"/><path d="M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18" fill="none" stroke="currentColor" stroke-width="1.4"/></svg>' +
    '<svg width="16" height="24" viewBox="0 0 16 24" aria-hidden="true"><rect x="4.5" y="2" width="7" height="13" rx="3.5" fill="currentColor"/><path d="M1.5 11a6.5 6.5 0 0 0 13 0M8 18v4" stroke="currentColor" stroke-width="1.7" fill="none" stroke-linecap="round"/></svg></div>' +
    '</div>';
}

const raise = () => kbd.classList.add('up');
const lower = () => kbd.classList.remove('up');
// The thread shrinks while the keyboard rises; keep its newest message in sight.
kbd.addEventListener('transitionend', () => {
  if (kbd.classList.contains('up')) screen.scrollTop = screen.scrollHeight;
});

/** The field the keys type into: the comment while a payment is staged, else the message. */
const target = (): HTMLInputElement => (staged ? comment : msg);

function pressKey(key: string): void {
  if (editing()) return;
  // Chosen once per press, so a payment sent by the return key does not change the field halfway
  // through.
  const f = target();
  if (key === 'shift') {
    shift = !shift;
    renderKeyboard();
  } else if (key === 'del') f.value = dropLastChar(f.value);
  else if (key === 'return') {
    if (staged) sendPayment();
    else send();
  } else if (key === 'space') f.value += ' ';
  else if (key === 'emoji') f.value += '🙂';
  else if (key.length === 1) {
    // Letters alone get this far; '123' is three characters long and matches no branch, so it
    // types nothing.
    f.value += key;
    // Shift lasts for one capital: after 'H' the keys turn to lower case until shift is pressed
    // again.
    if (key !== key.toLowerCase()) {
      shift = false;
      renderKeyboard();
    }
  }
  // Return is left out because sending may have closed the comment field, and focusing it again
  // would raise the keyboard.
  if (key !== 'return') f.focus({ preventScroll: true });
  updateSend();
}

// A key press never takes focus from the field, so the keyboard stays raised while typing.
kbd.addEventListener('mousedown', (e) => e.preventDefault());
kbd.addEventListener('pointerdown', (e) => {
  if ((e.target as Element).closest('.key')) e.preventDefault();
});
// The listener sits on the keyboard itself, since renderKeyboard replaces all the keys.
kbd.addEventListener('click', (e) => {
  const k = (e.target as Element).closest<HTMLElement>('[data-key]');
  if (k) pressKey(k.dataset.key!);
});

// An Enter that confirms an input method's composition ("こんに" → "こんにちは") sends nothing.
const sendKey = (e: KeyboardEvent) => e.key === 'Enter' && !e.isComposing && e.keyCode !== 229;
// Both fields behave alike and differ in what Enter sends. Focus raises the drawn keyboard except
// in edit mode, and blur lowers it.
for (const [input, submit] of [
  [msg, send],
  [comment, sendPayment],
] as const) {
  input.addEventListener('focus', () => {
    if (!editing()) raise();
  });
  input.addEventListener('blur', lower);
  input.addEventListener('keydown', (e) => {
    if (sendKey(e)) {
      e.preventDefault();
      submit();
    }
  });
}
msg.addEventListener('input', updateSend);
// Without this the press would take the focus from the field, and its blur would lower the
// keyboard before the click arrives.
$('sendBtn').addEventListener('mousedown', (e) => e.preventDefault());
$('sendBtn').addEventListener('click', send);

// ---- surfaces: attachment sheet, amount panel, keypad ---------------------------------------

type Surface = 'sheet' | 'amtPanel' | 'kpSheet';
let open: Surface | null = null;

/**
 * At most one surface is open, and null closes them all. Opening one takes the focus from the text
 * field and lowers the keyboard, so the two never share the bottom of the screen; closing leaves
 * both as they are.
 */
function openSurface(s: Surface | null): void {
  open = s;
  for (const id of ['sheet', 'amtPanel', 'kpSheet'] as Surface[]) $(id).classList.toggle('open', id === s);
  $('scrim').classList.toggle('show', s !== null);
  if (s) {
    (document.activeElement as HTMLElement | null)?.blur?.();
    lower();
  }
}

onTap(plusBtn, null, () => {
  if (open === 'sheet') {
    openSurface(null);
    return;
  }
  showAutoReply();
  openSurface('sheet');
});
$('scrim').addEventListener('click', () => openSurface(null));
onTap($('sheet'), '[data-row]', (row) => {
  // The auto-reply row leaves the sheet open so that its new state can be seen; the cash row swaps
  // the sheet for the amount panel, and other rows just close it.
  if (row.dataset.row === 'auto') setAutoReply(DATA.autoReply === false);
  else if (row.dataset.row === 'cash') {
    entry = '';
    showAmount();
    openSurface('amtPanel');
  } else openSurface(null);
});

/**
 * entry is the text typed on the keypad and amount the number read from it. staged decides which
 * field the keys type into and whether a payment can be sent.
 */
let amount = 1;
let entry = '';
let kind: 'send' | 'request' = 'send';
let staged = false;

function showAmount(): void {
  $('panelAmt').textContent = fmtAmt(amount);
  $('pendAmt').textContent = fmtAmt(amount);
  // Shows the raw entry while there is one, so that a half-typed '12.' keeps its point, which
  // fmtAmt would drop. An empty entry falls back to the current amount.
  $('kpAmt').textContent = entry ? '$' + entry : fmtAmt(amount);
}

function setAmount(n: number): void {
  amount = n;
  showAmount();
}

function kpTap(key: string): void {
  // The entry has to be updated first, because the amount is read from it and showAmount displays
  // both.
  entry = keypadTap(entry, key, KEYPAD);
  setAmount(keypadAmount(entry));
}

function buildKeypad(): void {
  const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'del'];
  $('pad').innerHTML = keys
    .map(
      (k) =>
        `<button type="button" data-kp="${k}"${k === 'del' ? ' aria-label="Delete"' : ''}>${k === 'del' ? backspace(26, 20) : k}</button>`,
    )
    .join('');
}

markRepeat(kbd);
onTap($('pad'), '[data-kp]', (k) => kpTap(k.dataset.kp!), { repeat: true });
// Stepping down stops at one dollar; smaller amounts can come from the keypad only.
onTap($('amtDown'), null, () => setAmount(Math.max(1, amount - 1)), { repeat: true });
onTap($('amtUp'), null, () => setAmount(amount + 1), { repeat: true });
onTap($('showPad'), null, () => {
  entry = '';
  showAmount();
  openSurface('kpSheet');
});

function stage(k: 'send' | 'request'): void {
  // Written as a negated test so that NaN is refused along with zero.
  if (editing() || !(amount > 0)) return;
  kind = k;
  staged = true;
  openSurface(null);
  showAmount();
  $('pendKind').textContent = k === 'request' ? 'Request' : 'Onyx Cash';
  comment.value = '';
  composer.classList.add('staged');
}

function unstage(): void {
  // Clears the flag, so the keys and the return key go back to the message field. The amount is
  // left as it is and can be staged again.
  staged = false;
  composer.classList.remove('staged');
  comment.blur();
}

document.querySelectorAll<HTMLElement>('[data-stage]').forEach((b) => onTap(b, null, () => stage(b.dataset.stage as 'send' | 'request')));
$('unstage').addEventListener('click', unstage);

function sendPayment(): void {
  if (editing() || !staged) return;
  // The amount is turned into text here, before setAmount(1) at the end resets it for the next
  // payment.
  thread().push({ from: 'me', pay: fmtAmt(amount), kind });
  const note = comment.value.trim();
  // The comment becomes a bubble of its own after the payment. Both are in the record before the
  // single save and redraw.
  if (note) thread().push({ from: 'me', text: note });
  save();
  unstage();
  comment.value = '';
  lower();
  redrawAfterChange();
  entry = '';
  setAmount(1);
}
$('paySend').addEventListener('mousedown', (e) => e.preventDefault());
$('paySend').addEventListener('click', sendPayment);

// ---- thread editing -------------------------------------------------------------------------

function selectAll(el: HTMLElement): void {
  el.focus();
  const r = document.createRange();
  r.selectNodeContents(el);
  const sel = getSelection();
  sel?.removeAllRanges();
  sel?.addRange(r);
}

// One listener serves every bubble, because each change redraws the thread and replaces its
// buttons. It acts in edit mode only.
threadEl.addEventListener('click', (e) => {
  if (!editing()) return;
  const t = e.target as Element;
  const act = t.closest<HTMLButtonElement>('[data-act]');
  const add = t.closest<HTMLElement>('[data-add]');
  const items = thread();
  if (act) {
    const i = Number(act.dataset.i);
    const it = items[i];
    // An index that no longer has an item is ignored, as is a disabled button.
    if (!it || act.disabled) return;
    if (act.dataset.act === 'swap' && !isDivider(it)) it.from = it.from === 'me' ? 'them' : 'me';
    else if (act.dataset.act === 'up' && i > 0) [items[i - 1], items[i]] = [it, items[i - 1]!];
    else if (act.dataset.act === 'down' && i < items.length - 1) [items[i + 1], items[i]] = [it, items[i + 1]!];
    else if (act.dataset.act === 'del') items.splice(i, 1);
    // Stored back because thread() returns a new array when the record had none.
    DATA.thread = items;
    save();
    renderThread(false);
  } else if (add) {
    const side = add.dataset.add;
    // Each new item starts with placeholder text. The divider is marked plain from the start,
    // since its text has no bold markup.
    items.push(
      side === 'divider'
        ? { t: 'Today 2:03 PM', plain: true }
        : side === 'me'
          ? { from: 'me', text: 'Your message' }
          : { from: 'them', text: 'Their message' },
    );
    DATA.thread = items;
    save();
    renderThread(false);
    const i = items.length - 1;
    // Finds the new item's field by its key and selects the placeholder, so that typing replaces
    // it at once. This has to follow the redraw, which creates the field.
    const el = threadEl.querySelector<HTMLElement>(`[data-edit="th-${i}-${side === 'divider' ? 't' : 'text'}"]`);
    if (el) selectAll(el);
    scrollEnd();
  }
});

// ---- start ----------------------------------------------------------------------------------

buildKeypad();
showAmount();
renderKeyboard();
// The thread enters row by row when the page opens and after Reset, not after another tab's save.
let entering = true;
/**
 * Stands at the end because its callbacks use the constants and state declared above.
 */
const page = runPage({
  slug: 'pings',
  defaults: DEFAULT_DATA,
  features: [lists({ th: { list: 'thread', keep: THREAD_KEEP } }), mirror],
  draw: (d) => {
    // Assigned before anything else, because the functions called below read the record through
    // DATA.
    DATA = d;
    showAutoReply();
    drawThread(entering);
    // Cleared after one use, so later draws show the thread without the entrance until Reset sets
    // it again.
    entering = false;
    restoreScalars(d, INITIAL);
    applyAvatar();
    setReadOnly();
  },
  edited: (key) => {
    // 'th-3-text' gives index 3. Any other key has nothing to do with the bubbles, and the avatar
    // is refreshed instead.
    const cell = key.match(THREAD_CELL);
    if (cell) nameControls(Number(cell[1]));
    else applyAvatar();
  },
  mode: (on) => {
    // Edit mode starts from a quiet page: a pending answer would redraw the thread under the
    // user's hands, and a staged payment would hold on to the keyboard. Leaving edit mode only
    // unlocks the two fields.
    if (on) {
      cancelReply();
      (document.activeElement as HTMLElement | null)?.blur?.();
      lower();
      openSurface(null);
      unstage();
    }
    setReadOnly();
  },
  onReset: () => {
    // Without this an answer to a message from before the Reset would land in the restored thread.
    cancelReply();
    msg.value = '';
    updateSend();
    shift = true;
    renderKeyboard();
    entering = true;
  },
});
