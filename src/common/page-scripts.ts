// What the host hands the scripts it puts into its window's pages, written once for both sides:
// the settings of the bridge and of the frames' key watch, the menu bar drawn in the window and
// its message boxes. Types only.

/** The bridge's and the key watch's settings: the binding to send through, the address of the app's own pages, the menu's keys. */
export interface KeyWatchConfig {
  binding: string;
  rootUrl: string;
  accelerators: string[];
}

/** An item of a drawn menu: a command with the id to send back, or a separator. */
export interface DrawnItem {
  id?: string;
  label?: string;
  accelerator?: string;
  separator?: true;
}
export interface DrawnMenu {
  label: string;
  items: DrawnItem[];
}

/** The drawn menu bar's settings; `world` when it runs in the key watch's world, on a page not the app's own. */
export interface MenuBarConfig {
  binding: string;
  rootUrl: string;
  menus: DrawnMenu[];
  world?: boolean;
}

export interface MessageBoxOptions {
  type: 'none' | 'info' | 'error' | 'question' | 'warning';
  title: string;
  message: string;
  detail?: string;
  buttons: string[];
  defaultId?: number;
  cancelId?: number;
}
