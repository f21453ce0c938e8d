// The layer's keys: F fullscreen, H hides the corner control, Escape closes what is open. Inside
// the viewer's frame a lone Alt is handed up to the viewer, whose drawn menu bar it shows; the
// menu's other keys reach the desktop host without the page (the host watches frames itself).

export interface KeyDeps {
  toggleFullscreen(): void;
  toggleCorner(): void;
  closeAll(): void;
}

/** A key as the viewer re-dispatches it. */
interface RelayedKey {
  type: 'keydown' | 'keyup';
  code: string;
  key: string;
}

function typingInto(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  const tag = target.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT';
}

const framed = (): boolean => {
  try {
    return window.parent !== window;
  } catch {
    return true;
  }
};

/** A lone Alt, not held down: what shows or hides the drawn menu bar. */
const loneAlt = (e: Pick<KeyboardEvent, 'key' | 'repeat'>): boolean => e.key === 'Alt' && !e.repeat;

function relay(e: KeyboardEvent): void {
  if (!framed() || !loneAlt(e)) return;
  const k: RelayedKey = {
    type: e.type === 'keyup' ? 'keyup' : 'keydown',
    code: e.code,
    key: e.key,
  };
  try {
    window.parent.postMessage({ __vorskKey: k }, '*');
  } catch {
    /* the viewer is gone */
  }
}

export function listenForKeys(deps: KeyDeps): void {
  document.addEventListener('keyup', (e) => {
    if (e.key === 'Alt') relay(e);
  });
  document.addEventListener('keydown', (e) => {
    relay(e);
    if (e.metaKey || e.ctrlKey || e.altKey) return;
    if (typingInto(e.target)) return;
    if (e.key === 'f' || e.key === 'F') deps.toggleFullscreen();
    else if (e.key === 'h' || e.key === 'H') deps.toggleCorner();
    else if (e.key === 'Escape') deps.closeAll();
  });
}
