// The viewer: runs one imported dashboard inside a sandboxed frame on an opaque origin, keeps
// that dashboard's storage for it (one copy per id), and answers the framed control copy.
import { frameDocument, type SharedStyles, type StoreData } from './frame-doc.ts';
import { pageGlobals, type CustomRecord } from './types.ts';
import { COOKIE_PREFIX, DATA_PREFIX, SAVED_COPY_LIMIT, claimSavedCopy, copySize, forgetSavedCopy } from './saved-copy.ts';
import { identityKey, parseIdentity } from '../assets/vorsk-app/identity.ts';
import { UNREADABLE, readKey, readStored, readStoredJSON, writeStored } from '../dashboards/kit/guarded.ts';
import { byId as $, messageOf, toaster } from './page-ui.ts';

const HINT_KEY = 'vorsk-custom-view-hint';
const BAR_OPEN_MS = 6000;
const HINT_DELAY_MS = 700;
const TOAST_MS = 2600;
const UNREACHABLE =
  'This device has not opened that dashboard before. Start the phone server in Vorsk Zunt on your computer, then reload this page.';
const OFFLINE = 'The computer can’t be reached: this is the copy kept on this device';
const FORM_STOPPED = 'Stopped a form: an imported dashboard sends nothing, so it stays as it was';

const g = pageGlobals();
const client = g.vorskCustom;
const frame = $<HTMLIFrameElement>('frame');
const bar = $('bar');
const pill = $('pill');

const ID = new URLSearchParams(location.search).get('id') ?? '';
const KEY = DATA_PREFIX + ID;
const JAR_KEY = COOKIE_PREFIX + ID;
let record: CustomRecord | null = null;
let pageText = '';

// ---- the dashboard's storage ----

function loadData(): StoreData {
  const out: StoreData = Object.create(null);
  const parsed = readStoredJSON(KEY);
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
    for (const [k, v] of Object.entries(parsed)) out[k] = String(v);
  }
  return out;
}
const saveData = (): boolean => writeStored(KEY, JSON.stringify(data));
let data = loadData();
// Another tab of this dashboard saves into the same copy: take its keys in, so this tab's next
// write is laid over them rather than over what this tab read at load.
window.addEventListener('storage', (e) => {
  if (e.key === KEY || e.key === null) data = loadData();
});

/** The frame's cookie jar, as the shim last handed it over (JSON text of a list). */
function loadJar(): string {
  const text = readStored(JAR_KEY);
  return text !== null && Array.isArray(readStoredJSON(JAR_KEY)) ? text : '[]';
}
let jar = loadJar();
const saveJar = (): boolean => writeStored(JAR_KEY, jar);

// ---- toast, bar ----

const toast = toaster(TOAST_MS);

let barTimer: ReturnType<typeof setTimeout> | undefined;
function openBar(): void {
  bar.classList.add('open');
  if (barTimer !== undefined) clearTimeout(barTimer);
  barTimer = setTimeout(closeBar, BAR_OPEN_MS);
}
function closeBar(): void {
  bar.classList.remove('open');
  if (barTimer !== undefined) clearTimeout(barTimer);
  barTimer = undefined;
}

// ---- fullscreen ----

type FsDoc = Document & { webkitFullscreenElement?: Element | null; webkitExitFullscreen?: () => void; webkitFullscreenEnabled?: boolean };
type FsEl = HTMLElement & { webkitRequestFullscreen?: () => void };
const fsDoc = document as FsDoc;

function toggleFullscreen(): void {
  try {
    if (fsDoc.fullscreenElement || fsDoc.webkitFullscreenElement) {
      if (fsDoc.exitFullscreen) void fsDoc.exitFullscreen().catch(() => undefined);
      else fsDoc.webkitExitFullscreen?.();
      return;
    }
    const root = document.documentElement as FsEl;
    if (root.requestFullscreen) void root.requestFullscreen().catch(() => undefined);
    else root.webkitRequestFullscreen?.();
  } catch {
    /* refused */
  }
}

// ---- navigation handed over by the framed copy ----

/** The application root, one folder above the viewer. */
const ROOT = new URL('../', location.href);
/** Where the framed copy may send the viewer: the gallery and the collection list. */
const NAV_TARGETS = new Set([`${ROOT.pathname}index.html`, `${ROOT.pathname}custom/index.html`]);

/**
 * Whether a handed address may be followed: it stays on the viewer's origin and names one of
 * the application's own pages the framed copy navigates to. Anything else on the same origin
 * could be a stored dashboard served as a plain page, outside the sandbox. File addresses all
 * serialise to the opaque origin "null", so for them the scheme and the host decide, and the
 * path must still name the application folder's own gallery or collection list.
 */
function mayFollow(target: URL): boolean {
  const sameOrigin =
    location.protocol === 'file:' ? target.protocol === 'file:' && target.host === location.host : target.origin === location.origin;
  return sameOrigin && NAV_TARGETS.has(target.pathname);
}

function follow(text: string): void {
  let target: URL;
  try {
    target = new URL(text, location.href);
  } catch {
    return;
  }
  if (mayFollow(target)) location.href = target.href;
}

