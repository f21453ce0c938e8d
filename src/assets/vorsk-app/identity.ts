// Home-screen identity: another name and icon for this screen, on this device only. It is laid
// onto the head tags at every load, because the phone reads them the moment the user taps Add.
import type { IdentityFeature, Layer } from './seams.ts';
import { KEYS } from './seams.ts';
import { FONT } from './styles.ts';
import { SWATCHES, dataType, decodeImage, letterTile, photoTile } from './identity-tile.ts';

/**
 * Stored as JSON under identityKey(). parseIdentity copies these four fields by name, so a field
 * added here is lost at the next load unless it is added there as well.
 */
export interface Identity {
  name: string;
  /** 180 px tile: PNG for a letter, JPEG for a photo; null when only the name changed. */
  icon: string | null;
  /**
   * The larger tile, used only in the manifest; when it is null, rebuildManifest puts the 180 px
   * one in its place.
   */
  icon512: string | null;
  /** The swatch of a lettered tile; null for a photo or no tile. */
  colour: string | null;
}

/**
 * Applied twice: as the field's maxlength, which limits typing but not a value set by script, and
 * again as a cut on Save.
 */
const NAME_MAX = 24;
const PHOTO_FAILED = 'That file couldn’t be read as an image';
const SAVE_REFUSED = 'Couldn’t save it — storage is full or blocked';

/**
 * The ~= form matches one word of a space-separated rel, and the i flag ignores case. PNG_ICON
 * also asks for the PNG type, so an icon link of another type keeps its shipped address.
 */
const TOUCH = 'link[rel~="apple-touch-icon" i]';
const PNG_ICON = 'link[rel~="icon" i][type="image/png" i]';
const MANIFEST = 'link[rel~="manifest" i]';
const TITLE_METAS = 'meta[name="apple-mobile-web-app-title" i], meta[name="application-name" i]';

/** One identity per page address: the same page under another query string is another screen. */
export function identityKey(): string {
  // The hash is left out: page.html?a=1 and page.html?a=2 keep separate records, while page.html#x
  // shares the one of page.html.
  return KEYS.iconPrefix + location.pathname + location.search;
}

const isTile = (v: unknown): v is string => typeof v === 'string' && /^data:image\//i.test(v);
/**
 * Turns only a missing field into null. A value of a wrong type passes through unchanged, so that
 * the checks in parseIdentity can reject it.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** The stored record, or null for anything that is not one. */
