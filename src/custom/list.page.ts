// The collection list: the user's imported dashboards, opened in the viewer; in the desktop
// window also imported (button or drop), renamed, exported and deleted.
import { esc, formatAge, formatSize, plural, tileBackground, tileChar } from './format.ts';
import { pageGlobals, type CustomRecord, type ImportResult, type ListState, type VorskCustom } from './types.ts';
import { forgetSavedCopy } from './saved-copy.ts';
import { byId as $, messageOf, toaster } from './page-ui.ts';
import { pageTextOf } from '../common/decode-page.ts';

const TOAST_MS = 3000;
/**
 * Used twice on a drop: to pick the files and to cut the ending off the name, so "Panel.HTM"
 * passes and is imported as "Panel".
 */
const HTML_FILE = /\.html?$/i;

const client: VorskCustom | undefined = pageGlobals().vorskCustom;
const grid = $('grid');
const drop = $('drop');
/**
 * Read once at load and false without a client. It decides the item buttons, the import controls
 * and whether a drop is taken.
 */
const canWrite = !!client?.canWrite;

const toast = toaster(TOAST_MS);

/**
 * Text before the bold words, the bold words, and the text after them.
 */
type ModeWords = [string, string, string];
const MODE_WORDS: Record<string, ModeWords> = {
  desktop: ['Reading from ', 'this computer', ' — you can import, rename and delete here.'],
  server: [
    'Served from the ',
    'computer running Vorsk Zunt',
    '. You can open your dashboards and add them to your Home Screen; importing happens over there.',
  ],
  none: [
    'Opened as a plain file, so there is ',
    'nowhere to read from',
    '. Open the Vorsk Zunt app, or start the phone server, to see your imported dashboards.',
  ],
  away: [
    'Can’t reach the ',
    'computer running Vorsk Zunt',
    '. Start the phone server there (Phone › Start server, or the tray icon), then reload this page.',
  ],
};
/** Where a page can't import, the words speak of what it can do: open, tap, add to the Home Screen. */
const READ_ONLY_LEDE =
  'Screenshot any interface, have an AI rebuild it as a single HTML file, and import it in Vorsk Zunt on your computer. ' +
  'Here, tap one to open it — it edits and animates like the built-in ones, and adds to your Home Screen with an icon of its own.';

/**
 * Runs at load without an answer and again after every read of the list. `away` outranks the
 * client's own mode: a page in server mode whose computer does not answer gets the "away" words
 * and the `off` class, not `ro`.
 */
function describeMode(away = false): void {
  const line = $('modeline');
  const text = $('modeText');
  const mode = client?.mode ?? 'none';
  const parts = MODE_WORDS[away ? 'away' : mode]!;
  line.classList.toggle('ro', mode === 'server' && !away);
  line.classList.toggle('off', mode === 'none' || away);
  const b = document.createElement('b');
  b.textContent = parts[1];
  // Strings passed to replaceChildren become text nodes, and the earlier words go out in the same
  // call, so repeated runs do not pile up.
  text.replaceChildren(parts[0], b, parts[2]);
  if (!canWrite) {
    const btn = $<HTMLButtonElement>('importBtn');
    btn.disabled = true;
    btn.setAttribute('aria-disabled', 'true');
    $('revealBtn').hidden = true;
    drop.hidden = true;
    $('lede').textContent = READ_ONLY_LEDE;
  }
}

const OPEN_ICON =
  '<svg class="open" width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="m9 6 6 6-6 6"/></svg>';

/**
 * Builds one item as an HTML string for innerHTML, so the record's own values go through esc
 * before they enter it. The data-id written here is what the grid's click handler reads back to
 * know which dashboard a button means.
 */
function itemMarkup(r: CustomRecord): string {
  // An empty size or age is dropped before joining, so no separator is left hanging.
  const sub = [formatSize(r.bytes), formatAge(r.updated)].filter(Boolean).join(' · ');
  const href = client ? client.viewUrl(r.id) : '';
  const acts = canWrite
    ? '<div class="acts"><button class="v-btn" type="button" data-act="rename">Rename</button>' +
      '<button class="v-btn" type="button" data-act="export">Export</button>' +
      '<button class="v-btn danger" type="button" data-act="remove">Delete</button></div>'
    : '';
  return (
    `<div class="item" data-id="${esc(r.id)}"><a class="face" href="${esc(href)}">` +
    `<span class="tile" style="background:${esc(tileBackground(r.theme))}">${esc(tileChar(r.name))}</span>` +
    `<span class="meta"><b dir="auto" title="${esc(r.name)}">${esc(r.name)}</b><span>${esc(sub)}</span></span>${OPEN_ICON}</a>${acts}</div>`
  );
}

const EMPTY_WORDS = {
  empty: ['Nothing imported yet', null],
  away: [
    'Nothing seen here yet',
    'This device has not listed your dashboards before. Start the phone server on the computer, then reload this page.',
  ],
} as const;

function render(records: CustomRecord[], state?: ListState): void {
  // Without a state (no client, or a failed read) the page does not count as away. With reachable
  // false and seenAt null, away is true but seen is false: the "Nothing seen here yet" title is
  // chosen and no last-seen time is shown.
  const away = !!state && !state.reachable;
  const seen = away && state.seenAt !== null;
  const count = records.length ? plural(records.length, 'dashboard') : '';
  $('count').textContent = seen && count ? `${count} · last seen ${formatAge(state.seenAt)}` : count;
  $('seenNote').hidden = !seen || records.length === 0;
  grid.classList.toggle('seen', seen);
  const empty = $('empty');
  empty.hidden = records.length > 0;
  const [title, line] = EMPTY_WORDS[away ? 'away' : 'empty'];
  empty.classList.toggle('away', away);
  $('emptyT').textContent = title;
  if (line) $('emptyP').textContent = line;
  // The items are replaced as a whole on each render. Clicks are handled on the grid itself, so
  // the new buttons need no listeners of their own.
  grid.innerHTML = records.map(itemMarkup).join('');
}

