// The tray icon itself, as a StatusNotifierItem: icon, title and tooltip as properties, a click
// as Activate. The menu is a separate object (dbusmenu) named by the Menu property.
import path from 'node:path';
import dbus from 'dbus-next';
import type { Pixmap } from './icon-pixmap.ts';

const { Interface } = dbus.interface;

/**
 * tray.ts exports the item and the menu at these two paths. The Menu property hands out MENU_PATH,
 * so both uses must stay the same.
 */
export const ITEM_PATH = '/StatusNotifierItem';
export const MENU_PATH = '/MenuBar';

/**
 * Tuples in the order the a(iiay) signature wants: width, height, pixel bytes.
 */
type Wire = [number, number, Buffer][];
const wire = (icons: Pixmap[]): Wire => icons.map((p) => [p.width, p.height, p.data]);

/**
 * Hosts read the getters as D-Bus properties and call Activate on a click. Only the tooltip
 * changes after construction; id, title and icons have no setter here, so hosts may keep what they
 * first read.
 */
export class StatusItem extends Interface {
  private tip: string;

  constructor(
    private id: string,
    private title: string,
    private iconFile: string,
    private icons: Pixmap[],
    private onActivate: () => void,
  ) {
    super('org.kde.StatusNotifierItem');
    // The title serves as tooltip until setToolTip is called.
    this.tip = title;
  }

  setToolTip(text: string): void {
    // An unchanged text sends no signal, so callers may repeat it freely.
    if (text === this.tip) return;
    this.tip = text;
    // The signal carries no text: hosts read ToolTip again, so tip must be set first.
    this.NewToolTip();
  }

  get Category(): string {
    return 'ApplicationStatus';
  }
  get Id(): string {
    return this.id;
  }
  get Title(): string {
    return this.title;
  }
  get Status(): string {
    return 'Active';
  }
  get WindowId(): number {
    // 0 means no window is tied to the item.
    return 0;
  }
  // Hosts that look icons up by name find the file in IconThemePath; the others draw the pixels.
  get IconName(): string {
    // The name goes without folder or extension: /a/b/tray.png gives "tray" here and /a/b as
    // IconThemePath. The two only work as a pair.
    return path.basename(this.iconFile, path.extname(this.iconFile));
  }
  get IconThemePath(): string {
    return path.dirname(this.iconFile);
  }
  get IconPixmap(): Wire {
    return wire(this.icons);
  }
  get OverlayIconName(): string {
    // Empty names and empty pixmap lists mean there is no overlay or attention icon. The
    // properties are still answered, so a host reading them gets no error.
    return '';
  }
  get OverlayIconPixmap(): Wire {
    return [];
  }
  get AttentionIconName(): string {
    return '';
  }
  get AttentionIconPixmap(): Wire {
    return [];
  }
  get AttentionMovieName(): string {
    return '';
  }
  get ToolTip(): [string, Wire, string, string] {
    // The fields are icon name, pixmaps, title and body text. The tip goes in the title place, and
    // the body stays empty.
    return ['', wire(this.icons), this.tip, ''];
  }
  get ItemIsMenu(): boolean {
    // False tells the host that a plain click is to call Activate, not just open the menu.
    return false;
  }
  get Menu(): string {
    return MENU_PATH;
  }

  Activate(): void {
    // Deferred so that the host gets its reply before onActivate runs; an error thrown there
    // cannot reach the D-Bus call.
    setImmediate(() => {
      try {
        this.onActivate();
      } catch {
        /* its own failure */
      }
    });
  }
  SecondaryActivate(): void {
    // A middle click does the same as a plain one.
    this.Activate();
  }
  ContextMenu(): void {
    /* the host draws the menu from Menu */
  }
  Scroll(): void {
    /* nothing to scroll */
  }

  NewToolTip(): void {
    /* signal */
  }
  NewIcon(): void {
    /* signal */
  }
  NewTitle(): void {
    /* signal */
  }
  NewStatus(status: string): string {
    // Returned as the signal's body, matching its 's' signature; the other signals return nothing
    // and have an empty one.
    return status;
  }
}

// Each signature must match what its getter returns, so a change to Wire or ToolTip needs one here
// too. Activate is sent two integers, the click position, which the method leaves unused.
StatusItem.configureMembers({
  properties: {
    Category: { signature: 's', access: 'read' },
    Id: { signature: 's', access: 'read' },
    Title: { signature: 's', access: 'read' },
    Status: { signature: 's', access: 'read' },
    WindowId: { signature: 'i', access: 'read' },
    IconName: { signature: 's', access: 'read' },
    IconThemePath: { signature: 's', access: 'read' },
    IconPixmap: { signature: 'a(iiay)', access: 'read' },
    OverlayIconName: { signature: 's', access: 'read' },
    OverlayIconPixmap: { signature: 'a(iiay)', access: 'read' },
    AttentionIconName: { signature: 's', access: 'read' },
    AttentionIconPixmap: { signature: 'a(iiay)', access: 'read' },
    AttentionMovieName: { signature: 's', access: 'read' },
    ToolTip: { signature: '(sa(iiay)ss)', access: 'read' },
    ItemIsMenu: { signature: 'b', access: 'read' },
    Menu: { signature: 'o', access: 'read' },
  },
  methods: {
    Activate: { inSignature: 'ii' },
    SecondaryActivate: { inSignature: 'ii' },
    ContextMenu: { inSignature: 'ii' },
    Scroll: { inSignature: 'is' },
  },
  signals: {
    NewToolTip: { signature: '' },
    NewIcon: { signature: '' },
    NewTitle: { signature: '' },
    NewStatus: { signature: 's' },
  },
});