// ---- frame messages: only from the frame's own window, by identity ----

const fromFrame = (e: MessageEvent) => e.source !== null && e.source === frame.contentWindow;
const recordOf = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' ? (v as Record<string, unknown>) : null);

window.addEventListener('message', (e) => {
  if (!fromFrame(e)) return;
  const m = recordOf(e.data);
  if (!m || m.__vorskLS !== 1) return;
  if (m.op === 'cookies') {
    // The shim keeps the jar within the copy's room; a page posting past it is not heard.
    const text = String(m.value);
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      return;
    }
    if (!Array.isArray(list) || copySize(data, text) > SAVED_COPY_LIMIT) return;
    jar = text;
    if (!saveJar()) toast('Not enough browser storage to save that');
    return;
  }
  const before = { ...data };
  switch (m.op) {
    case 'set':
      data[String(m.key)] = String(m.value);
      break;
    case 'remove':
      delete data[String(m.key)];
      break;
    case 'clear':
      data = Object.create(null);
      break;
    default:
      return;
  }
  // The shim refuses a write past the import's room inside the frame; one posted around it is
  // dropped here, so the mock-ups on this origin keep theirs.
  if (copySize(data, jar) > SAVED_COPY_LIMIT) {
    data = Object.assign(Object.create(null), before);
    return;
  }
  if (!saveData()) toast('Not enough browser storage to save that');
});

let ready = false;
window.addEventListener('message', (e) => {
  if (!fromFrame(e)) return;
  const m = recordOf(e.data);
  if (!m) return;
  if (typeof m.__vorskNav === 'string') {
    follow(m.__vorskNav);
    return;
  }
  if (m.__vorskReady) {
    ready = true;
    bar.hidden = true;
    closeBar();
    return;
  }
  if (m.__vorskForm) {
    toast(FORM_STOPPED);
    return;
  }
  const app = g.vorskApp;
  if (m.__vorskPanel === 'fullscreen') toggleFullscreen();
  else if (m.__vorskPanel === 'install') {
    if (app) app.openSheet?.();
  } else if (m.__vorskPanel === 'icon') {
    if (app) app.openIconPicker?.();
  }
});

// ---- the bar ----

$('dot').addEventListener('click', (e) => {
  e.stopPropagation();
  if (bar.classList.contains('open')) closeBar();
  else openBar();
});
pill.addEventListener('click', (e) => {
  e.stopPropagation();
  const b = e.target instanceof Element ? e.target.closest('button') : null;
  if (b?.dataset.act === 'reset') return;
  openBar();
});
document.addEventListener('click', () => closeBar());

const ICONS: Record<string, string> = {
  list: '<rect x="4" y="4" width="7" height="7" rx="2"/><rect x="13" y="4" width="7" height="7" rx="2"/><rect x="4" y="13" width="7" height="7" rx="2"/><rect x="13" y="13" width="7" height="7" rx="2"/>',
  back: '<path d="m15 6-6 6 6 6"/>',
  full: '<path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5"/>',
  reset: '<path d="M4 12a8 8 0 1 0 2.4-5.7"/><path d="M4 4v4h4"/>',
  pencil: '<path d="M12 20h9"/><path d="M16.5 3.5a2.1 2.1 0 0 1 3 3L7 19l-4 1 1-4Z"/>',
  bin: '<path d="M4 7h16M10 11v6M14 11v6"/><path d="M6 7l1 13h10l1-13M9 7V4h6v3"/>',
};

function addButton(label: string, icon: string, act: string, run: () => void, cls = ''): void {
  const b = document.createElement('button');
  b.type = 'button';
  b.dataset.act = act;
  if (cls) b.className = cls;
  b.innerHTML = `<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${ICONS[icon]}</svg>`;
  b.append(label);
  b.addEventListener('click', run);
  pill.append(b);
}

function addBarButtons(): void {
  addButton('Your dashboards', 'list', 'list', () => {
    location.href = 'index.html';
  });
  addButton('Gallery', 'back', 'gallery', () => {
    location.href = '../index.html';
  });
  if (fsDoc.fullscreenEnabled || fsDoc.webkitFullscreenEnabled) addButton('Fullscreen', 'full', 'fullscreen', toggleFullscreen);
  addButton('Reset data', 'reset', 'reset', () => {
    data = Object.create(null);
    jar = '[]';
    saveData();
    saveJar();
    build();
    closeBar();
    toast('Cleared this dashboard’s saved edits');
  });
  if (!client?.canWrite) return;
  addButton('Rename', 'pencil', 'rename', () => {
    const name = window.prompt('Name this dashboard', record?.name ?? '');
    if (name === null || !client) return;
    client.rename(ID, name).then(
      (rec) => {
        record = rec;
        document.title = `${rec.name} — Vorsk Zunt`;
        toast('Renamed');
      },
      (err) => toast(messageOf(err)),
    );
  });
  addButton(
    'Delete',
    'bin',
    'remove',
    () => {
      client?.remove(ID).then(
        (res) => {
          if (res && res.removed) {
            forgetSavedCopy(ID);
            location.href = 'index.html';
          }
        },
        (err) => toast(messageOf(err)),
      );
    },
    'danger',
  );
}