export function parseIdentity(text: string | null): Identity | null {
  if (!text) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  // Valid JSON can still be null, a number or a list, none of which has the fields read below.
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const icon = orNull(r.icon),
    icon512 = orNull(r.icon512),
    colour = orNull(r.colour);
  // One bad field drops the whole record, not just that field. An empty name passes here, and
  // homeName() then falls back to the screen's label.
  if (typeof r.name !== 'string') return null;
  if (icon !== null && !isTile(icon)) return null;
  if (icon512 !== null && !isTile(icon512)) return null;
  // Six hex digits exactly: #1FBB78 passes, #FFF does not.
  if (colour !== null && !(typeof colour === 'string' && /^#[0-9a-f]{6}$/i.test(colour))) return null;
  return { name: r.name, icon, icon512, colour };
}

export const IDENTITY_CSS = `
.vorsk-panel .vicon{display:flex;align-items:center;gap:12px;padding:12px 18px 4px}
.vorsk-panel .vprev{flex:none;width:56px;height:56px;border-radius:13px;overflow:hidden;background:linear-gradient(145deg,#2A2A33,#1E1E25);box-shadow:0 0 0 1px rgba(255,255,255,.09),0 6px 16px rgba(0,0,0,.35)}
.vorsk-panel .vprev img{display:block;width:100%;height:100%;object-fit:cover}
.vorsk-panel .vprev img.vnone{visibility:hidden}
.vorsk-panel .vname{flex:1 1 auto;min-width:0;width:100%;height:42px;margin:0;padding:0 12px;border-radius:11px;border:1px solid #2C2C35;background:#0F0F13;color:#fff;font:600 16px/1 ${FONT};outline:none;-webkit-appearance:none;appearance:none}
.vorsk-panel .vname:focus{border-color:rgba(255,212,0,.75)}
.vorsk-panel .vname::placeholder{color:#5E5E6A}
.vorsk-panel .vswatches{display:flex;gap:6px;padding:12px 18px 8px}
.vorsk-panel .vsw{flex:1 1 0;min-width:0;aspect-ratio:1/1;margin:0;padding:0;border-radius:8px;border:2px solid transparent;box-shadow:inset 0 0 0 1px rgba(0,0,0,.18);cursor:pointer;transition:transform .12s ease,border-color .12s ease}
.vorsk-panel .vsw:hover{transform:scale(1.06)}
.vorsk-panel .vsw.sel{border-color:#fff;box-shadow:0 0 0 1px rgba(0,0,0,.4)}
.vorsk-panel .vsw:focus-visible{outline:2px solid #FFD400;outline-offset:2px}
`;

type Pending = Omit<Identity, 'name'>;

export function createIdentity(layer: Layer): IdentityFeature & {
  applyCustom(): void;
  saveCustom(record: Identity | null): boolean;
} {
  const { store, panel } = layer;
  // What the page currently shows as its own identity; null means the shipped one. start() loads
  // it and saveCustom() replaces it, even when storage refuses the write.
  let record: Identity | null = null;
  let rebuilds = 0;
  let manifestUrl: string | null = null;

  const homeName = () => record?.name || layer.screenLabel();

  // Fetches the shipped manifest, puts the name and tiles into it and links the result as a blob
  // address. Callers don't wait for it, so failures inside the try end in its catch and never
  // reach them.
  async function rebuildManifest(rec: Identity): Promise<void> {
    const link = document.querySelector<HTMLLinkElement>(MANIFEST);
    if (!link || typeof fetch !== 'function') return;
    // Later rebuilds start again from the shipped file, never from an in-memory copy.
    const src = link.getAttribute('data-vorsk-src') ?? link.getAttribute('href');
    if (!src) return;
    link.setAttribute('data-vorsk-src', src);
    // Taken before the first await, so a run that resumes later can tell that a newer one has
    // started.
    const turn = ++rebuilds;
    try {
      const base = new URL(src, document.baseURI);
      const res = await fetch(base.href);
      if (!res.ok) throw new Error(String(res.status));
      const m: unknown = await res.json();
      if (!m || typeof m !== 'object' || Array.isArray(m)) throw new Error('not a manifest');
      const man = m as Record<string, unknown>;
      // Relative addresses count from the manifest's own address: with a manifest at /app/m.json,
      // "./" becomes the full address of /app/. Values that aren't strings come back unchanged.
      const abs = (v: unknown) => (typeof v === 'string' ? new URL(v, base).href : v);
      man.name = rec.name;
      man.short_name = rec.name;
      if (rec.icon) {
        // A record without the large tile still fills both entries, the second then pointing at
        // the 180 px image.
        const big = rec.icon512 || rec.icon;
        man.icons = [
          { src: rec.icon, sizes: '180x180', type: dataType(rec.icon), purpose: 'any' },
          { src: big, sizes: '512x512', type: dataType(big), purpose: 'any maskable' },
        ];
      } else if (Array.isArray(man.icons)) {
        // Only the name changed, so the shipped icons stay, with their addresses made absolute.
        man.icons = man.icons.map((i: unknown) =>
          i && typeof i === 'object' ? { ...(i as object), src: abs((i as { src?: unknown }).src) } : i,
        );
      }
      // An in-memory manifest has no folder of its own to resolve these against.
      if ('start_url' in man) man.start_url = abs(man.start_url);
      if ('scope' in man) man.scope = abs(man.scope);
      // Two Saves in quick succession: only the last one's manifest is linked.
      if (turn !== rebuilds) return;
      const url = URL.createObjectURL(new Blob([JSON.stringify(man)], { type: 'application/manifest+json' }));
      // The link moves to the new address before the old one is revoked, so it doesn't point at a
      // revoked blob in between.
      link.setAttribute('href', url);
      if (manifestUrl) URL.revokeObjectURL(manifestUrl);
      manifestUrl = url;
    } catch {
      // No network, or a page from disk that may not fetch: the shipped manifest stays.
      if (turn === rebuilds && link.getAttribute('href') !== src) link.setAttribute('href', src);
    }
  }

  function applyCustom(): void {
    const touch = document.querySelector<HTMLLinkElement>(TOUCH);
    // Runs even without a record, because shippedIcon() reads this note later. It is taken once,
    // before the href is overwritten; without the check, a second Save would note the custom tile
    // as the shipped one.
    if (touch && !touch.hasAttribute('data-vorsk-shipped')) {
      touch.setAttribute('data-vorsk-shipped', touch.getAttribute('href') ?? '');
    }
    const rec = record;
    if (!rec) return;
    if (rec.icon) {
      for (const l of document.querySelectorAll<HTMLLinkElement>(`${TOUCH}, ${PNG_ICON}`)) l.setAttribute('href', rec.icon);
    }
    for (const m of document.querySelectorAll<HTMLMetaElement>(TITLE_METAS)) m.setAttribute('content', rec.name);
    // Not awaited: the icon links and title tags above are already set while the manifest is still
    // being fetched.
    void rebuildManifest(rec);
  }

  function saveCustom(given: Identity | null): boolean {
    // A record that changes nothing (no tile, the screen's own label) is no record at all: storing
    // it would only make the panel call the shipped identity "Custom".
    const next = given && !given.icon && given.name === layer.screenLabel() ? null : given;
    // Set before the write, so a refused write still leaves the new identity in use until the page
    // is reloaded.
    record = next;
    if (!next) {
      store.remove(identityKey());
      return true;
    }
    // False tells the caller that the record was not stored; the picker then shows SAVE_REFUSED.
    return store.write(identityKey(), JSON.stringify(next));
  }

  function start(): void {
    record = parseIdentity(store.read(identityKey()));
    applyCustom();
  }

  function resetToShipped(): void {
    // The record has to be gone before the reload, or start() would read it and apply it again.
    // The reload is what restores the head tags already overwritten.
    saveCustom(null);
    location.reload();
  }

  function shippedIcon(): string {
    const touch = document.querySelector<HTMLLinkElement>(TOUCH);
    // An empty note counts as none and falls through to the link's current address; without a
    // touch link the result is an empty string.
    return touch?.getAttribute('data-vorsk-shipped') || touch?.href || '';
  }

  function openIconPicker(): void {
    // A framed copy doesn't draw the picker itself: it closes its panel and posts the request
    // instead.
    if (layer.config.mode === 'framed') {
      panel.close();
      layer.post({ __vorskPanel: 'icon' });
      return;
    }
    // A working copy: swatches, typing and photos change only this, and the record stays as it was
    // until Save.
    const pending: Pending = { icon: record?.icon ?? null, icon512: record?.icon512 ?? null, colour: record?.colour ?? null };
    const card = panel.card();
    const swatches = SWATCHES.map(
      (c) => `<button type="button" class="vsw" data-colour="${c}" aria-label="Plain tile, ${c}" style="background:${c}"></button>`,
    ).join('');
    card.innerHTML =
      panel.header('Home-screen icon', 'Only on this device — nothing is uploaded') +
      '<div class="vicon"><div class="vprev"><img alt=""></div>' +
      `<input class="vname" type="text" maxlength="${NAME_MAX}" autocomplete="off" autocorrect="off" autocapitalize="words" spellcheck="false" aria-label="Home-screen name"></div>` +
      `<div class="vswatches" role="group" aria-label="Plain tiles">${swatches}</div>` +
      panel.row({ icon: 'image', label: 'Choose a photo…', act: 'photo' }) +
      panel.row({ icon: 'undo', label: 'Use the built-in icon', cls: 'danger', act: 'builtin' }) +
      panel.doneButton('Save');

    const preview = card.querySelector<HTMLImageElement>('.vprev img')!;
    const field = card.querySelector<HTMLInputElement>('.vname')!;
    const swatchButtons = Array.from(card.querySelectorAll<HTMLButtonElement>('.vsw'));
    // Set as a property rather than written into the markup, so quotes or angle brackets in a
    // saved name need no escaping.
    field.value = homeName();
    field.placeholder = layer.screenLabel();

    // Both handlers are in place before showPreview() first sets an address. A picture that fails
    // is hidden, and the next one that loads shows the preview again.
    preview.onerror = () => preview.classList.add('vnone');
    preview.onload = () => preview.classList.remove('vnone');
    const showPreview = () => {
      const src = pending.icon || shippedIcon();
      if (src) preview.src = src;
      else preview.classList.add('vnone');
    };
    const markSwatch = () => {
      for (const b of swatchButtons) {
        // With a photo or no tile the colour is null, which equals no button's data-colour, so
        // every swatch is unmarked.
        const on = b.dataset.colour === pending.colour;
        b.classList.toggle('sel', on);
        b.setAttribute('aria-pressed', on ? 'true' : 'false');
      }
    };
    // A blank field draws the label's letter, matching the name that Save falls back to.
    const letterText = () => (field.value.trim() ? field.value : layer.screenLabel());
    const drawLetters = () => {
      // Needs a colour: the swatch click sets one just before calling, and the typing handler
      // checks for one first.
      pending.icon = letterTile(pending.colour!, letterText(), 180);
      pending.icon512 = letterTile(pending.colour!, letterText(), 512);
      showPreview();
    };

    for (const b of swatchButtons) {
      b.onclick = () => {
        pending.colour = b.dataset.colour!;
        drawLetters();
        markSwatch();
      };
    }
    field.oninput = () => {
      // With a photo or the shipped icon, typing changes the name only and leaves the picture
      // alone.
      if (pending.colour) drawLetters();
    };

    card.querySelector<HTMLElement>('[data-act="photo"]')!.onclick = () => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      // The temporary input is removed on either outcome, a cancelled picker or a chosen file, so
      // repeated tries don't pile up in the body.
      input.addEventListener('cancel', () => input.remove());
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        if (!file) return;
        decodeImage(file).then(
          (img) => {
            // Clearing the colour stops later typing from drawing a letter over the photo. Nothing
            // in pending changes until the file has decoded, so an unreadable one leaves the
            // earlier choice standing.
            pending.colour = null;
            pending.icon = photoTile(img, 180);
            pending.icon512 = photoTile(img, 512);
            showPreview();
            markSwatch();
          },
          () => layer.toast(PHOTO_FAILED),
        );
      });
      document.body.appendChild(input);
      input.click();
    };

    card.querySelector<HTMLElement>('[data-act="builtin"]')!.onclick = resetToShipped;

    card.querySelector<HTMLElement>('[data-act="done"]')!.onclick = () => {
      const typed = field.value.trim().slice(0, NAME_MAX);
      const label = layer.screenLabel();
      // Read before saveCustom() replaces the record; afterwards it would say whether there is one
      // now, not whether there was.
      const had = record !== null;
      const name = typed || label;
      // With the label "Sales" and no tile, the name "Sales" gives null, while "Shop" gives a
      // record with null tiles. A tile alone is enough for a record even under the label's name.
      const next: Identity | null =
        pending.icon || name !== label ? { name, icon: pending.icon, icon512: pending.icon512, colour: pending.colour } : null;
      const stored = saveCustom(next);
      // Back to nothing custom: a reload puts every shipped tag back.
      if (!next && had) {
        location.reload();
        return;
      }
      // Reached with a record, or with none before and none now; in the second case it leaves the
      // icon and title tags alone.
      applyCustom();
      panel.back();
      if (!stored) layer.toast(SAVE_REFUSED);
    };

    showPreview();
    markSwatch();
    panel.show();
  }

  return { start, homeName, custom: () => record !== null, openIconPicker, applyCustom, saveCustom };
}
