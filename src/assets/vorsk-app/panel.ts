// The phone panel: one card on a dimmed backdrop, showing the main face or a feature's face.
import type {
  Config,
  CurrencyFeature,
  FaceHost,
  IdentityFeature,
  InstallFeature,
  PageGlobals,
  Platform,
  PushApi,
  RowSpec,
  WatermarkFeature,
} from './seams.ts';
import { esc } from '../../common/esc.ts';
import { editing } from './config.ts';
import { icon } from './icons.ts';
import { dismissCoach, gesturePlace } from './coach.ts';
import { isFullscreen } from './fullscreen.ts';
import { galleryAddress, yoursAddress } from './nav.ts';
import { makeDialog, nameBy, type Dialog } from './dialog.ts';

/**
 * Shared by header, which writes this id, and show, which looks it up to name the dialog.
 */
const TITLE_ID = 'vorsk-panel-title';

export interface PanelDeps {
  config: Config;
  platform: Platform;
  go(address: string): void;
  toggleFullscreen(): void;
  /**
   * A function rather than a record, because the features are built from a layer that already
   * holds this panel; it is called only when the main face is drawn or a row needs it.
   */
  features(): { identity: IdentityFeature; install: InstallFeature; currency: CurrencyFeature; watermark: WatermarkFeature };
}

/**
 * The markup is built from the RowSpec part; run stays in script and is attached once the buttons
 * exist.
 */
interface MainRow extends RowSpec {
  run(): void;
}

export interface Panel extends FaceHost {
  openPanel(): void;
  closePanel(): void;
  panelOpen(): boolean;
}

/**
 * Looked up at each drawing of the main face. Only setEnabled is checked here, so pushOn has to
 * cope with a missing enabled.
 */
function pushApi(): PushApi | null {
  const p = (window as unknown as PageGlobals).vorskPush;
  return p && typeof p === 'object' && typeof p.setEnabled === 'function' ? p : null;
}

/**
 * Takes a flag or a function; a missing flag or a throwing function counts as off.
 */
function pushOn(p: PushApi): boolean {
  try {
    return typeof p.enabled === 'function' ? !!p.enabled() : !!p.enabled;
  } catch {
    return false;
  }
}

/**
 * The three variables below are null until build fills them together on first use; after that the
 * same card serves every face.
 */