/**
 * Reads the list, then redraws the mode line and the items from the same answer. A failed read is
 * caught here and shown as a toast, so callers need not handle it, and both redraws still run with
 * no records and no state.
 */
async function refresh(): Promise<void> {
  let records: CustomRecord[] = [];
  let state: ListState | undefined;
  try {
    // A client without listState still works: its plain list is wrapped as a reachable answer with
    // no last-seen time.
    state = client
      ? await (client.listState ? client.listState() : client.list().then((r) => ({ records: r, reachable: true, seenAt: null })))
      : undefined;
    const answer = state?.records ?? [];
    // Entries without a string id are left out, since the viewer link and the item's actions are
    // built on it.
    records = Array.isArray(answer) ? answer.filter((r) => r && typeof r.id === 'string') : [];
  } catch (e) {
    toast(messageOf(e, 'Could not read your collection'));
  }
  describeMode(!!state && !state.reachable);
  render(records, state);
}

const importedToast = (n: number) => toast(`Imported ${plural(n, 'dashboard')}`);

// One listener serves all items. A click on the item's link finds no data-act and returns, so the
// browser follows the link as usual.
grid.addEventListener('click', async (e) => {
  const btn = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-act]') : null;
  const id = btn?.closest<HTMLElement>('.item')?.dataset.id;
  if (!btn || id === undefined || !client) return;
  try {
    switch (btn.dataset.act) {
      case 'rename': {
        // The record is fetched anew so the prompt starts from its present name. Cancelling gives
        // null and stops here, while an empty text is still handed to rename.
        const rec = await client.get(id);
        const name = window.prompt('Name this dashboard', rec ? rec.name : '');
        if (name === null) return;
        await client.rename(id, name);
        toast('Renamed');
        await refresh();
        break;
      }
      case 'export': {
        const res = await client.export(id);
        if (res && !res.canceled) toast(`Saved to ${res.path}`);
        break;
      }
      case 'remove': {
        const res = await client.remove(id);
        // The saved edits are forgotten only once the removal is confirmed; any other answer
        // leaves them and the list as they are.
        if (res && res.removed) {
          forgetSavedCopy(id);
          toast('Deleted');
          await refresh();
        }
        break;
      }
    }
  } catch (err) {
    toast(messageOf(err));
  }
});

$('importBtn').addEventListener('click', async () => {
  if (!client) return;
  let res: ImportResult | undefined;
  try {
    res = await client.import();
  } catch (err) {
    toast(messageOf(err));
    return;
  }
  if (!res || res.canceled) return;
  const first = res.errors?.[0];
  if (first) toast(`${first.file}: ${first.message}`);
  else if (res.added?.length) importedToast(res.added.length);
  // Also reached after a reported error, because an import of several files may have added some of
  // them.
  await refresh();
});

$('revealBtn').addEventListener('click', () => {
  client?.reveal().catch((err) => toast(messageOf(err)));
});

// Drag and drop. Anywhere in the window a drop is taken from the browser, so a file dropped
// beside the zone is neither opened nor imported.
for (const type of ['dragover', 'drop'] as const) window.addEventListener(type, (e) => e.preventDefault());
// A browser allows a drop only where these events are cancelled. dragover keeps firing while the
// file is held above the zone, so the highlight returns if crossing a child element set off
// dragleave.
for (const type of ['dragenter', 'dragover'] as const) {
  drop.addEventListener(type, (e) => {
    e.preventDefault();
    drop.classList.add('hot');
  });
}
drop.addEventListener('dragleave', () => drop.classList.remove('hot'));

/** The native path of a file dropped from the desktop's file manager, where the window offers one. */
const pathOf = (f: File): string => {
  // `path` is not part of the standard File, hence the cast and the type check. An empty string
  // stands for "no path" and steers the drop handler below.
  const p = (f as File & { path?: unknown }).path;
  return typeof p === 'string' ? p : '';
};

drop.addEventListener('drop', async (e) => {
  e.preventDefault();
  drop.classList.remove('hot');
  if (!canWrite || !client) return;
  // Taken into an array before the first await, because the browser empties the drag data once the
  // event is over.
  const files = Array.from(e.dataTransfer?.files ?? []).filter((f) => HTML_FILE.test(f.name));
  if (files.length === 0) {
    toast('Drop an .html file');
    return;
  }
  // All or nothing: if two of three files have a path and one has none, all three are read as
  // bytes below. With paths for all, the client gets only the paths and reports errors in its
  // result.
  if (files.every((f) => pathOf(f) !== '')) {
    try {
      const res = await client.importPaths(files.map(pathOf));
      const first = res?.errors?.[0];
      if (first) toast(first.message);
      else importedToast(res?.added?.length ?? 0);
    } catch (err) {
      toast(messageOf(err));
      return;
    }
    await refresh();
    return;
  }
  try {
    // Read as bytes and decoded as a browser reads the file, never as lossy UTF-8.
    await Promise.all(
      files.map(async (f) => client.importHtml(f.name.replace(HTML_FILE, ''), pageTextOf(new Uint8Array(await f.arrayBuffer())))),
    );
    importedToast(files.length);
    await refresh();
  } catch (err) {
    toast(messageOf(err));
  }
});

// The mode is described before the list is asked for, so a page that cannot write loses its import
// controls at once instead of after the answer.
describeMode();
void refresh();
