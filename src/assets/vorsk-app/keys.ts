// The layer's keys: F fullscreen, H hides the corner control, Escape closes what is open.

export interface KeyDeps {
  toggleFullscreen(): void;
  toggleCorner(): void;
  closeAll(): void;
}

function typingInto(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  const tag = target.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT';
}

export function listenForKeys(deps: KeyDeps): void {
  document.addEventListener('keydown', (e) => {
    if (e.metaKey || e.ctrlKey || e.altKey) return;
    if (typingInto(e.target)) return;
    if (e.key === 'f' || e.key === 'F') deps.toggleFullscreen();
    else if (e.key === 'h' || e.key === 'H') deps.toggleCorner();
    else if (e.key === 'Escape') deps.closeAll();
  });
}