// ---- identity and the frame ----

/**
 * The dashboard's tile and manifest links. They depend on the id alone, so they stand in the
 * head before the control layer's deferred copy starts: it then lays a home-screen identity the
 * user saved for this dashboard onto them at load, as on every mock-up page.
 */
const identityLinks: HTMLLinkElement[] = [];
function linkIdentity(): void {
  const link = (rel: string, href: string | null | undefined) => {
    if (!href) return;
    const l = document.createElement('link');
    l.rel = rel;
    l.href = href;
    document.head.append(l);
    identityLinks.push(l);
  };
  link('apple-touch-icon', client?.iconUrl(ID));
  link('manifest', client?.manifestUrl(ID));
}

function setIdentity(rec: CustomRecord): void {
  document.title = `${rec.name} — Vorsk Zunt`;
  const meta = (name: string, content: string) => {
    const m = document.createElement('meta');
    m.name = name;
    m.content = content;
    document.head.append(m);
  };
  // The record arrives after the control layer has applied a saved identity, so its name is
  // taken here rather than overwritten.
  let saved: { name: string } | null = null;
  saved = parseIdentity(readStored(identityKey()));
  meta('apple-mobile-web-app-title', saved ? saved.name : String(rec.name).slice(0, 12));
  if (rec.theme) meta('theme-color', rec.theme);
}

/** The control script's text, written into this page by the build for the desktop window. */
function inlineCopy(): string | null {
  if (location.protocol !== 'file:') return null;
  try {
    const text: unknown = JSON.parse(document.getElementById('framedCopy')?.textContent ?? 'null');
    return typeof text === 'string' && text ? text : null;
  } catch {
    return null;
  }
}

/** The shared stylesheets' text, written in by the build, for the same reason. */
function inlineStyles(): SharedStyles | null {
  if (location.protocol !== 'file:') return null;
  try {
    const v: unknown = JSON.parse(document.getElementById('framedStyles')?.textContent ?? 'null');
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as SharedStyles) : null;
  } catch {
    return null;
  }
}

/**
 * Writes the frame's document once this page has loaded: in a load by Back or Forward, Chromium
 * hands the frame the document its history entry remembers, an empty one, over a srcdoc written
 * sooner.
 */
function build(): void {
  const write = () => {
    frame.srcdoc = frameDocument(pageText, data, record?.name ?? '', inlineCopy(), inlineStyles(), jar);
  };
  if (document.readyState === 'complete') write();
  else window.addEventListener('load', write, { once: true });
}

function fail(title: string, text: string): void {
  // No dashboard, so no tile or manifest of one either.
  for (const l of identityLinks.splice(0)) l.remove();
  $('msgT').textContent = title;
  $('msgP').textContent = text;
  $('msg').classList.add('on');
  frame.hidden = true;
  bar.hidden = true;
}

function firstVisitHint(): void {
  const seen = readKey(HINT_KEY);
  if (seen === UNREADABLE || seen) return; // unreadable counts as seen
  writeStored(HINT_KEY, '1');
  setTimeout(() => {
    if (!ready) openBar();
  }, HINT_DELAY_MS);
}

async function start(): Promise<void> {
  try {
    const state = client && client.mode !== 'none' ? await client.listState() : null;
    const rec = state?.records.find((r) => r && r.id === ID) ?? null;
    if (!rec && state?.reachable && client?.mode === 'server') {
      // Deleted on the computer: its edits kept on this phone go with it.
      forgetSavedCopy(ID);
    }
    if (!rec && state && !state.reachable) {
      fail('The computer can’t be reached', UNREACHABLE);
      return;
    }
    if (!rec) {
      fail(
        'That dashboard is not here',
        (client?.mode ?? 'none') === 'none'
          ? 'Imported dashboards are stored by the desktop app. Open Vorsk Zunt, or start the phone server, to reach them.'
          : 'It may have been deleted. Your other dashboards are still in the list.',
      );
      return;
    }
    record = rec;
    // A copy saved for an earlier import under the same id is not this dashboard's.
    if (claimSavedCopy(ID, rec.added)) {
      data = Object.create(null);
      jar = '[]';
    }
    setIdentity(rec);
    const text = client ? await client.read(ID) : null;
    if (text === null || text === undefined) {
      fail('Could not read that dashboard', 'The file is missing from your collection folder.');
      return;
    }
    pageText = String(text);
    g.vorskLabel = rec.name;
    build();
    addBarButtons();
    firstVisitHint();
    if (state && !state.reachable) toast(OFFLINE);
  } catch (err) {
    fail('Could not open that dashboard', messageOf(err));
  }
}

if (!ID) {
  fail('No dashboard chosen', 'This page opens one of your imported dashboards. Pick one from the list.');
} else {
  linkIdentity();
  void start();
  document.addEventListener('keydown', (e) => {
    if (e.metaKey || e.ctrlKey || e.altKey) return;
    if (e.key === 'f' || e.key === 'F') toggleFullscreen();
    else if (e.key === 'Escape') closeBar();
  });
}
