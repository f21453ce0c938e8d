// The corner control: a dot that opens into a pill of buttons, and that takes over the page's
// Edit and Reset where the page's stylesheet has hidden them.
import type { Config, InstallFeature, Platform } from './seams.ts';
import { KEYS } from './seams.ts';
import { editing, phoneWidth } from './config.ts';
import { icon } from './icons.ts';
import { dismissCoach } from './coach.ts';
import { isFullscreen } from './fullscreen.ts';
import { galleryAddress, yoursAddress } from './nav.ts';
import { flagSet, store } from './storage.ts';

const PILL_OPEN_MS = 6000;
const INTRO_DELAY = 600;
const HOLDS_EDIT_TIP = 'Edit values, reset, gallery, fullscreen';

export interface CornerDeps {
  config: Config;
  platform: Platform;
  go(address: string): void;
  toggleFullscreen(): void;
  install(): InstallFeature;
}

export interface Corner {
  el: HTMLElement;
  open(): void;
  close(): void;
  attach(): void;
  adoptPageControls(): void;
  relabelFullscreen(): void;
  toggleHidden(): void;
}

function button(cls: string, inner: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = cls;
  b.innerHTML = inner;
  return b;
}

function link(href: string, iconName: 'back' | 'mine', text: string): HTMLAnchorElement {
  const a = document.createElement('a');
  a.className = 'vorsk-btn';
  a.setAttribute('href', href);
  a.innerHTML = `${icon(iconName, 14)}<span>${text}</span>`;
  return a;
}

export function createCorner(deps: CornerDeps): Corner {
  const { config, platform } = deps;
  const ui = document.createElement('div');
  ui.className = 'vorsk-ui';
  const dot = button('vorsk-dot', '<i></i><i></i><i></i>');
  dot.setAttribute('aria-label', 'Vorsk Zunt controls');
  dot.setAttribute('aria-expanded', 'false');
  const pill = document.createElement('div');
  pill.className = 'vorsk-pill';
  pill.id = 'vorsk-pill';
  dot.setAttribute('aria-controls', pill.id);
  // Closed, the pill is only drawn transparent: it must be out of reach of Tab and screen readers too.
  pill.inert = true;
  ui.append(dot, pill);
  // A dialog opened from the pill gives focus back to the dot once the pill has closed meanwhile.
  ui.dataset.focusHome = '.vorsk-dot';

  let timer: ReturnType<typeof setTimeout> | undefined;
  let adopted = false;
  let editButton: HTMLButtonElement | null = null;

  function open(): void {
    ui.classList.add('open');
    pill.inert = false;
    dot.setAttribute('aria-expanded', 'true');
    dismissCoach();
    clearTimeout(timer);
    timer = setTimeout(close, PILL_OPEN_MS);
  }
  function close(): void {
    // Focus on a button that goes out of reach would fall to the page's start.
    if (pill.contains(document.activeElement)) dot.focus({ preventScroll: true });
    ui.classList.remove('open');
    pill.inert = true;
    dot.setAttribute('aria-expanded', 'false');
    clearTimeout(timer);
    timer = undefined;
  }

  // Links keep their address for a middle-click or a status bar, but always travel through go.
  if (config.mode !== 'gallery') pill.appendChild(link(galleryAddress(config), 'back', 'Gallery'));
  const yours = link(yoursAddress(config), 'mine', 'Yours');
  yours.title = 'Dashboards you made yourself';
  pill.appendChild(yours);
  let fsButton: HTMLButtonElement | null = null;
  if (platform.fullscreenAvailable) {
    fsButton = button('vorsk-btn', '');
    fsButton.addEventListener('click', () => deps.toggleFullscreen());
    pill.appendChild(fsButton);
  }
  if (!platform.installed) {
    const inst = button('vorsk-btn', `${icon('add', 14)}<span>Install</span>`);
    inst.addEventListener('click', () => deps.install().openSheet());
    pill.appendChild(inst);
  }
  pill.addEventListener('click', (e) => {
    const a = (e.target as Element).closest?.('a');
    if (a && pill.contains(a)) {
      e.preventDefault();
      deps.go(a.getAttribute('href') ?? '');
    }
  });

  dot.addEventListener('click', (e) => {
    e.stopPropagation();
    if (ui.classList.contains('open')) close();
    else open();
  });
  // Reached after each button's own handler: a click anywhere in the pill keeps it open 6 s more.
  pill.addEventListener('click', (e) => {
    e.stopPropagation();
    open();
  });
  // Capture phase, so a page that stops its own clicks still closes the pill.
  document.addEventListener(
    'click',
    (e) => {
      if (ui.classList.contains('open') && !ui.contains(e.target as Node)) close();
    },
    true,
  );

  function relabelFullscreen(): void {
    if (!fsButton) return;
    const on = isFullscreen();
    fsButton.innerHTML = `${icon(on ? 'shrink' : 'expand', 14)}<span>${on ? 'Exit fullscreen' : 'Fullscreen'}</span>`;
  }

  function relabelEdit(): void {
    if (!editButton) return;
    const on = editing();
    editButton.classList.toggle('on', on);
    editButton.innerHTML = `${icon(on ? 'check' : 'pencil', 14)}<span>${on ? 'Done' : 'Edit'}</span>`;
  }

  let adoptedButtons: HTMLButtonElement[] = [];

  function adopt(edit: HTMLElement): void {
    adopted = true;
    const reset = document.getElementById('resetBtn');
    editButton = button('vorsk-btn', '');
    editButton.addEventListener('click', () => {
      edit.click();
      relabelEdit();
    });
    relabelEdit();
    adoptedButtons = [editButton];
    const first = pill.firstChild;
    pill.insertBefore(editButton, first);
    if (reset) {
      const r = button('vorsk-btn', `${icon('undo', 14)}<span>Reset</span>`);
      r.addEventListener('click', () => {
        reset.click();
        relabelEdit();
      });
      pill.insertBefore(r, first);
      adoptedButtons.push(r);
    }
    ui.classList.add('vorsk-holds-edit');
    dot.title = HOLDS_EDIT_TIP;
    if (!flagSet(KEYS.pillHint)) {
      store.write(KEYS.pillHint, '1');
      if (!phoneWidth()) setTimeout(open, INTRO_DELAY);
    }
  }

  /** The page's own buttons show again (a window widened or narrowed past its breakpoint). */
  function release(): void {
    adopted = false;
    for (const b of adoptedButtons) b.remove();
    adoptedButtons = [];
    editButton = null;
    ui.classList.remove('vorsk-holds-edit');
    dot.removeAttribute('title');
  }

  // Decided at mount and again whenever the window's width changes: the page's stylesheet hides
  // its buttons only on one side of a breakpoint, so a window resized across it would otherwise
  // keep no Edit at all, or two.
  function adoptPageControls(): void {
    const edit = document.getElementById('editBtn');
    const hidden = !!edit && edit.getClientRects().length === 0;
    if (hidden && !adopted) adopt(edit);
    else if (!hidden && adopted) release();
  }
  let width = -1;
  function onResize(): void {
    if (window.innerWidth === width) return;
    width = window.innerWidth;
    adoptPageControls();
  }

  return {
    el: ui,
    open,
    close,
    attach() {
      document.body.appendChild(ui);
      relabelFullscreen();
      width = window.innerWidth;
      window.addEventListener('resize', onResize);
    },
    adoptPageControls,
    relabelFullscreen,
    toggleHidden() {
      ui.classList.toggle('vorsk-gone');
    },
  };
}