export function createPanel(deps: PanelDeps): Panel {
  const { config, platform } = deps;
  let backdrop: HTMLElement | null = null;
  let card: HTMLElement | null = null;
  let dialog: Dialog | null = null;

  function build(): HTMLElement {
    if (card) return card;
    backdrop = document.createElement('div');
    backdrop.className = 'vorsk-sheet vorsk-panel-sheet';
    card = document.createElement('div');
    card.className = 'vorsk-panel';
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-modal', 'true');
    // Lets show focus the card from script without adding it to the Tab order.
    card.tabIndex = -1;
    backdrop.appendChild(card);
    // Only a tap on the dimmed area itself closes; taps inside the card belong to the face.
    backdrop.addEventListener('click', (e) => {
      if (e.target === backdrop) closePanel();
    });
    document.body.appendChild(backdrop);
    dialog = makeDialog({ root: backdrop, card, onEscape: closePanel });
    return card;
  }

  // The open class is the only record of the state, so closing needs no flag kept in step; before
  // the first build the answer is false.
  const panelOpen = () => !!backdrop && backdrop.classList.contains('open');

  function show(): void {
    build();
    // The class comes first because the stylesheet keeps the sheet at display:none without it, and
    // a hidden element neither scrolls nor takes focus.
    backdrop!.classList.add('open');
    card!.scrollTop = 0;
    // Every face starts with the header: its title names the dialog.
    nameBy(card!, card!.querySelector<HTMLElement>(`#${TITLE_ID}`), TITLE_ID);
    dialog!.opened();
    // Screen readers follow focus into the dialog; a face that focused its own field keeps it.
    if (!card!.contains(document.activeElement)) card!.focus({ preventScroll: true });
  }

  // Leaves the last face's markup in the card. Before the first build it does nothing.
  function closePanel(): void {
    backdrop?.classList.remove('open');
    dialog?.closed();
  }

  const header = (title: string, subtitle: string) =>
    `<div class="vhead"><div class="vtitle" id="${TITLE_ID}">${esc(title)}</div><div class="vsub">${esc(subtitle)}</div></div>`;

  // An undefined value leaves out the right-hand span, while an empty string still draws it empty.
  // A currency row with value 'USD' gets class vrow, data-act currency and USD in vval.
  const row = (r: RowSpec) =>
    `<button type="button" class="vrow${r.cls ? ' ' + esc(r.cls) : ''}"${r.act ? ` data-act="${esc(r.act)}"` : ''}>` +
    `${icon(r.icon, 17)}<span class="vlab">${esc(r.label)}</span>` +
    (r.value !== undefined ? `<span class="vval">${esc(r.value)}</span>` : '') +
    '</button>';

  const doneButton = (text: string) => `<button type="button" class="done" data-act="done">${esc(text)}</button>`;

  // Presses the page's own button, so editing and resetting stay the page's work. The button is
  // looked up again because it may have gone since the row was drawn.
  function clickPage(id: 'editBtn' | 'resetBtn'): void {
    closePanel();
    document.getElementById(id)?.click();
  }

  // Reads every state afresh, so labels and values are a snapshot of this drawing and change only
  // when openPanel runs again.
  function mainRows(): MainRow[] {
    const f = deps.features();
    const rows: MainRow[] = [];
    const isEditing = editing();
    if (document.getElementById('editBtn')) {
      rows.push(
        isEditing
          ? { icon: 'check', label: 'Done editing', cls: 'on', act: 'edit', run: () => clickPage('editBtn') }
          : { icon: 'pencil', label: 'Edit values', act: 'edit', run: () => clickPage('editBtn') },
      );
    }
    if (document.getElementById('resetBtn')) {
      rows.push({ icon: 'undo', label: 'Reset to defaults', cls: 'danger', act: 'reset', run: () => clickPage('resetBtn') });
    }
    if (config.mode !== 'gallery') {
      rows.push({ icon: 'grid', label: 'Back to gallery', act: 'gallery', run: () => deps.go(galleryAddress(config)) });
    }
    rows.push({ icon: 'mine', label: 'Your dashboards', act: 'yours', run: () => deps.go(yoursAddress(config)) });
    if (platform.fullscreenAvailable) {
      rows.push({
        icon: 'full',
        label: isFullscreen() ? 'Exit fullscreen' : 'Fullscreen',
        act: 'fullscreen',
        run: () => {
          closePanel();
          deps.toggleFullscreen();
        },
      });
    }
    // Both home-screen rows disappear once the page runs from the home screen.
    if (!platform.installed) {
      rows.push({
        icon: 'down',
        label: 'Add to Home Screen',
        act: 'install',
        run: () => {
          closePanel();
          f.install.openSheet();
        },
      });
      rows.push({
        icon: 'image',
        label: 'Home-screen icon',
        value: f.identity.custom() ? 'Custom' : 'Default',
        act: 'icon',
        run: () => f.identity.openIconPicker(),
      });
    }
    const push = config.mode === 'dashboard' ? pushApi() : null;
    if (push) {
      rows.push({
        icon: 'bell',
        label: 'Notifications',
        value: pushOn(push) ? 'On' : 'Off',
        act: 'push',
        // The answer of setEnabled decides, not the request. With the row at Off, it is asked for
        // true: a true answer closes the panel, while false or an exception redraws the main face,
        // which reads the state again. Turning off successfully also redraws.
        run: () => {
          let on = false;
          try {
            on = !!push.setEnabled(!pushOn(push));
          } catch {
            on = false;
          }
          if (on) closePanel();
          else openPanel();
        },
      });
    }
    rows.push({ icon: 'coin', label: 'Currency', value: f.currency.code(), act: 'currency', run: () => f.currency.openFace() });
    rows.push({
      icon: 'mark',
      label: 'Demo watermark',
      value: f.watermark.on() ? 'On' : 'Off',
      act: 'mark',
      // Draws into this same card, so the panel stays open and only its content changes.
      run: () => f.watermark.openFace(),
    });
    return rows;
  }

  // Also serves as back for the other faces, which is why it redraws everything instead of just
  // opening.
  function openPanel(): void {
    const c = build();
    dismissCoach();
    const title = config.mode === 'gallery' ? 'Vorsk Zunt' : deps.features().identity.homeName();
    // Where the gesture works, as the coach says it: the whole screen but on a story's tap zones.
    const subtitle = editing()
      ? 'Editing — tap a value to change it'
      : gesturePlace().startsWith('anywhere')
        ? 'Tap 3× anywhere to reopen this'
        : 'Tap 3× at the top to reopen this';
    const rows = mainRows();
    // Replacing the markup discards the previous face's buttons along with their handlers, so the
    // new ones must be wired below.
    c.innerHTML = header(title, subtitle) + rows.map(row).join('') + doneButton('Close');
    // Wired by position: the buttons stand in the order the rows were listed.
    const buttons = c.querySelectorAll<HTMLButtonElement>('.vrow');
    // Holds because row yields exactly one vrow button and the header and Close button yield none:
    // rows[2] belongs to buttons[2].
    rows.forEach((r, i) => {
      buttons[i]!.onclick = () => r.run();
    });
    c.querySelector<HTMLButtonElement>('.done')!.onclick = () => closePanel();
    show();
  }

  // The same functions appear under two sets of names: the FaceHost ones for features and the
  // panel ones for the core.
  return {
    card: build,
    show,
    back: openPanel,
    close: closePanel,
    isOpen: panelOpen,
    header,
    row,
    doneButton,
    openPanel,
    closePanel,
    panelOpen,
  };
}
