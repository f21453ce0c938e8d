// A tray whose real icon comes a little later (its bus library loads after the first paint):
// it keeps the last menu and tooltip it was given and hands them over once the icon exists.
import type { MenuItem, Tray } from '../types.ts';

export function deferredTray(real: Promise<Tray>): Tray {
  let tray: Tray | null = null;
  let destroyed = false;
  let menu: MenuItem[] | null = null;
  let tip: string | null = null;
  real.then(
    (t) => {
      if (destroyed) {
        t.destroy();
        return;
      }
      tray = t;
      if (menu) t.setContextMenu(menu);
      if (tip !== null) t.setToolTip(tip);
    },
    () => {
      /* no tray after all: as quiet as none at all */
    },
  );
  return {
    setContextMenu(items) {
      menu = items;
      tray?.setContextMenu(items);
    },
    setToolTip(text) {
      tip = text;
      tray?.setToolTip(text);
    },
    destroy() {
      destroyed = true;
      tray?.destroy();
      tray = null;
    },
  };
}
